// The system's colour scheme, as React Native's Appearance gives it on Android.

export type ColorScheme = 'light' | 'dark';

export type AppearanceModule = {
  /** The scheme the system asks for now. */
  getColorScheme(): ColorScheme;
  /** Calls `listener` whenever the system setting changes; returns the unsubscribe. */
  addChangeListener(listener: (scheme: ColorScheme) => void): () => void;
};
