/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStrings } from '../../i18n/strings';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { globals } from '../../state/globals';
import { people } from '../../app/people';
import ServerError from './ServerError';
import Splash, { SPLASH_MS } from './Splash';
import Terms from './Terms';

const CLAUSES = [
  '1.1',
  '1.2',
  '1.3',
  '1.4',
  '1.5',
  '1.6',
  '1.6.1',
  '1.6.2',
  '1.6.3',
  '1.6.4',
  '1.7',
  '1.8',
  '1.9',
  '1.10',
  '1.11',
  '1.12',
];

let navigator: TestNavigator;

beforeEach(() => {
  globals.t = createStrings('en');
  navigator = createTestNavigator();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const paragraphs = () => screen.getAllByTestId('terms-paragraph').map((p) => p.textContent ?? '');

describe('Terms', () => {
  it.each([
    { code: 'en', title: 'TAVRIO TERMS AND CONDITIONS', named: 'Terms and Conditions' },
    { code: 'tr', title: 'TAVRIO KULLANIM ŞARTLARI', named: 'Kullanım Şartları' },
  ])(
    'reads 19 paragraphs in $code, headed as the settings row names it, with room below the last',
    ({ code, title, named }) => {
      globals.t = createStrings(code);
      render(<Terms navigator={navigator} />);
      const [first, intro, heading, ...clauses] = paragraphs();
      expect(paragraphs()).toHaveLength(19);
      expect(first).toBe(title);
      expect(first?.toLocaleLowerCase(code)).toContain(named.toLocaleLowerCase(code));
      expect(globals.t.terms_and_conditions).toBe(named);
      expect(intro).toMatch(/Tavrio/);
      expect(heading).toMatch(/^1\. /);
      expect(clauses.map((clause) => clause.split(' ')[0])).toEqual(CLAUSES);
      for (const text of paragraphs()) expect(text).not.toMatch(/\s{2}|^\s|\s$/);
      const blocks = Array.from(screen.getByTestId('terms').querySelectorAll('[data-testid]'));
      expect(blocks.at(-1)).toBe(screen.getByTestId('terms-end'));
    },
  );

  it('draws the Turkish text for the Turkish table and the English for any other', () => {
    const drawn = ['en', 'tr', 'de'].map((code) => {
      globals.t = createStrings(code);
      render(<Terms navigator={navigator} />);
      const texts = paragraphs();
      cleanup();
      return texts;
    });
    expect(drawn[1]).not.toEqual(drawn[0]);
    expect(drawn[2]).toEqual(drawn[0]);
    // No English sentence is left in the Turkish text.
    expect(drawn[1]?.join(' ')).not.toMatch(/\b(the|and|you|of)\b/);
  });
});

describe('Splash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('closes itself without animation once, two seconds after it is built', () => {
    render(<Splash navigator={navigator} />);
    act(() => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(navigator.calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.callsOf('dismissModal')).toEqual([[{ animationType: 'none' }]]);
    act(() => vi.advanceTimersByTime(SPLASH_MS * 5));
    expect(navigator.calls).toHaveLength(1);
  });

  it('ignores taps and shows its card texts', () => {
    render(<Splash navigator={navigator} />);
    for (const text of screen.getAllByText('SPLASH SCREEN')) fireEvent.click(text);
    fireEvent.click(screen.getByTestId('splash'));
    expect(screen.getAllByText('SPLASH SCREEN')).toHaveLength(2);
    expect(navigator.calls).toEqual([]);
  });

  it('names its logo, and only its logo, as a picture', () => {
    const { container } = render(<Splash navigator={navigator} />);
    const pictures = container.querySelectorAll('[role="img"]');
    expect(Array.from(pictures, (image) => image.getAttribute('aria-label'))).toEqual(['Tavrio']);
  });

  it('leaves the modals alone when it was closed before its time', () => {
    const { unmount } = render(<Splash navigator={navigator} />);
    act(() => vi.advanceTimersByTime(SPLASH_MS / 2));
    unmount();
    act(() => vi.advanceTimersByTime(SPLASH_MS));
    expect(navigator.calls).toEqual([]);
  });
});

describe('ServerError', () => {
  it('shows the apology and closes with the default animation, doing nothing else', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const updateNumbers = vi.spyOn(people, 'reload');
    render(<ServerError navigator={navigator} />);
    expect(screen.getByRole('heading').textContent).toBe('Üzgünüz \u{1F641}');
    expect(screen.getByText('Sunucumuzda bir hata oluştu!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(navigator.calls).toEqual([{ method: 'dismissModal', args: [] }]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(updateNumbers).not.toHaveBeenCalled();
  });
});
