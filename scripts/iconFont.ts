// The app's icon font: made at build time from the Material Icons package with only the glyphs the
// app draws (src/platform/glyphs.ts), each at its own character, so the first screen loads a font
// of under a kilobyte instead of the package's whole one. Imported as `virtual:icon-font`, which
// gives the font's address and each glyph's character; the development server serves the same
// font from memory.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { GLYPH_NAMES } from '../src/platform/glyphs.ts';

export const ICON_FONT_MODULE = 'virtual:icon-font';
const RESOLVED = '\0' + ICON_FONT_MODULE;
const FONT_FILE = 'material-icons.woff2';
const DEV_URL = '/@icon-font/' + FONT_FILE;

const require = createRequire(import.meta.url);

/** The package's table of glyph characters, by the font's own names ("help_outline"). */
export function readCodepoints(): Map<string, number> {
  const table = readFileSync(require.resolve('material-icons/css/_codepoints.scss'), 'utf8');
  const found = new Map<string, number>();
  for (const [, name, hex] of table.matchAll(/"([a-z0-9_]+)":\s*([0-9a-f]+)/g)) {
    found.set(name!, parseInt(hex!, 16));
  }
  return found;
}

/** Each name's character; a name the package has no glyph for stops the build. */
export function codepointsOf(names: readonly string[]): Record<string, number> {
  const table = readCodepoints();
  const chosen: Record<string, number> = {};
  for (const name of names) {
    const codepoint = table.get(name.replace(/-/g, '_'));
    if (codepoint === undefined) throw new Error(`Material Icons has no glyph "${name}"`);
    chosen[name] = codepoint;
  }
  return chosen;
}

/** The package's whole font, as it ships. */
export function readFullFont(): Buffer {
  return readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2'));
}

/** The package's font cut down to the characters of `codepoints` (WOFF2 unless told). */
export function makeIconFont(
  codepoints: Record<string, number>,
  format: 'woff2' | 'sfnt' = 'woff2',
): Promise<Buffer> {
  return subsetFont(readFullFont(), String.fromCodePoint(...Object.values(codepoints)), {
    targetFormat: format,
  });
}

export function iconFontPlugin(names: readonly string[] = GLYPH_NAMES): Plugin {
  const codepoints = codepointsOf(names);
  let font: Promise<Buffer> | null = null;
  const made = (): Promise<Buffer> => (font ??= makeIconFont(codepoints));
  let serving = false;
  let config = { base: '/' };
  return {
    name: 'tavrio-icon-font',
    configResolved(resolved) {
      serving = resolved.command === 'serve';
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(DEV_URL, (_request, response, next) => {
        made().then((bytes) => {
          response.setHeader('Content-Type', 'font/woff2');
          response.end(bytes);
        }, next);
      });
    },
    // Fetched with the page rather than once the drawn part asks for it: the first screen
    // draws a glyph, and its text waits for the font.
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const asset = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.includes(FONT_FILE),
        );
        const href = asset ? config.base + asset.fileName : serving ? DEV_URL : null;
        if (href === null) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href, crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
    resolveId(id) {
      return id === ICON_FONT_MODULE ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      const table = JSON.stringify(codepoints);
      if (serving)
        return `export default { url: ${JSON.stringify(DEV_URL)}, codepoints: ${table} };`;
      const ref = this.emitFile({ type: 'asset', name: FONT_FILE, source: await made() });
      return `export default { url: import.meta.ROLLUP_FILE_URL_${ref}, codepoints: ${table} };`;
    },
  };
}
