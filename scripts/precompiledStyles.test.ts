import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { darkPalette, lightPalette } from '../src/theme/colors.ts';
import {
  collectStyles,
  mergeSheets,
  patched,
  PATCH_GROUPS,
  REACT_NATIVE_WEB_VERSION,
  sheetId,
  unknownRelease,
  withStyleSheet,
} from './precompiledStyles.ts';

const require = createRequire(import.meta.url);
const rnwModule = (path: string): { id: string; source: string } => {
  const id = require.resolve(`react-native-web/dist/exports/${path}`);
  return { id, source: readFileSync(id, 'utf8') };
};

describe('merging style sheets', () => {
  it("keeps react-native-web's group order, each group's marker first and each rule once", () => {
    const light = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.r-b{color:white;}',
      '.r-a{display:flex;}',
      '[stylesheet-group="10"]{}',
      '.r-late{flex:1;}',
    ].join('\n');
    const dark = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="2.1"]{}',
      '.r-p{padding-left:4px;}',
      '[stylesheet-group="2"]{}',
      '.r-c{color:black;}',
      '.r-a{display:flex;}',
    ].join('\n');
    expect(mergeSheets([light, dark]).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '[stylesheet-group="2"]{}',
      '.r-a{display:flex;}',
      '.r-b{color:white;}',
      '.r-c{color:black;}',
      '[stylesheet-group="2.1"]{}',
      '.r-p{padding-left:4px;}',
      '[stylesheet-group="10"]{}',
      '.r-late{flex:1;}',
    ]);
  });

  it.each([
    ['a rule before any group', '.r-a{display:flex;}'],
    ['a line that is no rule', '[stylesheet-group="0"]{}\n@media (min-width: 1px) {'],
  ])('refuses %s', (_, sheet) => {
    expect(() => mergeSheets([sheet])).toThrow(/unexpected line/);
  });
});

describe("the page's style sheet", () => {
  const page =
    '<head><script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js"></head><body></body>';

  it("goes last in the head, after the page's scripts and preloads, under react-native-web's id", () => {
    const html = withStyleSheet(page, '[stylesheet-group="0"]{}\nbody{margin:0;}', sheetId());
    expect(html).toBe(
      '<head><script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js">' +
        '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0;}</style>\n' +
        '</head><body></body>',
    );
  });

  it.each([
    ['a rule that would end the style element', page, '.r-a{content:"</style>";}'],
    ['a page without a head', '<body></body>', 'body{margin:0;}'],
  ])('refuses %s', (_, html, sheet) => {
    expect(() => withStyleSheet(html, sheet, sheetId())).toThrow();
  });
});

describe("react-native-web's modules as the build changes them", () => {
  it('makes StyleSheet.create look a style up first, keeping the lines where they were', () => {
    const { id, source } = rnwModule('StyleSheet/index.js');
    const code = patched(id, source)!;
    expect(code).toContain('__precompiledStyle(key, styleObj)');
    expect(code).toMatch(/^import \{ precompiledStyle as __precompiledStyle \}/);
    expect(code.split('\n')).toHaveLength(source.split('\n').length);
  });

  it("makes the style sheet's first rules skip selectors the browser does not know", () => {
    const { id, source } = rnwModule('StyleSheet/dom/index.js');
    const code = patched(id, source)!;
    // Both the browser's and the server's sheet.
    expect(
      code.match(/initialRules\.filter\(rule => __known\(rule, id\)\)\.forEach/g),
    ).toHaveLength(2);
    expect(code.split('\n')).toHaveLength(source.split('\n').length);
  });

  it("leaves the reading of the page's own style sheet as react-native-web wrote it", () => {
    const { id, source } = rnwModule('StyleSheet/dom/createOrderedCSSStyleSheet.js');
    expect(patched(id, source)).toBeNull();
  });

  it('leaves other modules alone and refuses a StyleSheet it was not made for', () => {
    const { id, source } = rnwModule('View/index.js');
    expect(patched(id, source)).toBeNull();
    const style = rnwModule('StyleSheet/index.js');
    expect(() => patched(style.id, style.source.replace('var compiledStyles;', 'let c;'))).toThrow(
      /node_modules\/react-native-web\/dist\/exports\/StyleSheet\/index\.js is not the file the build's patches of react-native-web are written for \(react-native-web 0\.21\.4/,
    );
  });

  it.each([
    ['styles-ahead', 'StyleSheet/index.js', '__precompiledStyle'],
    ['initial-rules', 'StyleSheet/dom/index.js', '__known'],
  ])('leaves out the %s group when asked, and only it', (group, path, mark) => {
    const { id, source } = rnwModule(path);
    expect(patched(id, source)).toContain(mark);
    expect(patched(id, source, new Set([group])) ?? source).not.toContain(mark);
    const others = PATCH_GROUPS.filter((other) => other !== group);
    expect(patched(id, source, new Set(others))).toContain(mark);
  });
});

describe('the react-native-web release the build knows', () => {
  const require = createRequire(import.meta.url);
  const pkg = (path: string) =>
    JSON.parse(readFileSync(require.resolve(path), 'utf8')) as {
      version: string;
      dependencies: Record<string, string>;
    };

  it('is the one installed, and pinned exactly by package.json', () => {
    expect(pkg('react-native-web/package.json').version).toBe(REACT_NATIVE_WEB_VERSION);
    expect(pkg('../package.json').dependencies['react-native-web']).toBe(REACT_NATIVE_WEB_VERSION);
    expect(unknownRelease(REACT_NATIVE_WEB_VERSION)).toBeNull();
  });

  it.each(['0.22.0', '0.21.5', '0.21.3'])(
    'refuses %s, naming react-native-web and its file',
    (v) => {
      const refused = unknownRelease(v);
      expect(refused).toContain(`react-native-web ${v} is installed`);
      expect(refused).toContain('node_modules/react-native-web/package.json');
      expect(refused).toContain(`react-native-web ${REACT_NATIVE_WEB_VERSION} exactly`);
    },
  );

  it("reads its style sheet's id from its own module", () => {
    expect(sheetId()).toBe('react-native-stylesheet');
  });
});

describe("the first screen's styles, compiled in both colour schemes", async () => {
  const { styles, sheet } = await collectStyles(['/src/app/layout.ts']);
  const selectors = new Set(
    sheet
      .split('\n')
      .map((rule) => rule.slice(0, rule.indexOf('{')))
      .flatMap((selector) => selector.split(','))
      .map((selector) => /^\.([\w-]+)/.exec(selector)?.[1])
      .filter((name) => name !== undefined),
  );
  const classNames = Object.values(styles).flatMap((compiled) =>
    Object.entries(compiled)
      .filter(([prop]) => !prop.startsWith('$$css'))
      .flatMap(([, value]) => (Array.isArray(value) ? value : [value]))
      .flatMap((value) => String(value).split(' ')),
  );

  it('has a rule in the sheet for every class name a compiled style gives', () => {
    expect(classNames.length).toBeGreaterThan(100);
    expect(classNames.filter((name) => !selectors.has(name))).toEqual([]);
  });

  it("holds both palettes' screen backgrounds and react-native-web's own base looks", () => {
    const backgrounds = [lightPalette.background, darkPalette.background].map((color) =>
      JSON.stringify({ flex: 1, backgroundColor: color }),
    );
    for (const key of backgrounds) expect(styles[key]).toMatchObject({ $$css: true });
    expect(Object.keys(styles).some((key) => key.startsWith('view$raw{'))).toBe(true);
    expect(sheet.startsWith('[stylesheet-group="0"]{}\n')).toBe(true);
  });
});
