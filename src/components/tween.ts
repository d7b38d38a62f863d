// A number moved from one value to another over a time, eased in and out, once per frame:
// all a sliding row needs of an animation.

export type Tween = { stop(): void };

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Calls `frame` with the value of each frame from `from` to `to`, the last one `to` itself. */
export function tween(from: number, to: number, ms: number, frame: (value: number) => void): Tween {
  // Without frames (a test's page, say) the value arrives at once.
  if (typeof requestAnimationFrame !== 'function') {
    frame(to);
    return { stop() {} };
  }
  let stopped = false;
  let begun: number | null = null;
  let handle = 0;
  const step = (now: number): void => {
    if (stopped) return;
    begun ??= now;
    const progress = ms <= 0 ? 1 : Math.min(1, (now - begun) / ms);
    frame(from + (to - from) * easeInOut(progress));
    if (progress < 1) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(handle);
    },
  };
}
