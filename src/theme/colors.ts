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
  /** Secondary lines of the history tabs and the details header. */
  readonly textGrey: string;
  /** Background of a pill label (dates over pictures and above day sections). */
  readonly pill: string;
  /** The end of an online period. */
  readonly periodEnd: string;
  /** Flat link-like buttons ("More"). */
  readonly link: string;
  /** The dark veil under a modal picture. */
  readonly veil: string;
  /** A thin line between history rows. */
  readonly rowLine: string;
  /** Text that warns of a choice that cannot be taken, readable on `background` and `tint`. */
  readonly warningText: string;
  /** Back of a short notice over the bottom of a screen; its text is `onColor`. */
  readonly notice: string;
  /** Small grey text of section titles and dates, readable on `background` and `tint`. */
  readonly caption: string;
  /** Material green dark enough to carry a white label at 4.5:1, for raised buttons. */
  readonly raisedGreen: string;
  /** Material blue of a flat button's label, readable on `background`. */
  readonly flatBlue: string;
  /** An off switch: its track, and its knob, which must stand out from the track. */
  readonly switchTrackOff: string;
  readonly switchKnobOff: string;
  /** Raised surfaces over a dimmed screen: cards and dialogs. */
  readonly card: string;
  /** Secondary text on `card`, at 4.5:1 or more. */
  readonly cardTextSecondary: string;
  /** The text buttons of a dialog drawn on `card` (Cancel, OK). */
  readonly dialogAction: string;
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
  textGrey: '#6B6B6B',
  pill: '#6B6B6B',
  periodEnd: '#E63A39',
  link: '#2196f3',
  veil: 'rgba(0,0,0,.7)',
  rowLine: '#CCCCCC',
  warningText: '#BE0101',
  notice: 'rgba(33,33,33,0.92)',
  caption: '#666666',
  raisedGreen: '#2E7D32',
  flatBlue: '#1976D2',
  switchTrackOff: '#8E8E8E',
  switchKnobOff: '#FFFFFF',
  card: '#FFFFFF',
  cardTextSecondary: '#616161',
  dialogAction: '#0168BE',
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
  textGrey: '#A8A8A8',
  pill: '#5A5A5A',
  periodEnd: '#FF6B6A',
  link: '#64B5F6',
  veil: 'rgba(0,0,0,.8)',
  rowLine: '#3A3A3A',
  warningText: '#FF8A80',
  notice: 'rgba(66,66,66,0.96)',
  caption: '#A0A0A0',
  raisedGreen: '#2E7D32',
  flatBlue: '#2196F3',
  switchTrackOff: '#5C5C5C',
  switchKnobOff: '#E0E0E0',
  card: '#1E1E1E',
  cardTextSecondary: '#B3B3B3',
  dialogAction: '#64B5F6',
};

export const PALETTES: Readonly<Record<ColorScheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};

export const scheme: ColorScheme = getColorScheme();

/** The palette in force, taken once when the app starts, before the first screen draws. */
export const colors: Palette = PALETTES[scheme];
