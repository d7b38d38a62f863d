// Every Material Icons glyph the app draws, by its hyphenated name. The build ships a font of
// only these (scripts/iconFont.ts); an icon's name is typed by this list, so a glyph the font
// lacks cannot be asked for.
export const GLYPH_NAMES = [
  'add',
  'access-time',
  'arrow-back',
  'cloud-off',
  'help-outline',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'refresh',
] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number];
