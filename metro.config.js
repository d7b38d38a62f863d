// The Android bundle's build: React Native's Metro defaults. `.native` files stand in for the web
// ones (Metro picks `.android`, then `.native`, then the plain file).
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSettings } from './babel.config.js';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = dirname(fileURLToPath(import.meta.url));
const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default mergeConfig(getDefaultConfig(root), {
  // The build settings are written into the code as it is transformed (babel.config.js): a
  // transform cached under other settings must not be reused, by the bundle or the dev server.
  cacheVersion: JSON.stringify(buildSettings()),
  resolver: {
    // Build output and the stand-in server's data are no source of the app's.
    blockList: [new RegExp(`^${escaped}/(dist|build|\\.data|test-results)/`)],
  },
});
