// The short notice's contract: a line of text shown for a moment that takes no tap.
export type ToastContract = {
  /** Shows `text` for `durationMs` (about two seconds when not given); a newer one replaces it. */
  show(text: string, durationMs?: number): void;
};
