// The contract of what the app shows when its screens could not be fetched at start: the
// reason, as a button that tries again. Every platform's startFailure module satisfies it.
export type StartFailureContract = {
  /** Shows `text` until it is tapped or taken away; a tap also runs `retry`. */
  showStartFailure(text: string, color: string, retry: () => void): () => void;
};
