// The system's colour scheme on the phone, from React Native's Appearance; light where the
// system states no preference.
import { Appearance } from 'react-native';
import type { AppearanceModule, ColorScheme } from './appearance.types';

export type { ColorScheme };

const schemeOf = (value: string | null | undefined): ColorScheme =>
  value === 'dark' ? 'dark' : 'light';

export const getColorScheme: AppearanceModule['getColorScheme'] = () =>
  schemeOf(Appearance.getColorScheme());

export const addChangeListener: AppearanceModule['addChangeListener'] = (listener) => {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    listener(schemeOf(colorScheme)),
  );
  return () => subscription.remove();
};

export const appearance: AppearanceModule = { getColorScheme, addChangeListener };
