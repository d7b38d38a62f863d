/** @vitest-environment jsdom */
// The app's String table tells the page the language it chose.
import { afterEach, describe, expect, it } from 'vitest';
import { createStrings } from './strings';

afterEach(() => {
  document.documentElement.lang = 'en';
});

describe('createStrings', () => {
  it.each([
    ['tr-TR', 'tr'],
    ['tr', 'tr'],
    ['en-US', 'en'],
    // A language without a table is drawn in English, and the page says so.
    ['de-DE', 'en'],
  ])('for the locale %s sets the page language to %s', (locale, lang) => {
    document.documentElement.lang = 'xx';
    const t = createStrings(locale);
    expect(t.language).toBe(lang);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });
});
