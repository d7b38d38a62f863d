// The colours used by more than one file, named once, in a light and a dark palette. Every
// screen reads the palette in force through `colors`, chosen from the system's colour scheme
// when the app starts.
import { getColorScheme } from '../platform/appearance';
import type { ColorScheme } from '../platform/appearance';

export type Palette = {
  /** Brand green: online dots, active tab, underlines, filled buttons. */
  readonly green: string;
  /** Green for text on the screen's background: the brand green where it reads at 4.5:1. */
  readonly greenText: string;
  /** Offline dot and other quiet marks. */
  readonly offline: string;
  readonly background: string;
  /** Grey of a pressed row or cell. */
  readonly pressed: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly separator: string;
  readonly tabInactive: string;
  readonly edit: string;
  readonly delete: string;
  readonly onColor: string;
  readonly navBar: string;
  /** Very light grey behind screens of plain text and sections. */
  readonly tint: string;
  /** Light grey of a bar of choices whose chosen cell shows white. */
  readonly bar: string;
  /** Thin grey border of an input box. */
  readonly border: string;
  /** Dark grey of body text in rows. */
  readonly rowText: string;
  /** Material green dark enough to carry a white label at 4.5:1, for raised buttons. */
  readonly raisedGreen: string;
};

export const lightPalette: Palette = {
  green: '#01BE61',
  greenText: '#00803F',
  offline: '#aaa',
  background: '#FFFFFF',
  pressed: '#eee',
  text: '#212121',
  textSecondary: '#6B6B6B',
  textMuted: '#666666',
  separator: '#e0e0e0',
  tabInactive: '#B5B5B6',
  edit: '#0168BE',
  delete: '#BE0101',
  onColor: '#FFFFFF',
  navBar: '#FFFFFF',
  tint: '#F6F6F6',
  bar: '#ECECEC',
  border: '#C8C8C8',
  rowText: '#4A4A4A',
  raisedGreen: '#2E7D32',
};

export const darkPalette: Palette = {
  green: '#01BE61',
  greenText: '#01BE61',
  offline: '#8a8a8a',
  background: '#121212',
  pressed: '#2a2a2a',
  text: '#E8E8E8',
  textSecondary: '#B3B3B3',
  textMuted: '#9E9E9E',
  separator: '#333333',
  tabInactive: '#8E8E8F',
  edit: '#0168BE',
  delete: '#BE0101',
  onColor: '#FFFFFF',
  navBar: '#1E1E1E',
  tint: '#181818',
  bar: '#2A2A2A',
  border: '#555555',
  rowText: '#CFCFCF',
  raisedGreen: '#2E7D32',
};

export const PALETTES: Readonly<Record<ColorScheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};

export const scheme: ColorScheme = getColorScheme();

/** The palette in force, taken once when the app starts, before the first screen draws. */
export const colors: Palette = PALETTES[scheme];
