// The system's colour scheme on the web: the `prefers-color-scheme` media query, where the
// browser offers one; light otherwise.
import type { AppearanceModule, ColorScheme } from './appearance.types';

export type { ColorScheme };

const DARK_QUERY = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

export const getColorScheme: AppearanceModule['getColorScheme'] = () =>
  query()?.matches ? 'dark' : 'light';

export const addChangeListener: AppearanceModule['addChangeListener'] = (listener) => {
  const list = query();
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};

export const appearance: AppearanceModule = { getColorScheme, addChangeListener };
