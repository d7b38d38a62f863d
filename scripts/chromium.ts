export { findChromium, chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
