// Styles compiled when the app is built rather than when it starts. react-native-web turns every
// style handed to StyleSheet.create into class names and CSS rules, and inserts the rules one by
// one into the page's style sheet: at the app's start, about 300 rules for what the first screen
// draws, some 20 ms of the main thread's work before the tabs show. The build evaluates the modules
// of the first screen in both colour schemes, keeps what react-native-web compiled each style
// to, and writes the rules into the page's own style sheet, which react-native-web reads as its
// own when it starts. At run time StyleSheet.create looks a style up by its content first; a
// style not found (one sized to the window, one made later) is compiled as before.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** What one colour scheme's modules made: style key → compiled style, and their style sheet. */
export type CollectedStyles = { styles: Record<string, object>; sheet: string };

const PROJECT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const VIRTUAL = 'virtual:precompiled-styles';
const RESOLVED = '\0' + VIRTUAL;
/**
 * The react-native-web release the patches below are written for, as package.json pins it. The
 * build refuses any other before it starts.
 */
export const REACT_NATIVE_WEB_VERSION = '0.21.4';
const STYLE_DOM = 'react-native-web/dist/exports/StyleSheet/dom/index.js';
/** How react-native-web names the id of its style sheet, under which it finds one the page has. */
const SHEET_ID_SOURCE = /\nvar defaultId = '([a-z-]+)';\n/;
const require = createRequire(import.meta.url);

/** Why `installed` of react-native-web cannot be built with, or null when it can. */
export function unknownRelease(installed: string): string | null {
  if (installed === REACT_NATIVE_WEB_VERSION) return null;
  return (
    `react-native-web ${installed} is installed (node_modules/react-native-web/package.json), ` +
    `but the build's patches of its compiled files (scripts/precompiledStyles.ts) are written ` +
    `for react-native-web ${REACT_NATIVE_WEB_VERSION} exactly. Install "react-native-web": ` +
    `"${REACT_NATIVE_WEB_VERSION}", or bring the patches to the new release first.`
  );
}

/** Stops the build at once when the installed react-native-web is not the one it knows. */
export function checkReactNativeWeb(): void {
  const file = require.resolve('react-native-web/package.json');
  const { version } = JSON.parse(readFileSync(file, 'utf8')) as { version: string };
  const refused = unknownRelease(version);
  if (refused !== null) throw new Error(refused);
}

/** The id react-native-web gives its style sheet, read from its own module. */
export function sheetId(): string {
  const found = SHEET_ID_SOURCE.exec(readFileSync(require.resolve(STYLE_DOM), 'utf8'));
  if (!found) {
    throw new Error(
      `node_modules/${STYLE_DOM} names no style sheet id where the build's patches of ` +
        `react-native-web ${REACT_NATIVE_WEB_VERSION} look for it (scripts/precompiledStyles.ts)`,
    );
  }
  return found[1]!;
}

/**
 * A change the build makes to react-native-web, which `TAVRIO_WITHOUT` can leave out (by the name
 * of its group) to measure what it buys: `styles-ahead` (the styles compiled with the build and
 * looked up at run time) and `initial-rules`. Each is kept for what bench/startup.ts measured it
 * to save of the cold start with the CPU slowed four times.
 */
export type PatchGroup = 'styles-ahead' | 'initial-rules';
export const PATCH_GROUPS: readonly PatchGroup[] = ['styles-ahead', 'initial-rules'];
/**
 * A change to one of react-native-web's modules: `find` is replaced by `replace`, which keeps its
 * number of lines, and `prefix`, which has none, goes before the first line, so that the source
 * map of the module stays true.
 */
type Patch = { group: PatchGroup; module: string; find: string; replace: string; prefix?: string };
const PATCHES: Patch[] = [
  {
    // StyleSheet.create looks a style up before it compiles it. One found was compiled with the
    // app, and its rules are in the page's style sheet already.
    group: 'styles-ahead',
    module: '/react-native-web/dist/exports/StyleSheet/index.js',
    prefix: `import { precompiledStyle as __precompiledStyle } from '${VIRTUAL}';`,
    find: `      var compiledStyles;
      if (key.indexOf('$raw') > -1) {`,
    replace: `      var compiledStyles = __precompiledStyle(key, styleObj);
      if (compiledStyles != null) {} else if (key.indexOf('$raw') > -1) {`,
  },
  {
    // The style sheet's first rules: a page that has its own sheet has them in it already (the
    // build wrote them there). Elsewhere they leave out those whose selectors this browser does
    // not know (another browser's pseudo-elements): inserting one throws, and in Chromium the
    // first exception thrown while the drawn part is evaluated cost the start about 15 ms.
    group: 'initial-rules',
    module: '/react-native-web/dist/exports/StyleSheet/dom/index.js',
    prefix:
      "var __known = (rule, id) => !(typeof document !== 'undefined' && document.getElementById(id) != null) && (typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || " +
      "rule.slice(0, rule.indexOf('{')).split(',').every(part => CSS.supports('selector(' + part + ')')));",
    find: '      initialRules.forEach(rule => {',
    replace: '      initialRules.filter(rule => __known(rule, id)).forEach(rule => {',
  },
];
const GROUP_MARKER = /^\[stylesheet-group="([0-9.]+)"\]\{\}$/;

/** Evaluates `entries` in a process of its own, under one colour scheme. */
async function collect(scheme: 'light' | 'dark', entries: string[]): Promise<CollectedStyles> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrio-styles-'));
  try {
    const out = join(dir, `${scheme}.json`);
    await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', resolve(PROJECT, 'scripts/collectStyles.ts'), scheme, out, ...entries],
      { cwd: PROJECT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(readFileSync(out, 'utf8')) as CollectedStyles;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What `entries` make in both colour schemes, as one table of styles and one style sheet. */
export async function collectStyles(entries: string[]): Promise<CollectedStyles> {
  const [light, dark] = await Promise.all([collect('light', entries), collect('dark', entries)]);
  return {
    styles: { ...light.styles, ...dark.styles },
    sheet: mergeSheets([light.sheet, dark.sheet]),
  };
}

/**
 * One style sheet of several, in react-native-web's own order: its groups by number, each its
 * marker rule followed by its rules, each rule once.
 */
export function mergeSheets(sheets: string[]): string {
  const groups = new Map<number, { marker: string; rules: Set<string> }>();
  for (const sheet of sheets) {
    let group: { marker: string; rules: Set<string> } | undefined;
    for (const line of sheet.split('\n')) {
      if (line === '') continue;
      const marker = GROUP_MARKER.exec(line);
      if (marker) {
        const order = Number(marker[1]);
        group = groups.get(order) ?? { marker: line, rules: new Set() };
        groups.set(order, group);
      } else if (group && line.endsWith('}')) {
        group.rules.add(line);
      } else {
        throw new Error(`unexpected line in react-native-web's style sheet: ${line}`);
      }
    }
  }
  return [...groups.entries()]
    .sort((a, b) => a[0] - b[0])
    .flatMap(([, group]) => [group.marker, ...[...group.rules].sort()])
    .join('\n');
}

/**
 * `source` of react-native-web's module `id` with the changes made to it, or null for none; the
 * groups in `without` are left out.
 */
export function patched(
  id: string,
  source: string,
  without: ReadonlySet<string> = new Set(),
): string | null {
  const patches = PATCHES.filter((patch) => id.endsWith(patch.module) && !without.has(patch.group));
  if (patches.length === 0) return null;
  let code = source;
  for (const patch of patches) {
    if (!code.includes(patch.find)) {
      throw new Error(
        `node_modules${patch.module} is not the file the build's patches of react-native-web ` +
          `are written for (react-native-web ${REACT_NATIVE_WEB_VERSION}, scripts/precompiledStyles.ts)`,
      );
    }
    code = (patch.prefix ?? '') + code.replaceAll(patch.find, patch.replace);
  }
  return code;
}

/** `html` with `sheet` as react-native-web's own style sheet (its id `id`), last in its head. */
export function withStyleSheet(html: string, sheet: string, id: string): string {
  if (sheet.includes('</')) throw new Error('a style rule closes its style element');
  if (!html.includes('</head>')) throw new Error('the page has no head');
  return html.replace('</head>', `<style id="${id}">${sheet}</style>\n</head>`);
}

/**
 * The plugin, for the app's own build only: `entries` are the modules its first screen is drawn
 * with, evaluated in both colour schemes. The patch groups in `without` are left out.
 */
export function precompiledStylesPlugin(
  entries: string[],
  without: ReadonlySet<string> = new Set(),
): Plugin {
  let appBuild = false;
  let collected: CollectedStyles | null = null;
  let sheetName = '';
  return {
    name: 'tavrio-precompiled-styles',
    apply: 'build',
    async configResolved(config) {
      // Other pages built with the app's settings (the start-up bench's bare page) compile their
      // styles as react-native-web does.
      if (resolve(config.root) !== PROJECT || config.build.ssr) return;
      appBuild = true;
      sheetName = sheetId();
      if (!without.has('styles-ahead')) collected = await collectStyles(entries);
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const styleKey = JSON.stringify(resolve(PROJECT, 'src/platform/styleKey.ts'));
      const table = JSON.stringify(JSON.stringify(collected?.styles ?? {}));
      return [
        `import { styleKey } from ${styleKey};`,
        // react-native-web compiles text decoration otherwise in a browser without CSS3's: there
        // every style is compiled as it is made.
        "const usable = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' &&",
        "  (CSS.supports('text-decoration-line', 'none') || CSS.supports('-webkit-text-decoration-line', 'none'));",
        `const compiled = usable ? JSON.parse(${table}) : {};`,
        'export function precompiledStyle(name, style) {',
        '  const key = styleKey(name, style);',
        '  return key === null ? undefined : compiled[key];',
        '}',
      ].join('\n');
    },
    transform(code, module) {
      if (!appBuild) return null;
      const changed = patched(module, code, without);
      return changed === null ? null : { code: changed, map: null };
    },
    // Last in the head, after what Vite writes there: the browser should meet the page's
    // scripts and their preloads before the rules.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (collected === null || page?.type !== 'asset') return;
        page.source = withStyleSheet(String(page.source), collected.sheet, sheetName);
      },
    },
  };
}
