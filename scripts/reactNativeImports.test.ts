/*
 * Checks importsByName on short source strings: what it rewrites, what it refuses and what it
 * leaves alone. The expected module paths are looked up in the installed react-native-web's index,
 * so the cases depend on that package.
 */
import { describe, expect, it } from 'vitest';
import { importsByName } from './reactNativeImports.ts';

describe("the app's imports from React Native, read by name", () => {
  it.each([
    [
      'named imports, renamed and type-only ones among them',
      "import { StyleSheet, Text as Label, type ViewStyle, View } from 'react-native';\nrun();",
      "import StyleSheet from 'react-native-web/dist/exports/StyleSheet'; import Label from 'react-native-web/dist/exports/Text'; import View from 'react-native-web/dist/exports/View';\nrun();",
    ],
    [
      'a namespace read by name',
      'import * as RN from "react-native";\nconst a = RN.StyleSheet.create({});\n(RN).unstable_createElement("div");',
      "import RN__StyleSheet from 'react-native-web/dist/exports/StyleSheet'; import RN__unstable_createElement from 'react-native-web/dist/exports/createElement'; const RN = { StyleSheet: RN__StyleSheet, unstable_createElement: RN__unstable_createElement };\nconst a = RN.StyleSheet.create({});\n(RN).unstable_createElement(\"div\");",
    ],
  ])('%s', (_, code, expected) => {
    // Compares the whole text: the new imports stay on the old statement's line, in the order the
    // names are listed or first read, and `type ViewStyle` yields none.
    expect(importsByName(code)).toBe(expected);
  });

  it('refuses a name react-native-web does not have', () => {
    expect(() => importsByName("import { Viwe } from 'react-native';")).toThrow(
      'passes on no Viwe',
    );
  });

  // `use(RN)` reads no name from RN, so its import stays; 'react-native-web' doesn't match, as the
  // patterns want the closing quote right after react-native.
  it.each([
    ['a namespace passed on whole', 'import * as RN from "react-native";\nuse(RN);'],
    [
      'no import from React Native',
      "import { View } from 'react-native-web';\nimport a from './a';",
    ],
  ])('leaves %s as it is', (_, code) => {
    const changed = importsByName(code);
    expect(changed === null || changed === code).toBe(true);
  });
});
