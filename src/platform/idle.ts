// Work that can wait until the page has nothing else to do: the browser's idle callback where
// it has one, a short timer otherwise. Used to fetch ahead what later screens need. Work that
// must not wait long, only not hold up what is about to be painted, runs after the next paint.
import type { IdleContract } from './idle.types';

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

/**
 * Runs `work` once the page's first content is on the screen: when the browser has reported its
 * first contentful paint (at once if it has), else after the next painted frame. A page that is
 * never shown reports no paint, so the work runs after the idle deadline regardless.
 */
export function afterFirstPaint(work: () => void): void {
  const Observer = typeof PerformanceObserver === 'undefined' ? undefined : PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    afterPaint(work);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(deadline);
    work();
  };
  const observer = new Observer((list) => {
    if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) run();
  });
  const deadline = setTimeout(run, IDLE_DEADLINE_MS);
  // Buffered: a paint reported before now is handed over at once.
  observer.observe({ type: 'paint', buffered: true });
}

const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/** Runs `work` in a task of its own after the next frame has been painted. */
export function afterPaint(work: () => void): void {
  const page = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (page?.requestAnimationFrame) page.requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/** This platform's side of the contract. */
export const idleModule: IdleContract = { whenIdle, afterFirstPaint, afterPaint };
