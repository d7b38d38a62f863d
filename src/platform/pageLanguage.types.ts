// The page language's contract: tells the platform which language the interface is drawn in,
// so that readers speak its texts in that language. Every platform's pageLanguage module
// satisfies it.
export type PageLanguageContract = {
  /** `code` is a language tag ("en", "tr"); an empty one changes nothing. */
  setPageLanguage(code: string): void;
};
