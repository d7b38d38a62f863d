// The colours and spoken labels of what the platform draws itself: the navigation and tab bars,
// dialogs, the bottom sheet and notices. They follow the system's colour scheme by themselves;
// the app hands in its own palette and its interface language once, before the tabs start.
import { getColorScheme } from './appearance';
import type { ColorScheme } from './appearance';

export type SurfaceColors = {
  /** Behind the phone-wide column on a wide window. */
  page: string;
  /** Screens. */
  background: string;
  /** Dialogs and the bottom sheet, raised above the screen: lighter than it in the dark. */
  dialog: string;
  text: string;
  textSecondary: string;
  /** Text buttons of a dialog and the floating button's fill. */
  accent: string;
  /** Text on the accent colour. */
  onAccent: string;
  navBar: string;
  tabBar: string;
  /** Hairlines under the navigation bar and over the tab bar. */
  separator: string;
  /** A pressed button or row. */
  pressed: string;
  toast: string;
  toastText: string;
};

export type PlatformLabels = {
  /** The navigation bar's back button. */
  back: string;
  /** The shade beside the bottom sheet, which closes it. */
  closeSheet: string;
  /** A bottom sheet without a title. */
  sheet: string;
  /** The card in place of a screen that failed to draw: its title, its line, its buttons. */
  screenFailed: string;
  screenFailedDetail: string;
  tryAgain: string;
  close: string;
};

export const SURFACE_DEFAULTS: Readonly<Record<ColorScheme, SurfaceColors>> = {
  light: {
    page: '#e9ecef',
    background: '#FFFFFF',
    dialog: '#FFFFFF',
    text: '#212121',
    textSecondary: '#616161',
    accent: '#00803F',
    onAccent: '#FFFFFF',
    navBar: '#FFFFFF',
    tabBar: '#FFFFFF',
    separator: 'rgba(0,0,0,0.15)',
    pressed: 'rgba(0,0,0,0.08)',
    toast: 'rgba(33,33,33,0.95)',
    toastText: '#FFFFFF',
  },
  dark: {
    page: '#000000',
    background: '#121212',
    dialog: '#1E1E1E',
    text: '#E8E8E8',
    textSecondary: '#B3B3B3',
    accent: '#01BE61',
    onAccent: '#121212',
    navBar: '#1E1E1E',
    tabBar: '#1E1E1E',
    separator: 'rgba(255,255,255,0.15)',
    pressed: 'rgba(255,255,255,0.12)',
    toast: 'rgba(232,232,232,0.95)',
    toastText: '#121212',
  },
};

export const LABEL_DEFAULTS: PlatformLabels = {
  back: 'Back',
  closeSheet: 'Close',
  sheet: 'Options',
  screenFailed: 'Something went wrong',
  screenFailedDetail: 'This screen could not be shown. The rest of the app still works.',
  tryAgain: 'Try again',
  close: 'Close',
};

/** Read by the platform's views each time they draw. */
export const surfaceColors: SurfaceColors = { ...SURFACE_DEFAULTS[getColorScheme()] };
export const platformLabels: PlatformLabels = { ...LABEL_DEFAULTS };

/** Takes the app's colours for the platform's views; colours it does not name stay. */
export function setSurfaceColors(colors: Partial<SurfaceColors>): void {
  Object.assign(surfaceColors, colors);
}

/** Takes the app's labels in its interface language; an empty text keeps the one before. */
export function setPlatformLabels(labels: Partial<PlatformLabels>): void {
  for (const key of Object.keys(labels) as (keyof PlatformLabels)[]) {
    const text = labels[key];
    if (text !== undefined && text !== '') platformLabels[key] = text;
  }
}
