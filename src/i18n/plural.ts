// Which plural form of a text a count takes, in the String table's language. Hermes, the phone's
// JavaScript engine, has no Intl.PluralRules; there the rule of the app's two languages is used
// (English and Turkish both say "one" for exactly 1 and "other" for every other count).
export type PluralForm = 'one' | 'other';

type PluralRulesLike = new (language: string) => { select(count: number): string };

/** The plural form of `count` in `language` ("en", "tr"). */
export function pluralForm(
  language: string,
  count: number,
  Rules: PluralRulesLike | undefined = (Intl as { PluralRules?: PluralRulesLike }).PluralRules,
): PluralForm {
  if (Rules !== undefined) {
    try {
      return new Rules(language).select(count) === 'one' ? 'one' : 'other';
    } catch {
      // A language tag the rules do not take: the app's own rule below.
    }
  }
  return count === 1 ? 'one' : 'other';
}
