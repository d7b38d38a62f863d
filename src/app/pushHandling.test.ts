import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import type { Person } from '../api/records';
import { createTestNavigator } from '../platform/navigation/testing';
import type { TestNavigator } from '../platform/navigation/testing';
import { handleFrame } from '../platform/push';
import type { PushHandlers } from '../platform/push';
import { globals } from '../state/globals';
import { pushHandlers, receivedCount, resetPushHandling, startPushHandling } from './pushHandling';
import { setQuietHours } from './quietHours';
import { attachNavigator, personOfLink, resetDeepLinks } from './deepLinks';

let app: TestNavigator;

beforeEach(() => {
  globals.config = makeConfig('http://127.0.0.1');
  globals.isConnected = false;
  app = createTestNavigator();
  attachNavigator(app);
});

afterEach(() => {
  resetPushHandling();
  resetDeepLinks();
});

const calls = () => app.calls.map((c) => [c.method, c.args[0]]);

describe('push handling', () => {
  it('configures the push client once for the run, and later starts only change the presenter', () => {
    const client = vi.fn<(handlers: PushHandlers, url: string) => void>();
    const first = vi.fn();
    const second = vi.fn();
    startPushHandling(first, client);
    startPushHandling(second, client);
    expect(client).toHaveBeenCalledTimes(1);
    expect(client.mock.calls[0]?.[1]).toBe(globals.config.pushurl);

    pushHandlers.onOpened({ message: 'Ali is online', data: { iname: 'Ali' }, isActive: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ iname: 'Ali' }, 'Ali is online');
  });

  it.each<{ name: string; data: unknown; routed: Person; link: string }>([
    {
      name: 'a whole record',
      data: { cid: 31, iname: 'Ayşe', inumber: '905334445566' },
      routed: { cid: '31', iname: 'Ayşe', inumber: '905334445566' },
      link: 'list/details/31',
    },
    {
      name: 'fields of the wrong type',
      data: { cid: { id: 1 }, iname: ['Ayşe'], inumber: '905334445566' },
      routed: { inumber: '905334445566' },
      link: 'list/details/',
    },
  ])('opened from outside with $name: People tab, then the deep link', ({ data, routed, link }) => {
    startPushHandling(vi.fn(), vi.fn());
    pushHandlers.onOpened({ message: 'm', data: data as Record<string, unknown>, isActive: false });
    expect(personOfLink(link)).toEqual(routed);
    expect(calls()).toEqual([
      ['switchToTab', { tabIndex: 1 }],
      ['handleDeepLink', { link }],
    ]);
  });

  it.each([null, 7, 'Ali', [1]])('opens nothing for the payload %j', (data) => {
    const show = vi.fn();
    startPushHandling(show, vi.fn());
    for (const isActive of [true, false]) {
      pushHandlers.onOpened({
        message: 'm',
        data: data as unknown as Record<string, unknown>,
        isActive,
      });
    }
    expect(show).not.toHaveBeenCalled();
    expect(calls()).toEqual([]);
    expect(personOfLink('list/details/')).toBeNull();
  });

  it('keeps the push id the client reports', () => {
    pushHandlers.onIds({ userId: 'push-9' });
    expect(globals.token).toBe('push-9');
  });
});

describe('quiet hours', () => {
  const frame = JSON.stringify({
    type: 'notification',
    message: 'Ali is online',
    data: { cid: 7, iname: 'Ali', inumber: '905321234567' },
  });
  const hoursAround = (now: Date, before: number, after: number) => {
    const at = (offset: number) => {
      const time = new Date(now.getTime() + offset * 60_000);
      return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    };
    return { start: at(before), end: at(after) };
  };

  afterEach(async () => {
    await setQuietHours(null, async () => {});
  });

  it.each([
    { name: 'inside the period', period: [-60, 60], shown: 0 },
    { name: 'outside the period', period: [60, 120], shown: 1 },
    { name: 'with quiet hours off', period: null, shown: 1 },
  ])('a notification in front $name: banner $shown, counted all the same', async (row) => {
    const now = new Date();
    const period = row.period ? hoursAround(now, row.period[0]!, row.period[1]!) : null;
    await setQuietHours(period, async () => {});
    const show = vi.fn();
    startPushHandling(show, vi.fn());
    handleFrame(frame, pushHandlers, true);
    expect(show).toHaveBeenCalledTimes(row.shown);
    expect(receivedCount()).toBe(1);
  });

  it.each([
    { name: 'in quiet hours', period: [-30, 30], system: 0 },
    { name: 'outside them', period: [30, 90], system: 1 },
  ])(
    'a notification while the page is hidden, $name: system notifications $system',
    async (row) => {
      const shown: string[] = [];
      vi.stubGlobal(
        'Notification',
        class {
          static permission = 'granted';
          constructor(_title: string, options: { body: string }) {
            shown.push(options.body);
          }
        },
      );
      try {
        await setQuietHours(
          hoursAround(new Date(), row.period[0]!, row.period[1]!),
          async () => {},
        );
        startPushHandling(vi.fn(), vi.fn());
        handleFrame(frame, pushHandlers, false);
        expect(shown).toHaveLength(row.system);
        expect(receivedCount()).toBe(1);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});
