// Starts the app as the phone would: the build settings aimed at a stand-in server on loopback,
// then index.js, which registers the root with AppRegistry and runs the load phase. Each start
// gets fresh modules, so nothing of one journey's app (its storage, its globals, its sockets)
// reaches the next; the Testing Library handed back is of the same fresh React.
import type { ComponentType } from 'react';
import { startServer } from '../server/app';
import type { RunningServer } from '../server/app';

type Library = typeof import('@testing-library/react-native/pure');
type Storage = {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
};

export type StartedApp = {
  /** Testing Library, bound to the React the app runs on. */
  rtl: Library;
  /** The app's storage (AsyncStorage's Jest mock), for what a journey reads. */
  storage: Storage;
  /** What an offline app tried to reach (requests and sockets); empty for an app online. */
  offlineAttempts: string[];
  /** Stops the app's sockets and timers. */
  stop(): void;
};

/** A stand-in server on loopback: in-memory store, simulator still, no built web app. */
export function startTestServer(): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 1,
    staticDir: false,
    log: () => {},
  });
}

/** A package's default export, whether its Jest mock is an ES module or CommonJS. */
export function defaultOf<T>(module: unknown): T {
  const withDefault = module as { default?: T };
  return withDefault.default ?? (module as T);
}

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

// The phone's network as set up before any journey (native/setup.ts): Node's fetch, `ws`.
const online = { fetch: globalThis.fetch, WebSocket: globalThis.WebSocket };

/** A phone without a network: every request and socket fails at once, as React Native's do. */
function cutNetwork(attempts: string[]): void {
  globalThis.fetch = (input: RequestInfo | URL) => {
    attempts.push(String(input instanceof Request ? input.url : input));
    return Promise.reject(new TypeError('Network request failed'));
  };
  class NoSocket {
    onopen: (() => void) | null = null;
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onclose: (() => void) | null = null;
    readyState = 3;
    constructor(url: string) {
      attempts.push(url);
      setTimeout(() => {
        this.onerror?.();
        this.onclose?.();
      }, 0);
    }
    send(): void {}
    close(): void {}
  }
  globalThis.WebSocket = NoSocket as unknown as typeof WebSocket;
}

/**
 * Starts the app against `server` and draws its root. `seed` fills the phone's storage first,
 * as a phone that ran the app before has it; `offline` starts it without a network.
 */
export async function startApp(
  server: RunningServer,
  options: { seed?: Record<string, string>; offline?: boolean } = {},
): Promise<StartedApp> {
  jest.resetModules();
  // The settings babel.config.js writes into a release build, as globals here.
  Object.assign(globalThis, {
    __APP_VERSION__: '1.0.0',
    __TAVRIO_SERVER_URL__: server.url,
    __TAVRIO_API_URL__: '',
    __TAVRIO_PICTURE_URL__: '',
    __TAVRIO_WSS_URL__: '',
    __TAVRIO_PUSH_URL__: '',
    __TAVRIO_APPKEY__: '',
  });
  const storage = defaultOf<Storage>(require('@react-native-async-storage/async-storage'));
  for (const [key, value] of Object.entries(options.seed ?? {})) await storage.setItem(key, value);
  globalThis.fetch = online.fetch;
  globalThis.WebSocket = online.WebSocket;
  const offlineAttempts: string[] = [];
  if (options.offline) {
    cutNetwork(offlineAttempts);
    const NetInfo = defaultOf<{ fetch: jest.Mock }>(require('@react-native-community/netinfo'));
    NetInfo.fetch.mockResolvedValue(OFFLINE);
  }
  // React Native's Jest set-up leaves the app state unset; the app is in front.
  const { AppState } = require('react-native') as { AppState: { currentState: unknown } };
  AppState.currentState = 'active';
  const rtl = require('@testing-library/react-native/pure') as Library;
  // The app's updates come from a real server at their own time, never inside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  require('../index.js');
  const { AppRoot } = require('../src/platform/navigation') as { AppRoot: ComponentType };
  const { createElement } = require('react') as typeof import('react');
  rtl.render(createElement(AppRoot));
  const stop = (): void => {
    // Requests still under way fail once the server closes; the journey is over by then.
    const { log } = require('../src/platform/log') as { log: Record<string, () => void> };
    for (const level of Object.keys(log)) log[level] = () => {};
    const { stopPush } = require('../src/platform/push') as { stopPush(): void };
    stopPush();
    const { liveChannel } = require('../src/app/liveChannel') as {
      liveChannel: { stop?: () => void };
    };
    liveChannel.stop?.();
    rtl.cleanup();
  };
  return { rtl, storage, offlineAttempts, stop };
}
