// The window size's contract: the drawing width and height, read once at load.
// Every platform's windowSize module satisfies it.
export type WindowSizeContract = {
  readonly MAX_APP_WIDTH: number;
  readonly W: number;
  readonly H: number;
};
