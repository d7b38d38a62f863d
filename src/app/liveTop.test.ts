import { describe, expect, it } from 'vitest';
import { dayTitle, durationText, localTime, topAfterLiveWord } from './liveTop';

const at = (hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, 31, hour, minute, second).getTime();

describe('texts as the server writes them', () => {
  it.each([
    [9_000, '9s'],
    [4 * 60_000 + 2_000, '4m 02s'],
    [65 * 60_000 + 10_000, '1h 05m 10s'],
    [0, '0s'],
    [-5_000, '0s'],
  ])('%i ms lasts "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('writes a local moment and its day', () => {
    expect(localTime(at(9, 7, 5))).toBe('2026-12-31T09:07:05');
    expect(dayTitle(at(23, 59))).toBe('31.12.2026');
  });
});

describe('the top after the live word', () => {
  const today = '31.12.2026';
  const running = { online: localTime(at(14)), offline: '-', diff: '-' };
  const ended = { online: localTime(at(9)), offline: localTime(at(9, 30)), diff: '30m 00s' };
  it.each([
    {
      name: 'online on a day with periods: a period runs on top of them',
      top: { title: today, children: [ended] },
      online: true,
      change: {
        replaced: 1,
        groups: [
          {
            title: today,
            children: [{ online: localTime(at(15)), offline: '-', diff: '-' }, ended],
          },
        ],
      },
    },
    {
      name: 'online on a new day: a group of its own',
      top: { title: '30.12.2026', children: [ended] },
      online: true,
      change: {
        replaced: 0,
        groups: [
          { title: today, children: [{ online: localTime(at(15)), offline: '-', diff: '-' }] },
        ],
      },
    },
    {
      name: 'offline while a period runs: it ends now',
      top: { title: today, children: [running, ended] },
      online: false,
      change: {
        replaced: 1,
        groups: [
          {
            title: today,
            children: [
              { online: running.online, offline: localTime(at(15)), diff: '1h 00m 00s' },
              ended,
            ],
          },
        ],
      },
    },
    {
      name: 'online while a period runs',
      top: { title: today, children: [running] },
      online: true,
      change: undefined,
    },
    {
      name: 'offline with none running',
      top: { title: today, children: [ended] },
      online: false,
      change: undefined,
    },
    { name: 'offline with no history', top: undefined, online: false, change: undefined },
  ])('$name', ({ top, online, change }) => {
    expect(topAfterLiveWord(top, online, at(15))).toEqual(change);
  });
});
