/*
 * Plays 600 simulator steps for seven followed people and checks the shape of the result against
 * the simulator's own step limits. Each run starts its own server with a clock stopped at one
 * hour, steps it by hand and records what the list reports after each step. Those rows are then
 * reduced to stretch lengths, to the steps at which anything changed, or to the share of people
 * online.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from './app';
import { DEFAULT_PACE_MS, OFFLINE_STEPS, ONLINE_STEPS, QUIET_STEPS } from './simulator';
import { call, follow, newUser } from './testing';

const PEOPLE = 7;
const STEPS = 600;
const MINUTE_MS = 60_000;

/** Steps the simulator over seven followed people at a fixed hour of the day and reads the
 * list after every step: each person's availability, step by step. */
async function course(hour: number, seed: number): Promise<string[][]> {
  // The clock never advances, so the hour stays the same through all the steps.
  const server = await startServer({ clock: () => new Date(2026, 11, 21, hour, 0, 0), seed });
  try {
    const user = await newUser(server);
    // The index is the last digit, so the numbers keep one length only while PEOPLE is at most 10.
    for (let i = 0; i < PEOPLE; i++) await follow(server, user, `90532100000${i}`);
    const states: string[][] = [];
    for (let step = 0; step < STEPS; step++) {
      server.simulator.step();
      const reply = await call(server, [
        ['action', 'user'],
        ['id', user],
      ]);
      states.push((reply.json.results as { iavailability: string }[]).map((p) => p.iavailability));
    }
    return states;
  } finally {
    await server.close();
  }
}

/** For each person, the lengths in steps of the stretches between two changes. */
function stretches(states: string[][]): { online: number[]; offline: number[]; changes: number[] } {
  const online: number[] = [];
  const offline: number[] = [];
  const changes: number[] = [];
  for (let person = 0; person < PEOPLE; person++) {
    let last: number | null = null;
    for (let step = 1; step < states.length; step++) {
      if (states[step]?.[person] === states[step - 1]?.[person]) continue;
      changes.push(step);
      // The state just before a change tells which kind of stretch ended. A person's first change
      // only sets the starting point, since that stretch began before the record, and the
      // unfinished last one is left out. For 0, 1, 1, 1, 0 the changes fall at steps 1 and 4,
      // giving one online stretch of 3.
      if (last !== null) (states[step - 1]?.[person] === '1' ? online : offline).push(step - last);
      last = step;
    }
  }
  // Several people can change in the same step, which counts once. The comparator is needed
  // because the default sort orders numbers as text.
  return { online, offline, changes: [...new Set(changes)].sort((a, b) => a - b) };
}

const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
const onlineShare = (states: string[][]): number =>
  mean(states.map((row) => row.filter((s) => s === '1').length / row.length));

describe('the simulated day', () => {
  it.each([
    { when: 'afternoon', hour: 14, seed: 1 },
    { when: 'evening', hour: 20, seed: 2 },
    { when: 'night', hour: 3, seed: 3 },
  ])(
    'keeps sessions and gaps to their lengths and moves a dot within a minute ($when)',
    async ({ hour, seed }) => {
      const states = await course(hour, seed);
      const { online, offline, changes } = stretches(states);
      // Without this an empty list would pass the next check, as Math.min of nothing is Infinity.
      expect(online.length).toBeGreaterThan(0);
      expect(Math.min(...online)).toBeGreaterThanOrEqual(ONLINE_STEPS.min);
      expect(Math.min(...offline)).toBeGreaterThanOrEqual(OFFLINE_STEPS.min);
      // Offline stretches last longer than sessions: people are mostly away.
      expect(mean(offline)).toBeGreaterThan(mean(online));
      // Waits run from the start to the first change, then from change to change; after slice(1),
      // index i points at the previous one. With no change at all the wait is Infinity and the
      // limits fail.
      const waits = [
        changes[0] ?? Infinity,
        ...changes.slice(1).map((s, i) => s - (changes[i] ?? 0)),
      ];
      expect(Math.max(...waits) * DEFAULT_PACE_MS).toBeLessThanOrEqual(MINUTE_MS);
      expect(Math.max(...waits)).toBeLessThanOrEqual(QUIET_STEPS + 1);
    },
  );

  it('has fewer people online at night than in the evening', async () => {
    // Both runs share a seed, so the hour is the only input that differs.
    const [night, evening] = await Promise.all([course(3, 4), course(20, 4)]);
    expect(onlineShare(night)).toBeLessThan(onlineShare(evening));
  });
});
