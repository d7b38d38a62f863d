import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { appFilesPlugin } from './scripts/appFiles.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { precompiledStylesPlugin } from './scripts/precompiledStyles.ts';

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
    precompiledStylesPlugin(['/src/app/layout.ts']),
    compileHintsPlugin(['/src/app/layout.ts']),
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
  },
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // The first screen comes in a few chunks (about 560 kB, 167 kB compressed), React and React
    // DOM in one of their own: the browser compiles each on a thread of its own as it arrives,
    // so that the drawn part is ready to run sooner than one chunk of all of it would be. Later
    // screens and the phone-number normaliser come in chunks of their own.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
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
