// Work that can wait, on the phone: React Native's idle callback, and a frame callback for work
// that must only not hold up what is about to be drawn. The app's first screen is drawn by the
// time the first frame after it has run, so "after the first paint" is "after the next frame".
import type { IdleContract } from './idle.types';

/** Idle time may never come while the app is busy; the work runs after this long regardless. */
export const IDLE_DEADLINE_MS = 3000;

type IdleGlobal = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
};

export function whenIdle(work: () => void): void {
  // React Native's runtime has the idle callback; its TypeScript types do not list it.
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (idle) idle(() => work(), { timeout: IDLE_DEADLINE_MS });
  else setTimeout(work, 0);
}

/** Runs `work` in a task of its own after the next frame has been drawn. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

export function afterFirstPaint(work: () => void): void {
  afterPaint(work);
}

/** This platform's side of the contract. */
export const idleModule: IdleContract = { whenIdle, afterFirstPaint, afterPaint };
