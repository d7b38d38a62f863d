// The app's String table over its two languages: English first (the fallback), Turkish second.
import { StringTable } from './StringTable';
import { en } from './en';
import { tr } from './tr';

export type TextKey = keyof typeof en;

/** A String table whose texts read directly by key: `globals.t.add_number`. */
export type Strings = StringTable & { readonly [K in TextKey]: string };

/** `locale` stands in for the device locale, for tests; the app passes none. */
export function createStrings(locale?: string): Strings {
  return new StringTable({ en, tr }, locale) as Strings;
}
