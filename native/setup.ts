// Runs before every journey file, after React Native's own Jest set-up: the community packages
// through the Jest mocks they ship (Notifee's, AsyncStorage's, NetInfo's, device-info's), the
// contact chooser through a stand-in, and a real WebSocket (the `ws` package) in place of React
// Native's, whose native side a test has not got, so the live channel and the push channel talk
// to the real server; and Intl cut down to what Hermes has.
import WebSocket from 'ws';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('react-native-select-contact', () => ({
  selectContact: jest.fn(() => Promise.resolve(null)),
}));

(globalThis as { WebSocket: unknown }).WebSocket = WebSocket;

// Hermes on Android has Intl's Collator, DateTimeFormat and NumberFormat only: the journeys run
// with that much, so code that needs more fails here as it would on the phone.
for (const name of [
  'PluralRules',
  'Locale',
  'RelativeTimeFormat',
  'ListFormat',
  'Segmenter',
  'DisplayNames',
])
  delete (Intl as unknown as Record<string, unknown>)[name];
