// The app's icon font, made by the build from the Material Icons package (scripts/iconFont.ts).
declare module 'virtual:icon-font' {
  const font: {
    /** Where the font of only the app's glyphs is served. */
    url: string;
    /** Each glyph's character in that font, by hyphenated name. */
    codepoints: Readonly<Record<string, number>>;
  };
  export default font;
}
