// Work that can wait until the page has nothing else to do: the browser's idle callback where
// it has one, a short timer otherwise. Used to fetch ahead what later screens need. Work that
// must not wait long, only not hold up what is about to be painted, runs after the next paint.
const FALLBACK_DELAY_MS = 50;
/** Idle time may never come on a busy page; the work runs after this long regardless. */
export const IDLE_DEADLINE_MS = 3000;

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  requestAnimationFrame?: (cb: () => void) => number;
};

/** Runs `work` once the page is idle. */
export function whenIdle(work: () => void): void {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (idle?.requestIdleCallback) idle.requestIdleCallback(work, { timeout: IDLE_DEADLINE_MS });
  else setTimeout(work, FALLBACK_DELAY_MS);
}

/** Runs `work` in a task of its own after the next frame has been painted. */
export function afterPaint(work: () => void): void {
  const page = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (page?.requestAnimationFrame) page.requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
