import { describe, expect, it, vi } from 'vitest';
import { parseNumber } from './parseNumber';
import type { NumberMode } from './parseNumber';

const TURKISH_MOBILE = '905321234567';
const TURKISH_DISPLAY = '+90 532 123 45 67';

describe('parseNumber', () => {
  // The same Turkish mobile number, written the ways people and address books write it.
  it.each([
    ['national with the trunk 0', '05321234567'],
    ['national without the trunk 0', '5321234567'],
    ['spaced in groups', '0532 123 45 67'],
    ['hyphens, dots and brackets', '(0532) 123-45.67'],
    ['with +90', '+90 532 123 45 67'],
    ['with +90 and no spaces', '+905321234567'],
    ['after the international prefix 00', '0090 532 123 45 67'],
    ['after 00, unspaced', '00905321234567'],
  ])('reads a Turkish number %s', (_, text) => {
    const onUnreadable = vi.fn();
    expect(parseNumber(text, 'digits', onUnreadable)).toBe(TURKISH_MOBILE);
    expect(parseNumber(text, 'display', onUnreadable)).toBe(TURKISH_DISPLAY);
    expect(onUnreadable).not.toHaveBeenCalled();
  });

  it('uses digits mode when no mode is given', () => {
    expect(parseNumber('0532 123 45 67')).toBe(TURKISH_MOBILE);
  });

  it.each([
    ['a British number', '+44 20 7946 0958', '442079460958', '+44 20 7946 0958'],
    ['an American number', '+1 212 555 1234', '12125551234', '+1 212 555 1234'],
    ['a German number after 00', '0049 30 901820', '4930901820', '+49 30 901820'],
    ['an Istanbul landline', '0212 555 12 34', '902125551234', '+90 212 555 12 34'],
  ])('keeps the country code of %s', (_, text, digits, display) => {
    expect(parseNumber(text, 'digits')).toBe(digits);
    expect(parseNumber(text, 'display')).toBe(display);
  });

  // Invalid: no text, or a number that parses but fits no range of its region's plan.
  it.each([
    ['an empty text', ''],
    ['ten digits in no Turkish range', '0999 999 99 99'],
    ['ten digits starting 1', '1234567890'],
    ['too few digits for Turkey', '1234'],
    ['a foreign code with a wrong length', '+44 20 79'],
  ])('gives false for %s, without calling the report', (_, text) => {
    const modes: NumberMode[] = ['digits', 'display'];
    for (const mode of modes) {
      const onUnreadable = vi.fn();
      expect(parseNumber(text, mode, onUnreadable)).toBe(false);
      expect(onUnreadable).not.toHaveBeenCalled();
    }
  });

  // Unreadable: the phone-number library refuses the text as no number at all.
  it.each([
    ['letters only', 'abcdef'],
    ['punctuation only', '+-()'],
    ['a single digit', '5'],
    ['far too many digits', '123456789012345678901'],
  ])('gives undefined for %s and reports it once', (_, text) => {
    const onUnreadable = vi.fn();
    expect(parseNumber(text, 'digits', onUnreadable)).toBeUndefined();
    expect(onUnreadable).toHaveBeenCalledTimes(1);
    expect(onUnreadable.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  });

  it('returns undefined for unreadable text when the caller gives no report', () => {
    expect(parseNumber('letters', 'display')).toBeUndefined();
  });

  it.each([
    '05321234567',
    '+44 20 7946 0958',
    '0090 212 555 12 34',
    '+1 (212) 555-1234',
    '0 (216) 444 00 00',
  ])('reads its own display form of %s back to the same digits', (text) => {
    const display = parseNumber(text, 'display');
    expect(typeof display).toBe('string');
    expect(parseNumber(display as string, 'digits')).toBe(parseNumber(text, 'digits'));
  });

  it.each(['+90 (532) 123-45-67', '0090.532.123.45.67', '+44 20 7946 0958', '0532 123 45 67 '])(
    'gives digits only for %s',
    (text) => {
      expect(parseNumber(text, 'digits')).toMatch(/^\d{1,15}$/);
    },
  );
});
