// The log's contract: traces and failures, never shown to the user.
// Every platform's log module satisfies it.
export type LogContract = {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};
