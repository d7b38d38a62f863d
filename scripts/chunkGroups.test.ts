/*
 * Checks which modules count as needed at start, using small hand-written module graphs in place
 * of a build. The walk from the layout module reads each module's code to learn which names it
 * takes from a barrel, and follows only those. The last group tests the text readers that the walk
 * relies on, each by itself.
 */
import { describe, expect, it } from 'vitest';
import { barrelExports, importedNames, specifiers, staticModules } from './chunkGroups.ts';
import type { ModuleFacts, ModuleGraph } from './chunkGroups.ts';

/** A module graph of `modules`: id -> its code and what it imports, in the code's order. */
const graph = (modules: Record<string, { code: string; imports?: string[] }>): ModuleGraph => ({
  // An id outside the graph gives null; the walk still records such a module but goes no further
  // from it.
  getModuleInfo: (id): ModuleFacts =>
    modules[id] ? { code: modules[id].code, importedIds: modules[id].imports ?? [] } : null,
});

/**
 * The imports stand in the order of the re-exports, because the two are paired by position. The
 * comment line among them shows that comments do not stop a module from being a barrel.
 */
const BARREL = {
  code: [
    "export { default as View } from './exports/View';",
    '// Lists',
    "export { default as FlatList } from './exports/FlatList';",
    "export { default as StyleSheet } from './exports/StyleSheet';",
  ].join('\n'),
  imports: [
    '/rnw/exports/View/index.js',
    '/rnw/exports/FlatList/index.js',
    '/rnw/exports/StyleSheet/index.js',
  ],
};
/**
 * View brings StyleSheet with it; FlatList brings View, StyleSheet and List.
 */
const LIBRARY = {
  '/rnw/index.js': BARREL,
  '/rnw/exports/View/index.js': {
    code: "import StyleSheet from '../StyleSheet';\nexport default 1;",
    imports: ['/rnw/exports/StyleSheet/index.js'],
  },
  '/rnw/exports/StyleSheet/index.js': { code: 'export default 2;' },
  '/rnw/exports/FlatList/index.js': {
    code: "import View from '../View';\nimport List from '../../vendor/List';\nexport default 3;",
    imports: ['/rnw/exports/View/index.js', '/rnw/vendor/List.js'],
  },
  '/rnw/vendor/List.js': { code: 'export default 4;' },
};

describe('the modules the drawn part needs to start', () => {
  // `RN.StyleSheet` takes that one name, so View and FlatList stay out. In `helper(RN)` no name
  // follows the namespace, so all three names are taken, and List comes in through FlatList.
  it.each([
    [
      'named imports take only their names from a barrel',
      'import { View } from "react-native";\nimport { helper } from "./helper";\nexport const a = helper(View);',
      ['/app/helper.ts', '/rnw/exports/StyleSheet/index.js', '/rnw/exports/View/index.js'],
    ],
    [
      'a namespace import takes the names it reads',
      'import * as RN from "react-native";\nimport { helper } from "./helper";\nexport const a = RN.StyleSheet.create(helper);',
      ['/app/helper.ts', '/rnw/exports/StyleSheet/index.js'],
    ],
    [
      'a namespace passed on whole may read any name',
      'import * as RN from "react-native";\nimport { helper } from "./helper";\nexport const a = helper(RN);',
      [
        '/app/helper.ts',
        '/rnw/exports/FlatList/index.js',
        '/rnw/exports/StyleSheet/index.js',
        '/rnw/exports/View/index.js',
        '/rnw/vendor/List.js',
      ],
    ],
  ])('%s', (_, code, expected) => {
    // The barrel must come first in `imports`, as in the code: "react-native" does not resemble
    // its path, so only its position ties the two together.
    const modules = graph({
      ...LIBRARY,
      '/app/layout.ts': { code, imports: ['/rnw/index.js', '/app/helper.ts'] },
      '/app/helper.ts': { code: 'export const helper = (x) => x;' },
    });
    const found = staticModules('/app/layout.ts', modules);
    // The root and the barrel are in the set for every row, so they are dropped to leave what the
    // rows differ in.
    expect(
      [...found].filter((id) => id !== '/app/layout.ts' && id !== '/rnw/index.js').sort(),
    ).toEqual(expected);
  });

  it('follows a barrel name taken anywhere in the walk, and imports the build adds after the code', () => {
    const modules = graph({
      ...LIBRARY,
      '/app/layout.ts': {
        code: 'import { a } from "./a";\nimport { b } from "./b";\nexport default [a, b];',
        // Vite's preload helper comes after the code's own imports.
        imports: ['/app/a.ts', '/app/b.ts', '\0vite/preload-helper.js'],
      },
      '/app/a.ts': {
        code: 'import { View } from "react-native";\nexport const a = View;',
        imports: ['/rnw/index.js'],
      },
      '/app/b.ts': {
        code: 'import { FlatList } from "react-native";\nexport const b = FlatList;',
        imports: ['/rnw/index.js'],
      },
    });
    // a.ts reaches the barrel first and takes View; b.ts must still get FlatList from it, though
    // the barrel is already marked as seen. The helper has no specifier to pair with, yet it is
    // visited like any other import.
    expect(staticModules('/app/layout.ts', modules)).toEqual(
      new Set([
        '/app/layout.ts',
        '/app/a.ts',
        '/rnw/index.js',
        '/rnw/exports/View/index.js',
        '/rnw/exports/StyleSheet/index.js',
        '/app/b.ts',
        '/rnw/exports/FlatList/index.js',
        '/rnw/vendor/List.js',
        '\0vite/preload-helper.js',
      ]),
    );
  });

  it('refuses a name the barrel does not pass on', () => {
    const modules = graph({
      ...LIBRARY,
      '/app/layout.ts': {
        code: 'import { Viwe } from "react-native";\nexport default Viwe;',
        imports: ['/rnw/index.js'],
      },
    });
    expect(() => staticModules('/app/layout.ts', modules)).toThrow(
      '/app/layout.ts takes Viwe from /rnw/index.js, which has none',
    );
  });

  it("is empty for a build without the drawn part (the start-up bench's bare page)", () => {
    // The root is recorded before it is looked up, so it is in the set even though the graph lacks
    // it.
    expect(staticModules('/app/layout.ts', graph({}))).toEqual(new Set(['/app/layout.ts']));
  });
});

describe('reading a module', () => {
  it('knows a barrel by its re-exports alone', () => {
    expect(barrelExports(BARREL.code)).toEqual(
      new Map([
        ['View', './exports/View'],
        ['FlatList', './exports/FlatList'],
        ['StyleSheet', './exports/StyleSheet'],
      ]),
    );
    // Any statement left once the re-exports are removed makes it an ordinary module, as does
    // having no re-export at all.
    expect(barrelExports(`${BARREL.code}\nconsole.log(1);`)).toBeNull();
    expect(barrelExports('export const a = 1;')).toBeNull();
  });

  // `Text as Label` counts as Text, the name the barrel knows. A default import is not listed, and
  // the specifier must match exactly.
  it.each([
    ['import { View, Text as Label } from "react-native";', new Set(['View', 'Text'])],
    ['import React, { View } from "react-native";', new Set(['View'])],
    ['import "react-native";', null],
    ['import { View } from "react-native-web";', null],
  ])('reads the names of %s', (code, names) => {
    expect(importedNames(code, 'react-native')).toEqual(names);
  });

  it('pairs each import with the module it resolved to, or refuses when they do not line up', () => {
    const code = 'import a from "./a";\nimport { b } from "pkg";\nexport { c } from "../c";';
    expect(specifiers({ code, importedIds: ['/x/a.ts', '/nm/pkg/index.js', '/c.ts'] })).toEqual(
      new Map([
        ['/x/a.ts', './a'],
        ['/nm/pkg/index.js', 'pkg'],
        ['/c.ts', '../c'],
      ]),
    );
    // In swapped order './a' meets /nm/pkg/index.js, which holds no "/a", so the pairing is
    // refused. Below, three specifiers cannot be paired with one id.
    expect(specifiers({ code, importedIds: ['/nm/pkg/index.js', '/x/a.ts', '/c.ts'] })).toBeNull();
    expect(specifiers({ code, importedIds: ['/x/a.ts'] })).toBeNull();
  });
});
