/** @vitest-environment jsdom */
// The confirmation the Add Number screen opens after a follow answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { globals } from '../../state/globals';
import type { FollowFields } from '../../api/records';
import { createStrings } from '../../i18n/strings';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import FollowConfirmation, { shownNumber } from '../people/FollowConfirmation';
import { people } from '../../app/people';

const FOLLOWED: FollowFields = { iname: 'Ayşe Yılmaz', iapp_user: '42', inumber: '905321234567' };

let navigator: TestNavigator;
let reloads: number[];

beforeEach(() => {
  navigator = createTestNavigator();
  reloads = [];
  // Notes how many navigator calls had happened when the People list was asked to reload.
  vi.spyOn(people, 'reload').mockImplementation(() => {
    reloads.push(navigator.calls.length);
    return Promise.resolve({ kind: 'answered' as const });
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderCard(locale = 'en', r: unknown = { status: true }) {
  globals.t = createStrings(locale);
  return render(<FollowConfirmation navigator={navigator} d={FOLLOWED} r={r as never} />);
}

describe('FollowConfirmation', () => {
  it.each([
    [
      'en',
      'You can now see detailed statistics about this person and get notifications when they are online.',
    ],
    [
      'tr',
      'Kişinin artık detaylı istatistiğini görebilir, çevrimiçi olduğunda bildirim alabilirsin.',
    ],
  ])(
    'shows the name, the number as the details header does and the info text, with the same button label in %s',
    (locale, info) => {
      renderCard(locale);
      expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
      expect(screen.getByTestId('follow-card-number').textContent).toBe('+90 532 123 45 67');
      expect(screen.queryByText('905321234567')).toBeNull();
      expect(screen.getByText(info)).toBeTruthy();
      expect(screen.getByRole('button').textContent).toBe('İstatistikleri Gör');
    },
  );

  it('reloads the People list, then closes itself, then switches to the People tab', () => {
    renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'İstatistikleri Gör' }));
    expect(reloads).toEqual([0]);
    expect(navigator.calls.map(({ method, args }) => [method, args])).toEqual([
      ['dismissModal', []],
      ['switchToTab', [{ tabIndex: 1 }]],
    ]);
  });

  it('shows the default picture even when the answer names a picture of the person', () => {
    const { container } = renderCard('en', { status: true, ipicture: 'abc.jpg' });
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([expect.stringMatching(/barimg\/user\.png$/)]);
  });

  it.each([
    ['905321234567', '+90 532 123 45 67'],
    ['442079460958', '+44 20 7946 0958'],
    ['14155552671', '+1 415 555 2671'],
    // Digits that make no number are shown as they are rather than not at all.
    ['999', '999'],
  ])('shows the followed number %s as %s', (inumber, shown) => {
    expect(shownNumber(inumber)).toBe(shown);
  });

  it('hides the navigation bar', () => {
    expect(FollowConfirmation.navigatorStyle).toEqual({ navBarHidden: true });
  });
});
