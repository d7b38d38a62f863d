// Start-up: the load phase, which runs when the script loads, and the start sequence it begins,
// which registers the device if needed, starts the services that live as long as the app
// (connectivity, registration, the live channel), sends the check-in and starts the tabs.
import { makeConfig } from '../api/config';
import { Connection, isLostRegistration } from '../api/Connection';
import { createStrings } from '../i18n/strings';
import type { Strings } from '../i18n/strings';
import { setDefaultButtonText } from '../platform/alert';
import { setPlatformLabels, setSurfaceColors } from '../platform/surfaces';
import { createTracker } from '../platform/analytics';
import type { Tracker } from '../platform/analytics';
import { log } from '../platform/log';
import type { Tab, TabBasedApp, TabsStyle } from '../platform/navigation/types';
import { addConnectivityListener, fetchConnected } from '../platform/netinfo';
import { showStartFailure } from '../platform/startFailure';
import { loadRenderer } from '../platform/renderer';
import addIcon from '../barimg/add.png';
import listIcon from '../barimg/list.png';
import settingsIcon from '../barimg/settings.png';
import { globals } from '../state/globals';
import { APP_ID, NOTIFICATIONS } from '../platform/persisted';
import type { Persisted } from '../platform/persisted';
import { colors } from '../theme/colors';
import { surfacesFromPalette } from '../theme/surfacePalette';
import { startConnectivity } from './connectivity';
import type * as Drawn from './layout';
import { firstListSettled, sendFirstList } from './firstList';
import { liveChannel } from './liveChannel';
import { recoverLostRegistration } from './lostRegistration';
import { startAppLifecycle } from './appLifecycle';
import { people } from './people';
import { startRegistration } from './registration';
import { loadQuietHours } from './quietHours';
import { FIRST_TAB, SCREEN } from './routes';
import { pictureSource } from '../platform/pictureSource';

export { FIRST_TAB };

export const TABS_STYLE: TabsStyle = {
  tabBarButtonColor: colors.tabInactive,
  tabBarSelectedButtonColor: colors.green,
  tabBarBackgroundColor: colors.navBar,
  // The icons' light grey and brand green read too faintly as small text.
  tabBarLabelColor: colors.textSecondary,
  tabBarSelectedLabelColor: colors.greenText,
};

/** The three tabs, labelled and titled from the String table as it reads now. */
export function buildTabs(t: Strings): Tab[] {
  return [
    {
      label: t.add_number,
      title: t.add_number,
      screen: SCREEN.AddNumber,
      icon: pictureSource(addIcon),
    },
    { label: t.people, title: t.people, screen: SCREEN.Track, icon: pictureSource(listIcon) },
    {
      label: t.settings,
      title: t.settings,
      screen: SCREEN.Settings,
      icon: pictureSource(settingsIcon),
    },
  ];
}

/** What the start sequence needs of the platform; tests hand in their own. */
export type StartParts = {
  fetchConnected(): Promise<boolean>;
  /** Reads a kept value (platform/persisted); rejects when storage fails. */
  read<T>(entry: Persisted<T>): Promise<T | undefined>;
  openSocket(url: string): WebSocket;
  /** Reachability changes; the returned function stops them. */
  listenConnectivity(cb: (connected: boolean) => void): () => void;
  startTabs(app: TabBasedApp): void;
  /**
   * Sends the People list's first load once `after` (the check-in) has its answer; it is set up
   * before the tabs start, so that the list takes it over (see firstList) rather than loading
   * for itself.
   */
  sendFirstList?(after?: Promise<unknown>): void;
};

let layout: Promise<typeof Drawn> | null = null;

/**
 * Fetches the drawn part of the app (once; again after a failure) and resolves with it. The
 * renderer (React DOM in the page) is evaluated first, on its own: the answer to the check-in, which comes in while the drawn part
 * is evaluated, is read between the two, and the People list's first load goes out that much
 * sooner.
 */
export function loadLayout(): Promise<typeof Drawn> {
  layout ??= loadRenderer()
    .then(() => import('./layout'))
    .catch((error: unknown) => {
      layout = null;
      throw error;
    });
  return layout;
}

type Layout = Pick<typeof Drawn, 'startLayout'>;

/**
 * How long the tabs wait, once the drawn part is there, for the People list's first load: an
 * answer that comes within it is drawn with the tabs, in their first frame.
 */
export const FIRST_LIST_WAIT_MS = 60;

/**
 * Starts the tab layout once the drawn part is there and the first load has its answer (or has
 * had `FIRST_LIST_WAIT_MS` to get one). A drawn part that cannot be fetched says so in the page
 * and is fetched again at a tap or when the network comes back.
 */
export function startTabsWhenLoaded(
  app: TabBasedApp,
  load: () => Promise<Layout> = loadLayout,
  showFailure: typeof showStartFailure = showStartFailure,
  listen: (cb: (connected: boolean) => void) => () => void = addConnectivityListener,
  waitMs: number = FIRST_LIST_WAIT_MS,
): void {
  load()
    .then(
      (drawn) => firstListSettled(waitMs).then(() => drawn.startLayout(app)),
      (error: unknown) => {
        log.error('the screens could not be loaded', error);
        let again = false;
        let removeSign = (): void => {};
        let stopListening = (): void => {};
        const retry = (): void => {
          if (again) return;
          again = true;
          stopListening();
          removeSign();
          startTabsWhenLoaded(app, load, showFailure, listen, waitMs);
        };
        removeSign = showFailure(globals.t.no_connection, colors.textSecondary, retry);
        // A listener may hear the state at once, before it is handed back.
        stopListening = listen((connected) => {
          if (connected) retry();
        });
        if (again) stopListening();
      },
    )
    .catch((error: unknown) => log.error('the tabs did not start', error));
}

export const platformParts: StartParts = {
  fetchConnected,
  read: (entry) => entry.read(),
  openSocket: (url) => new WebSocket(url),
  listenConnectivity: addConnectivityListener,
  startTabs: (app) => startTabsWhenLoaded(app),
  sendFirstList,
};

/** Each step waits for the one before it; the sequence ends by starting the tab layout. */
export async function runStartSequence(
  tabs: Tab[],
  parts: StartParts = platformParts,
): Promise<void> {
  globals.isConnected = await parts.fetchConnected();
  // From here on every screen and service sees reachability as it changes.
  startConnectivity(parts.listenConnectivity);
  try {
    const storedId = await parts.read(APP_ID);
    const notificationsOn = await parts.read(NOTIFICATIONS);
    // An empty stored text is an id all the same; only a missing value registers.
    if (storedId !== undefined) {
      globals.appid = storedId;
    } else {
      const registered = await Connection.newID();
      globals.appid = registered.kind === 'ok' ? registered.value : false;
    }
    globals.notifications = notificationsOn === true;
  } catch {
    // A failed storage read skips the rest of the block; appid and notifications stay false.
  }
  // Without an id now, the device registers as soon as the network is there.
  startRegistration();
  liveChannel.start({ openSocket: parts.openSocket });
  // The check-in goes out here, but nothing waits for its answer: the tabs start at once. The
  // People list's first load follows the check-in's answer, as before.
  const checkedIn = Connection.settings()
    .then((result) => (isLostRegistration(result) ? recoverLostRegistration() : undefined))
    .catch((error: unknown) => {
      log.error('check-in failed', error);
    });
  parts.sendFirstList?.(checkedIn);
  // The People service takes the first load over, or loads for itself.
  people.start(checkedIn);
  startAppLifecycle();
  parts.startTabs({ tabs, tabsStyle: TABS_STYLE, initialTabIndex: FIRST_TAB });
}

export let tracker: Tracker | null = null;

/**
 * Sets up the global state, builds the tabs and begins the start; the screens are registered
 * when the tab layout starts, as the drawn part of the app they belong to arrives.
 */
export function runLoadPhase(parts: StartParts = platformParts): Promise<void> {
  const config = makeConfig();
  // The app records nothing through the tracker; it exists because the platform expects one.
  tracker = createTracker(config.analyticsId);
  globals.config = config;
  globals.appid = false;
  globals.token = false;
  globals.isConnected = false;
  globals.notifications = false;
  globals.t = createStrings();
  // Read beside the start sequence: the period only matters once notifications arrive.
  void loadQuietHours();
  setDefaultButtonText(globals.t.ok);
  setPlatformLabels({
    back: globals.t.a11y_back,
    closeSheet: globals.t.close,
    sheet: globals.t.a11y_options,
    screenFailed: globals.t.screen_failed,
    screenFailedDetail: globals.t.screen_failed_detail,
    tryAgain: globals.t.try_again,
    close: globals.t.close,
  });
  setSurfaceColors(surfacesFromPalette(colors));
  const tabs = buildTabs(globals.t);
  const started = runStartSequence(tabs, parts);
  started.catch((error: unknown) => log.error('start failed', error));
  return started;
}
