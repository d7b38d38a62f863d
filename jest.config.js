// The Android journeys: the app's root under React Native's own Jest preset and test renderer,
// started through its .native siblings against the real stand-in server on loopback. Vitest
// runs everything under src/, server/ and scripts/; Jest runs only native/.
export default {
  preset: 'react-native',
  // React Native's preset picks iOS files by default; the app is built for Android.
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  roots: ['<rootDir>/native'],
  testMatch: ['<rootDir>/native/**/*.test.ts?(x)'],
  // The community packages ship untranspiled code, as React Native does.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-vector-icons|@notifee|react-native-device-info|react-native-select-contact)/)',
  ],
  // The icon font is an asset, as the pictures are.
  transform: { '^.+\\.ttf$': 'react-native/jest/assetFileTransformer.js' },
  setupFiles: ['<rootDir>/native/setup.ts'],
  testTimeout: 30000,
};
