// The screen navigator on the phone: the same controller and views as the web build, drawn in
// the root that index.js registers with AppRegistry. The root draws nothing until the start
// sequence starts the tab layout, and whatever layout was started last from then on.
import { createElement, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { connectBackButton } from './backButton';
import { NavigationController } from './controller';
import { getScreen, registerScreen } from './screenClasses';
import { ScreenShownContext, TabShownContext } from './tabShown';
import { loadSourcePicture, NAV_BAR_HEIGHT, TAB_BAR_HEIGHT, TabApp } from './views';
import type { NavigationContract, RunningApp } from './index.types';
import type { TabBasedApp } from './types';

export { registerScreen, getScreen, NAV_BAR_HEIGHT, TAB_BAR_HEIGHT, loadSourcePicture };
export { ScreenShownContext, TabShownContext };
export type * from './types';
export type { RunningApp };

let running: RunningApp | null = null;
const rootListeners = new Set<() => void>();

function rootChanged(): void {
  for (const listener of [...rootListeners]) listener();
}

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

const currentController = (): NavigationController | null => running?.controller ?? null;

/** The app's root component, registered with AppRegistry by index.js. */
export function AppRoot(): ReactElement | null {
  const controller = useSyncExternalStore(subscribeRoot, currentController, currentController);
  return controller === null ? null : createElement(TabApp, { controller });
}

/**
 * Creates every tab's root screen at once and shows the layout on `initialTabIndex` (0). A phone
 * has no page address: `app.addresses` is left aside here, and every start opens that tab.
 */
export function startTabBasedApp(app: TabBasedApp): RunningApp {
  running?.unmount();
  const controller = new NavigationController(app);
  const disconnectBack = connectBackButton(controller);
  const handle: RunningApp = {
    controller,
    unmount() {
      if (running !== handle) return;
      running = null;
      disconnectBack();
      rootChanged();
    },
  };
  running = handle;
  rootChanged();
  return handle;
}

/** This platform's side of the contract. */
export const navigationModule: NavigationContract = {
  registerScreen,
  getScreen,
  startTabBasedApp,
  NAV_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
  loadSourcePicture,
  TabShownContext,
  ScreenShownContext,
};
