import { describe, expect, it } from 'vitest';
import { pluralForm } from './plural';

describe('pluralForm', () => {
  const counts = [0, 1, 2, 5, 21, 1.5] as const;
  const expected = ['other', 'one', 'other', 'other', 'other', 'other'];

  it.each(['en', 'tr'])('gives the forms of %s with the platform plural rules', (language) => {
    expect(counts.map((n) => pluralForm(language, n))).toEqual(expected);
  });

  it.each(['en', 'tr'])('gives the same forms of %s without them, as on Hermes', (language) => {
    expect(counts.map((n) => pluralForm(language, n, undefined))).toEqual(expected);
  });

  it('falls back to the app rule when the rules refuse the language tag', () => {
    class Refusing {
      constructor() {
        throw new RangeError('Incorrect locale information provided');
      }
      select(): string {
        return 'few';
      }
    }
    expect([1, 3].map((n) => pluralForm('??', n, Refusing))).toEqual(['one', 'other']);
  });
});
