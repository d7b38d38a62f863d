// The refusals the server words in English that the app can say in its own language. Any other
// message is shown as the server sent it.
import type { Strings, TextKey } from './strings';

const KNOWN: Readonly<Record<string, TextKey>> = {
  'You are already following this number.': 'already_following',
  'This is not a valid phone number.': 'invalid_number',
};

/** The server's message in the interface language where the app knows it, else unchanged. */
export function localMessage(message: string, t: Strings): string {
  const key = Object.hasOwn(KNOWN, message) ? KNOWN[message] : undefined;
  return key === undefined ? message : t[key];
}
