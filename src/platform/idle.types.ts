// The contract of work that can wait: until the app has nothing else to do, or until what is
// about to be drawn is on the screen. Every platform's idle module satisfies it.
export type IdleContract = {
  whenIdle(work: () => void): void;
  afterFirstPaint(work: () => void): void;
  afterPaint(work: () => void): void;
};
