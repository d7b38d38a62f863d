// The interface language on the phone: Android takes the language that screen readers speak in
// from the system's settings, and an app has no page whose language it could state, so telling
// it changes nothing.
import type { PageLanguageContract } from './pageLanguage.types';

export const setPageLanguage: PageLanguageContract['setPageLanguage'] = () => {};
