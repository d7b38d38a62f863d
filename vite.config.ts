import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appFilesPlugin } from './scripts/appFiles.ts';
import { chunkGroups } from './scripts/chunkGroups.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { iconFontPlugin } from './scripts/iconFont.ts';
import {
  checkReactNativeWeb,
  PATCH_GROUPS,
  precompiledStylesPlugin,
} from './scripts/precompiledStyles.ts';
import { preloadPicturesPlugin } from './scripts/preloadPictures.ts';

// Before anything else: the build's patches are written for one react-native-web release, and another stops the build here, naming it.
checkReactNativeWeb();

/**
 * The People row's content written in place, which a build can be made without, drawing the
 * rows again instead, to measure what it buys at the start (bench/startup.ts).
 */
const PLAIN_VIEWS = ['view-look'] as const;

/** `TAVRIO_WITHOUT`: the patches and views, by name and comma-separated, to build without. */
function without(): Set<string> {
  const names = (process.env.TAVRIO_WITHOUT ?? '').split(',').filter((name) => name !== '');
  const known = new Set<string>([...PATCH_GROUPS, ...PLAIN_VIEWS]);
  const unknown = names.filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new Error(
      `TAVRIO_WITHOUT names ${unknown.join(', ')}; it knows ${[...known].join(', ')}`,
    );
  }
  return new Set(names);
}
const left = without();

/** The define of each of these: true where the build has it. */
const plainDefines = Object.fromEntries(
  PLAIN_VIEWS.map((view) => [
    `__PLAIN_${view.toUpperCase().replace('-', '_')}__`,
    JSON.stringify(!left.has(view)),
  ]),
);

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build-time settings of the configuration record. An empty value means "same origin as the page",
// which src/api/config.ts resolves when the app starts.
const setting = (name: string): string => JSON.stringify(process.env[name] ?? '');

export default defineConfig(({ mode }) => ({
  // The first screen is the start script's and the drawn part's (src/app/layout.ts): their
  // styles are compiled with the build, their functions as they arrive.
  plugins: [
    precompiledStylesPlugin(['/src/app/layout.ts'], left),
    compileHintsPlugin(['/src/app/layout.ts']),
    iconFontPlugin(),
    preloadPicturesPlugin(['/src/barimg/background.webp']),
    appFilesPlugin(),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    // Platform variants: a .web file wins over the plain one, as Metro would pick .native for Android.
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.mjs', '.js', '.json'],
  },
  define: {
    // react-native-web's Animated calls `global.cancelAnimationFrame` when an animation is
    // interrupted; Metro provides `global`, a browser only has `globalThis`.
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TAVRIO_API_URL__: setting('TAVRIO_API_URL'),
    __TAVRIO_PICTURE_URL__: setting('TAVRIO_PICTURE_URL'),
    __TAVRIO_WSS_URL__: setting('TAVRIO_WSS_URL'),
    __TAVRIO_PUSH_URL__: setting('TAVRIO_PUSH_URL'),
    __TAVRIO_APPKEY__: setting('TAVRIO_APPKEY'),
    ...plainDefines,
  },
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // The first screen comes in four files (about 500 kB, 158 kB compressed): the start script,
    // the bundler's runtime, React and React DOM in one of their own, and the drawn part with
    // all it needs to start (scripts/chunkGroups.ts); the browser compiles each on a thread of its
    // own as it arrives. Later screens and the phone-number normaliser come in chunks of their own.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: chunkGroups(fileURLToPath(new URL('./src/app/layout.ts', import.meta.url))),
        },
      },
      // react-native-web marks its modules 'use client' for server rendering; a browser bundle
      // has no use for the directive, so the warning about dropping it is noise.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: {
    proxy: {
      '/admin': 'http://localhost:8080',
      '/socket': { target: 'ws://localhost:8080', ws: true },
      '/push': { target: 'ws://localhost:8080', ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
}));
