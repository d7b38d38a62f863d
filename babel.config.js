// The Android bundle's Babel setup: React Native's preset, and the build settings that the web
// build takes from vite.config.ts written in under the same names. Under Jest the settings stay
// free globals, which each test run sets for the server it starts.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

/** Empty means "the default": src/api/config.ts puts the server's address in front of the paths. */
const SETTINGS = [
  'TAVRIO_API_URL',
  'TAVRIO_PICTURE_URL',
  'TAVRIO_WSS_URL',
  'TAVRIO_PUSH_URL',
  'TAVRIO_APPKEY',
  'TAVRIO_SERVER_URL',
];

/** The settings as this build reads them from the environment (metro.config.js keys its cache on them). */
export function buildSettings() {
  const values = { __APP_VERSION__: pkg.version };
  for (const name of SETTINGS) values[`__${name}__`] = process.env[name] ?? '';
  return values;
}

/** Writes each setting's value in where the code names it as a free identifier. */
function buildSettingsPlugin({ types: t }, values) {
  return {
    name: 'tavrio-build-settings',
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!Object.hasOwn(values, name) || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding(name)) return;
        path.replaceWith(t.stringLiteral(values[name]));
      },
    },
  };
}

export default function babelConfig(api) {
  const testing = api.env('test');
  const values = buildSettings();
  // A change of any setting must build the files again, not reuse the cached ones.
  api.cache.using(() => (testing ? 'test' : JSON.stringify(values)));
  return {
    presets: ['module:@react-native/babel-preset'],
    // Metro bundles `import()` itself; Jest runs modules as CommonJS, where it is a require.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [[buildSettingsPlugin, values]],
  };
}
