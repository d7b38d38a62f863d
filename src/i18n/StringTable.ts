// The String table: texts of several languages, one of them chosen from the device locale,
// with every text the chosen language lacks filled from the first language. Screens read a
// text as a plain property (`t.add_number`).
import { getLocale } from '../platform/device';
import { log } from '../platform/log';

/** Keys mapped to texts; a value may be a nested group of keys and texts. */
export type TextTable = { [key: string]: string | TextTable };

/** Language codes with their tables, in order; the first language is the fallback. */
export type LanguagesRecord = { [code: string]: TextTable };

/** The locale as the interface language: "_" between its parts becomes "-" ("tr_TR" → "tr-TR"). */
export function toInterfaceLanguage(locale: string): string {
  return locale.replace(/_/g, '-');
}

// Taken once, when the app loads: a change of the device language shows at the next start.
const deviceInterfaceLanguage = toInterfaceLanguage(getLocale());

const isGroup = (value: unknown): value is TextTable =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const copyGroup = (group: TextTable): TextTable => {
  const copy: TextTable = {};
  for (const [key, value] of Object.entries(group))
    copy[key] = isGroup(value) ? copyGroup(value) : value;
  return copy;
};

export class StringTable {
  // The texts in force live as own properties of the table; its workings carry a leading
  // underscore so no text key can collide with them. No text key is named `language` or
  // `availableLanguages`, which screens may read like the texts.
  private readonly _languages: LanguagesRecord;
  private readonly _interfaceLanguage: string;
  /** The code of the chosen language. */
  language = '';
  /** The language codes, made on the first request of getAvailableLanguages and kept. */
  availableLanguages: string[] | undefined;

  /** `locale` stands in for the device locale (tests); without it the device's is used. */
  constructor(languages: LanguagesRecord, locale?: string) {
    this._languages = languages;
    this._interfaceLanguage =
      locale === undefined ? deviceInterfaceLanguage : toInterfaceLanguage(locale);
    this.setLanguage(this._interfaceLanguage);
  }

  /** Exact codes first (letter case counts), then the code cut at its last "-", else the first language. */
  _getBestMatchingLanguage(code: string, languages: LanguagesRecord): string {
    if (Object.prototype.hasOwnProperty.call(languages, code)) return code;
    const cut = code.lastIndexOf('-');
    if (cut >= 0) return this._getBestMatchingLanguage(code.slice(0, cut), languages);
    return Object.keys(languages)[0] ?? code;
  }

  setLanguage(code: string): void {
    const chosen = this._getBestMatchingLanguage(code, this._languages);
    this.language = chosen;
    const table = this._languages[chosen];
    if (!table) return;
    const inForce = this.texts();
    for (const [key, value] of Object.entries(table)) {
      inForce[key] = isGroup(value) ? copyGroup(value) : value;
    }
    const first = Object.keys(this._languages)[0];
    const fallback = first === undefined ? undefined : this._languages[first];
    if (chosen !== first && fallback) this._fallbackValues(fallback, inForce);
  }

  /** Fills every missing or empty text of `target` from `defaults`, descending into groups. */
  _fallbackValues(defaults: TextTable, target: TextTable): void {
    for (const [key, value] of Object.entries(defaults)) {
      const current = target[key];
      if (current === undefined || current === '') {
        target[key] = isGroup(value) ? copyGroup(value) : value;
        log.info(`Missing localization for language '${this.language}' and key '${key}'.`);
      } else if (isGroup(current) && isGroup(value)) {
        this._fallbackValues(value, current);
      }
    }
  }

  getLanguage(): string {
    return this.language;
  }

  getInterfaceLanguage(): string {
    return this._interfaceLanguage;
  }

  /** Made on the first call and kept: later calls give the very same list. */
  getAvailableLanguages(): string[] {
    if (this.availableLanguages === undefined)
      this.availableLanguages = Object.keys(this._languages);
    return this.availableLanguages;
  }

  /**
   * Replaces "{0}", "{1}", ... by the values of the same index, in index order, so a placeholder
   * that an earlier value brings in is filled by a later one. Both sides are taken literally.
   */
  formatString(text: string, ...values: unknown[]): string {
    let result = text;
    values.forEach((value, index) => {
      result = result.split(`{${index}}`).join(String(value));
    });
    return result;
  }

  /** The key's text in that language's own table, without the fallback. */
  getString(key: string, language: string): string | TextTable | undefined {
    const table = this._languages[language];
    if (!Object.prototype.hasOwnProperty.call(this._languages, language) || !table) {
      log.info('No localization found for key ' + key + ' and language ' + language);
      return undefined;
    }
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  }

  private texts(): TextTable {
    return this as unknown as TextTable;
  }
}
