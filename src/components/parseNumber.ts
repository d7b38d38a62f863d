// Turns a phone number as a person types it, or as a contact stores it, into the form the
// server knows (E.164 digits) or the form the app shows (international notation). A number
// without a country code is read as Turkish; Turkey's international prefix 00 is understood
// by the numbering-plan data itself.
import { parsePhoneNumberWithError } from 'libphonenumber-js/max';

/** `digits`: E.164 without the plus sign, for the server; `display`: "+90 532 123 45 67". */
export type NumberMode = 'digits' | 'display';

/**
 * A text in the chosen mode on success; false when there is no valid number (an empty text,
 * or a number that fits no range of its region); undefined when the text is no phone number
 * at all, after `onUnreadable` has been told why.
 */
export type ParsedNumber = string | false | undefined;

export const DEFAULT_REGION = 'TR';

export function parseNumber(
  text: string,
  mode: NumberMode = 'digits',
  onUnreadable: (error: unknown) => void = () => {},
): ParsedNumber {
  if (text === '') return false;
  let parsed;
  try {
    parsed = parsePhoneNumberWithError(text, DEFAULT_REGION);
  } catch (error) {
    // No digits, too short or too long to be a phone number: the caller decides how to say so.
    onUnreadable(error);
    return undefined;
  }
  if (!parsed.isValid()) return false;
  return mode === 'display' ? parsed.formatInternational() : parsed.number.replace('+', '');
}
