// The app's String table over its two languages: English first (the fallback), Turkish second.
import { setPageLanguage } from '../platform/pageLanguage';
import { StringTable } from './StringTable';
import { en } from './en';
import { tr } from './tr';

export type TextKey = keyof typeof en;

/** A String table whose texts read directly by key: `globals.t.add_number`. */
export type Strings = StringTable & { readonly [K in TextKey]: string };

/**
 * `locale` stands in for the device locale, for tests; the app passes none. The page is told
 * the chosen language, so that its texts are read out in it.
 */
export function createStrings(locale?: string): Strings {
  const strings = new StringTable({ en, tr }, locale) as Strings;
  setPageLanguage(strings.language);
  return strings;
}
