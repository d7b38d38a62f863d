import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../platform/log';
import { getLocale } from '../platform/device';
import { StringTable, toInterfaceLanguage } from './StringTable';
import type { LanguagesRecord } from './StringTable';
import { createStrings } from './strings';
import { en } from './en';
import { tr } from './tr';

const infoLines = () => vi.spyOn(log, 'info').mockImplementation(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('choosing the language from the locale', () => {
  it.each([
    ['tr_TR', 'tr-TR', 'tr', tr.add_number],
    ['tr', 'tr', 'tr', tr.add_number],
    ['en_GB', 'en-GB', 'en', en.add_number],
    ['de', 'de', 'en', en.add_number],
    ['de_DE', 'de-DE', 'en', en.add_number],
    ['zh-Hant-TW', 'zh-Hant-TW', 'en', en.add_number],
    ['zh_Hant_TW', 'zh-Hant-TW', 'en', en.add_number],
    ['TR_tr', 'TR-tr', 'en', en.add_number],
    ['TR', 'TR', 'en', en.add_number],
  ])('%s reads as %s and chooses %s', (locale, interfaceLanguage, language, addNumber) => {
    const t = createStrings(locale);
    expect(t.getInterfaceLanguage()).toBe(interfaceLanguage);
    expect(t.getLanguage()).toBe(language);
    expect(t.language).toBe(language);
    expect(t.add_number).toBe(addNumber);
  });

  it('takes the device locale when the app passes none', () => {
    const t = createStrings();
    expect(t.getInterfaceLanguage()).toBe(toInterfaceLanguage(getLocale()));
  });

  it.each([
    ['zh-Hant-TW', { en: {}, 'zh-Hant': {} }, 'zh-Hant'],
    ['zh-Hant-TW', { en: {}, zh: {} }, 'zh'],
    ['zh-Hant-TW', { de: {}, en: {} }, 'de'],
    ['pt-BR', { en: {}, 'pt-BR': {}, pt: {} }, 'pt-BR'],
    ['en-gb', { fr: {}, 'en-GB': {}, en: {} }, 'en'],
  ] as [string, LanguagesRecord, string][])(
    'best match of %s in %j is %s',
    (code, languages, expected) => {
      const t = new StringTable(languages, 'en');
      expect(t._getBestMatchingLanguage(code, languages)).toBe(expected);
    },
  );
});

describe('filling missing texts from the first language', () => {
  const record = (): LanguagesRecord => ({
    en: { hello: 'Hello', bye: 'Bye', group: { inner: 'Inner', other: 'Other' } },
    tr: { hello: '', group: { inner: 'İç' } },
  });

  it('fills empty, missing and nested texts and logs each one', () => {
    const lines = infoLines();
    const languages = record();
    const t = new StringTable(languages, 'tr') as unknown as Record<string, unknown>;
    expect(t.hello).toBe('Hello');
    expect(t.bye).toBe('Bye');
    expect(t.group).toEqual({ inner: 'İç', other: 'Other' });
    expect(lines.mock.calls).toEqual([
      ["Missing localization for language 'tr' and key 'hello'."],
      ["Missing localization for language 'tr' and key 'bye'."],
      ["Missing localization for language 'tr' and key 'other'."],
    ]);
    // The tables themselves stay as they were given.
    expect(languages).toEqual(record());
  });

  it('does not fill the first language itself', () => {
    const lines = infoLines();
    const t = new StringTable({ en: { hello: '' }, tr: { hello: 'Merhaba' } }, 'en');
    expect((t as unknown as Record<string, unknown>).hello).toBe('');
    expect(lines).not.toHaveBeenCalled();
  });

  it('writes no line for the app tables in Turkish', () => {
    const lines = infoLines();
    const t = createStrings('tr_TR');
    expect(t.getLanguage()).toBe('tr');
    expect(lines).not.toHaveBeenCalled();
  });
});

describe('the app tables', () => {
  it('hold the same keys in the same order', () => {
    expect(Object.keys(tr)).toEqual(Object.keys(en));
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ] as const)('%s has a non-empty text for every key, readable on the table', (code, table) => {
    const t = createStrings(code) as unknown as Record<string, unknown>;
    for (const [key, text] of Object.entries(table)) {
      expect(text, key).not.toBe('');
      expect(t[key], key).toBe(text);
    }
  });

  it('lists the languages English first, the same list every time', () => {
    const t = createStrings('tr');
    expect(t.availableLanguages).toBeUndefined();
    const first = t.getAvailableLanguages();
    expect(first).toEqual(['en', 'tr']);
    expect(t.availableLanguages).toBe(first);
    expect(t.getAvailableLanguages()).toBe(first);
  });

  it.each([
    ['en', '05/04/2031'],
    ['tr', '04.05.2031'],
  ])('date_format in %s shows the 4th of May as %s', (code, shown) => {
    const t = createStrings(code);
    expect(dayjs(new Date(2031, 4, 4, 13, 7)).format(t.date_format)).toBe(shown);
  });
});

describe('formatString', () => {
  const t = createStrings('en');
  it.each([
    ['{0} and {0} again', ['x'], 'x and x again'],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['price: {0}', ['$&'], 'price: $&'],
    ['{0}{1}', ["$'", '$1'], "$'$1"],
    ['{0}', ['{1} was here', 'Ayşe'], 'Ayşe was here'],
    ['[{0}]+(.)*', ['v'], '[v]+(.)*'],
    ['{0} numbers', [7], '7 numbers'],
    ['{0} and {2}', ['one'], 'one and {2}'],
    ['no placeholders', ['x'], 'no placeholders'],
  ] as [string, unknown[], string][])('%j with %j gives %j', (text, values, expected) => {
    expect(t.formatString(text, ...values)).toBe(expected);
  });
});

describe('getString', () => {
  it('gives the language own text, without the fallback and without a line', () => {
    const t = new StringTable({ en: { a: 'A', b: 'B' }, tr: { a: 'Ä' } }, 'tr');
    const lines = infoLines();
    expect(t.getString('a', 'tr')).toBe('Ä');
    expect(t.getString('a', 'en')).toBe('A');
    expect(t.getString('b', 'tr')).toBeUndefined();
    expect(lines).not.toHaveBeenCalled();
  });

  it('logs a language the table does not hold and gives nothing', () => {
    const t = createStrings('en');
    const lines = infoLines();
    expect(t.getString('add_number', 'de')).toBeUndefined();
    expect(lines.mock.calls).toEqual([
      ['No localization found for key add_number and language de'],
    ]);
  });
});
