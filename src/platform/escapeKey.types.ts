// The contract of the key that closes the top dialog (Escape on a keyboard). Every platform's
// escapeKey module satisfies it.
export type EscapeKeyContract = {
  /**
   * Calls `handler` on each press, before anything beneath hears it: one press, one dialog
   * closed. The returned function stops listening.
   */
  onEscapeKey(handler: () => void): () => void;
};
