/*
 * Holds the list of glyph names against the app's source, and the font made from that list against
 * the package's whole font. Names are searched for in the source as text, turned into characters
 * by codepointsOf, and drawn from both fonts to compare outlines. The search starts at `src`
 * relative to the working directory, so the tests have to run from the project's root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Blob, Face, Font } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { GLYPH_NAMES } from '../src/platform/glyphs.ts';
import { codepointsOf, makeIconFont, readFullFont } from './iconFont.ts';

/** Every source file of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The ways a glyph is named in the app: an Icon, a step button's icon, a bar button's image.
const NAMED = [
  /<Icon\s[^>]*?name=(?:\{\s*)?['"]([a-z0-9-]+)['"]/g,
  /\bicon=(?:\{\s*)?['"]([a-z0-9-]+)['"]/g,
  /getImageSource\(\s*['"]([a-z0-9-]+)['"]/g,
  /\bglyph:\s*['"]([a-z0-9-]+)['"]/g,
];

/**
 * Sees only names written as literals in one of the NAMED forms; a name worked out at run time is
 * missed. matchAll works on a copy of each pattern, so no lastIndex carries over between files.
 */
function glyphsNamedInSource(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles('src')) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of NAMED) for (const match of text.matchAll(pattern)) found.add(match[1]!);
  }
  return found;
}

/** The outline of each character's glyph in an SFNT font; '' where the font has no glyph. */
function outlines(sfnt: Buffer, characters: number[]): string[] {
  const font = new Font(new Face(new Blob(new Uint8Array(sfnt))));
  return characters.map((character) => {
    const glyph = font.nominalGlyph(character);
    return glyph === undefined || glyph === 0 ? '' : font.glyphToPath(glyph);
  });
}

describe('the icon font of the app', () => {
  it('holds every glyph the app names, and nothing the app does not name', () => {
    const named = glyphsNamedInSource();
    expect(named.size).toBeGreaterThan(0);
    // The names found are a set, so a name listed twice in GLYPH_NAMES fails here too.
    expect([...named].sort()).toEqual([...GLYPH_NAMES].sort());
  });

  it('draws each glyph as the whole font draws it', async () => {
    const codepoints = codepointsOf(GLYPH_NAMES);
    const characters = GLYPH_NAMES.map((name) => codepoints[name]!);
    const [subset, whole] = await Promise.all([
      makeIconFont(codepoints, 'sfnt'),
      subsetFont(readFullFont(), '', { targetFormat: 'sfnt', keepAllGlyphs: true }),
    ]);
    const drawn = outlines(subset, characters);
    // A glyph missing from both fonts would give '' twice and compare as equal, so empty outlines
    // are ruled out first.
    expect(drawn.every((outline) => outline.length > 0)).toBe(true);
    expect(drawn).toEqual(outlines(whole, characters));
  });

  it('is a small part of the whole font', async () => {
    const made = await makeIconFont(codepointsOf(GLYPH_NAMES));
    expect(made.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Under a twentieth: against a whole font of 100,000 bytes, the made one must stay below
    // 5,000.
    expect(made.length * 20).toBeLessThan(readFullFont().length);
  });

  it.each(['arrow-back', 'help-outline'])('finds the character of %s in the package', (name) => {
    // Unicode's private use area starts at U+E000. The dash becomes an underscore for the lookup,
    // `help-outline` being `help_outline` in the table.
    expect(codepointsOf([name])[name]).toBeGreaterThan(0xe000);
  });

  it('refuses a name the package has no glyph for', () => {
    expect(() => codepointsOf(['no-such-glyph'])).toThrow(/no glyph "no-such-glyph"/);
  });
});
