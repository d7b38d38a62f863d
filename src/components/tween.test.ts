import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tween } from './tween';

// Frames stepped by hand: each call to `frameAt` runs the callbacks waiting for a frame.
let waiting: ((now: number) => void)[] = [];
const frameAt = (now: number) => {
  const due = waiting;
  waiting = [];
  for (const callback of due) callback(now);
};

beforeEach(() => {
  waiting = [];
  globalThis.requestAnimationFrame = (callback) => waiting.push(callback);
  globalThis.cancelAnimationFrame = (handle) => {
    waiting.splice(handle - 1, 1);
  };
});

afterEach(() => {
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  delete (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
});

describe('tween', () => {
  it('moves from one value to the other, never past it, and ends on it exactly', () => {
    const seen: number[] = [];
    tween(0, -150, 160, (value) => seen.push(value));
    for (const now of [1000, 1040, 1080, 1120, 1160, 1200]) frameAt(now);
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(-150);
    expect(seen).toHaveLength(5);
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeLessThan(seen[i - 1]!);
  });

  it('stops where it is when stopped', () => {
    const seen: number[] = [];
    const moving = tween(0, 100, 100, (value) => seen.push(value));
    frameAt(0);
    frameAt(50);
    moving.stop();
    frameAt(100);
    expect(seen).toEqual([0, 50]);
  });

  it('without frames gives the end value at once', () => {
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    const seen: number[] = [];
    tween(0, 75, 160, (value) => seen.push(value));
    expect(seen).toEqual([75]);
  });
});
