/*
 * Checks how web-only modules are found in a bundle: a source map's text gives the sources, each
 * source path gives its package, and the package name decides. Plain strings serve as input, so no
 * bundle is needed.
 */
import { describe, expect, it } from 'vitest';
import { packageOf, sourcesOf, webOnlyModules } from './bundleCheck.ts';

describe('the Android bundle check', () => {
  // The last node_modules folder decides, so a nested react-dom is still found; a scoped package
  // keeps both parts of its name.
  it.each([
    ['/app/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/app/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/app/node_modules/@notifee/react-native/dist/index.js', '@notifee/react-native'],
    ['/app/node_modules/a/node_modules/react-dom/index.js', 'react-dom'],
    ['/app/src/platform/storage.native.ts', null],
    ['__prelude__', null],
  ])('reads the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('finds the web renderer and web React Native, and nothing that only shares a prefix', () => {
    const sources = [
      '/app/index.js',
      '/app/node_modules/react/index.js',
      '/app/node_modules/react-native/index.js',
      '/app/node_modules/react-dom/client.js',
      '/app/node_modules/react-dom-extra/index.js',
      '/app/node_modules/react-native-web/dist/exports/View/index.js',
      '/app/src/platform/navigation/index.native.ts',
    ];
    expect(webOnlyModules(sources)).toEqual([
      '/app/node_modules/react-dom/client.js',
      '/app/node_modules/react-native-web/dist/exports/View/index.js',
    ]);
  });

  it('reads the sources of a source map and refuses a text that is none', () => {
    expect(sourcesOf('{"version":3,"sources":["a.js","b.js"],"mappings":""}')).toEqual([
      'a.js',
      'b.js',
    ]);
    // Both texts are valid JSON, so the refusal comes from the missing list of sources, not from
    // the parser.
    expect(() => sourcesOf('{"version":3}')).toThrow(/not a source map/);
    expect(() => sourcesOf('[1,2]')).toThrow(/not a source map/);
  });
});
