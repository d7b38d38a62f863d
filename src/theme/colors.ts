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
  /** Very light grey behind screens of plain text and sections. */
  readonly tint: string;
  /** Light grey of a bar of choices whose chosen cell shows white. */
  readonly bar: string;
  /** Thin grey border of an input box. */
  readonly border: string;
  /** Dark grey of body text in rows. */
  readonly rowText: string;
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
  tint: '#F6F6F6',
  bar: '#ECECEC',
  border: '#C8C8C8',
  rowText: '#4A4A4A',
};

/** The palette in force; a dark theme replaces it before the first screen draws. */
export const colors: Palette = lightPalette;
