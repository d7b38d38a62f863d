/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { globals } from '../../state/globals';
import { makeConfig } from '../../api/config';
import type { Person } from '../../api/records';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { attachNavigator, personOfLink, resetDeepLinks } from '../../app/deepLinks';
import NotificationBanner, { BANNER_MS } from './NotificationBanner';

const PERSON: Person = {
  cid: '31',
  iname: 'Ayşe',
  inumber: '905321234567',
  istatus: 'Hey there',
  iavailability: '1',
};

let own: TestNavigator;
let app: TestNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  globals.config = makeConfig('http://127.0.0.1');
  own = createTestNavigator();
  app = createTestNavigator();
  attachNavigator(app);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetDeepLinks();
});

function show(d: Person = PERSON, message = 'Ayşe is online') {
  return render(<NotificationBanner navigator={own} d={d} message={message} />);
}

const methods = (navigator: TestNavigator) => navigator.calls.map((c) => c.method);

describe('notification banner', () => {
  it('shows the message over the status, and dismisses itself once after 3 seconds', () => {
    show();
    expect(screen.getByText('Ayşe is online')).toBeTruthy();
    expect(screen.getByText('Hey there')).toBeTruthy();
    act(() => vi.advanceTimersByTime(BANNER_MS - 1));
    expect(methods(own)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(methods(own)).toEqual(['dismissModal']);
    act(() => vi.advanceTimersByTime(10 * BANNER_MS));
    expect(methods(own)).toEqual(['dismissModal']);
    expect(personOfLink('list/details/31')).toBeNull();
    expect(methods(app)).toEqual([]);
  });

  it('opens the person on a tap: route data, then dismiss, People tab and the deep link, and the timer does nothing', () => {
    show();
    fireEvent.click(screen.getByTestId('notification-banner'));
    expect(personOfLink('list/details/31')).toBe(PERSON);
    expect(app.calls.map((c) => [c.method, c.args[0]])).toEqual([
      ['dismissModal', undefined],
      ['switchToTab', { tabIndex: 1 }],
      ['handleDeepLink', { link: 'list/details/31' }],
    ]);
    act(() => vi.advanceTimersByTime(BANNER_MS));
    expect(methods(own)).toEqual([]);
    expect(app.calls).toHaveLength(3);
  });

  it('does not dismiss another modal when it was closed before its timer', () => {
    const { unmount } = show();
    unmount();
    act(() => vi.advanceTimersByTime(BANNER_MS));
    expect(methods(own)).toEqual([]);
  });

  it.each([
    { iavailability: '1', dot: 'online' },
    { iavailability: 1, dot: 'online' },
    { iavailability: '0', dot: 'offline' },
    { iavailability: undefined, dot: 'offline' },
  ])('draws the dot $dot for iavailability $iavailability', ({ iavailability, dot }) => {
    show({ ...PERSON, iavailability });
    expect(screen.getByTestId('online-dot').getAttribute('data-state')).toBe(dot);
  });

  it.each([
    { ipicture: 'abc.jpg', expected: /abc\.jpg/ },
    { ipicture: '', expected: /user/ },
    { ipicture: undefined, expected: /user/ },
  ])('shows the picture "$ipicture" or the default user image', ({ ipicture, expected }) => {
    show({ ...PERSON, ipicture });
    const image = screen.getByTestId('thumbnail');
    const source =
      image.querySelector('img')?.getAttribute('src') ?? image.getAttribute('style') ?? '';
    expect(source).toMatch(expected);
  });
});
