// The colours used by more than one file, named once. Every screen reads the active palette
// through `colors`; a second palette (dark) fills the same names.

export type Palette = {
  /** Brand green: online dots, active tab, highlighted labels and buttons. */
  readonly green: string;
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
};

export const lightPalette: Palette = {
  green: '#01BE61',
  offline: '#aaa',
  background: '#FFFFFF',
  pressed: '#eee',
  text: '#212121',
  textSecondary: '#757575',
  textMuted: '#888',
  separator: '#e0e0e0',
  tabInactive: '#B5B5B6',
  edit: '#0168BE',
  delete: '#BE0101',
  onColor: '#FFFFFF',
  navBar: '#FFFFFF',
  textGrey: '#888888',
  pill: '#aaa',
  periodEnd: '#E63A39',
  link: '#2196f3',
  veil: 'rgba(0,0,0,.7)',
  rowLine: '#CCCCCC',
};

/** The palette in force; a dark theme replaces it before the first screen draws. */
export const colors: Palette = lightPalette;
