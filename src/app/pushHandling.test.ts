import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from '../api/config';
import type { Person } from '../api/records';
import { createTestNavigator } from '../platform/navigation/testing';
import type { TestNavigator } from '../platform/navigation/testing';
import type { PushHandlers } from '../platform/push';
import { globals } from '../state/globals';
import { pushHandlers, resetPushHandling, startPushHandling } from './pushHandling';

let app: TestNavigator;

beforeEach(() => {
  globals.config = makeConfig('http://127.0.0.1');
  globals.isConnected = false;
  globals.route_data = false;
  app = createTestNavigator();
  globals.app = app;
});

afterEach(() => {
  resetPushHandling();
  globals.app = false;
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
      routed: { cid: 31, iname: 'Ayşe', inumber: '905334445566' },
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
    expect(globals.route_data).toEqual(routed);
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
    expect(globals.route_data).toBe(false);
  });

  it('keeps the push id the client reports', () => {
    pushHandlers.onIds({ userId: 'push-9' });
    expect(globals.token).toBe('push-9');
  });
});
