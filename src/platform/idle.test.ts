import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, IDLE_DEADLINE_MS } from './idle';

/** A stand-in for the browser's PerformanceObserver of paint entries, driven by the test. */
function fakePaintObserver() {
  const observers: { callback: (list: { getEntriesByName(n: string): unknown[] }) => void }[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    disconnected = false;
    constructor(readonly callback: (list: { getEntriesByName(n: string): unknown[] }) => void) {
      observers.push(this);
    }
    observe(): void {}
    disconnect(): void {
      this.disconnected = true;
    }
  }
  const report = (name: string) => {
    for (const observer of [...observers]) {
      if ((observer as FakeObserver).disconnected) continue;
      observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
    }
  };
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { report };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  it('runs once, when the first contentful paint is reported and not at another paint', () => {
    vi.useFakeTimers();
    const { report } = fakePaintObserver();
    const work = vi.fn();
    afterFirstPaint(work);
    report('first-paint');
    expect(work).not.toHaveBeenCalled();
    report('first-contentful-paint');
    report('first-contentful-paint');
    vi.advanceTimersByTime(IDLE_DEADLINE_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the deadline on a page that reports no paint', () => {
    vi.useFakeTimers();
    fakePaintObserver();
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(IDLE_DEADLINE_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
