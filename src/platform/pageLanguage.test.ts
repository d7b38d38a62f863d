/** @vitest-environment jsdom */
// The page's language attribute follows the language the interface is drawn in.
import { afterEach, describe, expect, it } from 'vitest';
import { setPageLanguage } from './pageLanguage';

afterEach(() => {
  document.documentElement.lang = 'en';
});

describe('setPageLanguage', () => {
  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['tr-TR', 'tr-TR'],
    ['', 'en'],
  ])('given %j leaves the page in %j', (code, lang) => {
    setPageLanguage(code);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });
});
