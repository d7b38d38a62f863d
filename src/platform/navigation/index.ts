// The screen navigator: registered screens shown in a tab-based layout, one stack per tab, modal
// screens above everything. startTabBasedApp mounts the app into the page's #root element.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { readLayout } from './address';
import { connectBackButton } from './backButton';
import { log } from '../log';
import { NavigationController } from './controller';
import { getScreen, registerScreen } from './screenClasses';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenShownContext, TabShownContext } from './tabShown';
import { loadSourcePicture, NAV_BAR_HEIGHT, TAB_BAR_HEIGHT, TabApp } from './views';
import type { NavigationContract, RunningApp } from './index.types';
import type { TabBasedApp } from './types';

export { registerScreen, getScreen, NAV_BAR_HEIGHT, TAB_BAR_HEIGHT, loadSourcePicture };
export { ScreenShownContext, TabShownContext };
export type * from './types';
export type { RunningApp };

const ROOT_ID = 'root';

let running: RunningApp | null = null;

function rootElement(): HTMLElement {
  const existing = document.getElementById(ROOT_ID);
  if (existing) return existing;
  const made = document.createElement('div');
  made.id = ROOT_ID;
  document.body.appendChild(made);
  return made;
}

/**
 * Creates every tab's root screen at once and shows the layout on `initialTabIndex` (0), or, with
 * `addresses`, as the page's address or history entry left it.
 */
export function startTabBasedApp(app: TabBasedApp): RunningApp {
  running?.unmount();
  const controller = new NavigationController(app);
  // Where the page was left, by its history state or its address: a reload lands there.
  const kept = app.addresses ? readLayout(app.addresses) : null;
  if (kept) controller.restore(kept);
  // Drawn straight into the page's root: react-native-web's app registry would wrap the app in
  // two views of its own that only fill the page, which the tab layout's page does already.
  const root = createRoot(rootElement(), {
    // A screen's boundary logs what it catches itself; React's own report would say it again.
    onCaughtError(error, info) {
      if (!(info.errorBoundary instanceof ScreenBoundary)) log.error('caught while drawing', error);
    },
  });
  root.render(createElement(TabApp, { controller }));
  const disconnectBack = connectBackButton(controller, app.addresses);
  const handle: RunningApp = {
    controller,
    unmount() {
      if (running === handle) running = null;
      disconnectBack();
      root.unmount();
    },
  };
  running = handle;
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
