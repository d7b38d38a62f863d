// Run by the build in a process of its own (it sets a `window` of its own): evaluates the modules
// the app draws its first screen with, in one colour scheme, and writes to OUT, as JSON, every
// style they hand react-native-web's StyleSheet.create, what react-native-web compiles it to, and
// the style sheet those compiled styles need.
//
//   node --import tsx scripts/collectStyles.ts light|dark OUT ENTRY...
import { writeFileSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { styleKey } from '../src/platform/styleKey.ts';
import { importsByName } from './reactNativeImports.ts';
import type { CollectedStyles } from './precompiledStyles.ts';

type Compiled = Record<string, unknown>;
type StyleSheetModule = {
  default: {
    create(styles: Record<string, object>): Record<string, object>;
    getSheet(): { textContent: string };
    absoluteFillObject: object;
  };
};
type CompilerModule = {
  atomic(style: object): [Compiled, unknown];
  classic(style: object, name: string): [Compiled, unknown];
};
type PreprocessModule = { preprocess(style: object, options: object): object };

const STYLE_SHEET = 'react-native-web/dist/exports/StyleSheet/index.js';
const APP_SOURCE = resolve(dirname(fileURLToPath(import.meta.url)), '../src') + sep;
// The options react-native-web's own create compiles with.
const PREPROCESS_OPTIONS = { shadow: true, textShadow: true };

async function collect(scheme: 'light' | 'dark', entries: string[]): Promise<CollectedStyles> {
  // Enough of a browser for the app's modules to choose their palette: no document, so that
  // react-native-web keeps its sheet in memory.
  const media = (query: string) => ({
    matches: scheme === 'dark' && query.includes('dark'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  });
  (globalThis as { window?: unknown }).window = { matchMedia: media };

  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    // react-native-web's modules import one another without file extensions, which only
    // Vite's own loader resolves.
    ssr: { noExternal: ['react-native-web'] },
    optimizeDeps: { noDiscovery: true, include: [] },
    logLevel: 'warn',
    // The app's modules import each React Native component from its own module, as the build
    // keeps them: the library's components the app does not use make no styles.
    plugins: [
      {
        name: 'tavrio-react-native-by-name',
        // After the types are taken out.
        enforce: 'post',
        transform(code, id) {
          if (!id.startsWith(APP_SOURCE)) return null;
          const changed = importsByName(code);
          return changed === null ? null : { code: changed, map: null };
        },
      },
    ],
  });
  try {
    const sheet = (await server.ssrLoadModule(STYLE_SHEET)) as StyleSheetModule;
    const { atomic, classic } = (await server.ssrLoadModule(
      'react-native-web/dist/exports/StyleSheet/compiler/index.js',
    )) as CompilerModule;
    const { preprocess } = (await server.ssrLoadModule(
      'react-native-web/dist/exports/StyleSheet/preprocess.js',
    )) as PreprocessModule;

    const styles: Record<string, Compiled> = {};
    const create = sheet.default.create;
    const keep = (given: Record<string, object>): void => {
      for (const [name, style] of Object.entries(given)) {
        if (style == null || (style as { $$css?: unknown }).$$css === true) continue;
        const key = styleKey(name, style);
        if (key === null) continue;
        styles[key] = name.includes('$raw')
          ? classic(style, name.split('$raw')[0]!)[0]
          : atomic(preprocess(style, PREPROCESS_OPTIONS))[0];
      }
    };
    // The style sheet module makes its absoluteFill as it loads, before create can be watched;
    // it is made under the name `x`.
    keep({ x: sheet.default.absoluteFillObject });
    sheet.default.create = (given) => {
      keep(given);
      return create(given);
    };
    for (const entry of entries) await server.ssrLoadModule(entry);
    return { styles, sheet: sheet.default.getSheet().textContent };
  } finally {
    await server.close();
  }
}

// A file of its own rather than stdout, which a module may write to as it is evaluated.
const [scheme, out, ...entries] = process.argv.slice(2);
if ((scheme !== 'light' && scheme !== 'dark') || out === undefined || entries.length === 0) {
  throw new Error('usage: collectStyles.ts light|dark OUT ENTRY...');
}
writeFileSync(out, JSON.stringify(await collect(scheme, entries)));
