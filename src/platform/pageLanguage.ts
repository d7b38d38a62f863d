// The interface language on the web: the page's `lang` attribute, which screen readers, the
// browser's hyphenation and its offer to translate go by. Without a page it does nothing.
import type { PageLanguageContract } from './pageLanguage.types';

export const setPageLanguage: PageLanguageContract['setPageLanguage'] = (code) => {
  if (code === '' || typeof document === 'undefined') return;
  document.documentElement.lang = code;
};
