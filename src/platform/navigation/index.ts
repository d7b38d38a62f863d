// The screen navigator: registered screens shown in a tab-based layout, one stack per tab, modal
// screens above everything. startTabBasedApp mounts the app into the page's #root element.
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { connectBackButton } from './backButton';
import { NavigationController } from './controller';
import { TabApp } from './views';
import type { TabBasedApp } from './types';

export { registerScreen, getScreen } from './registry';
export { NAV_BAR_HEIGHT, TAB_BAR_HEIGHT } from './views';
export { TabShownContext } from './tabShown';
export type * from './types';

const APP_KEY = 'tavrio';
const ROOT_ID = 'root';

export type RunningApp = { controller: NavigationController; unmount(): void };

let running: RunningApp | null = null;

function rootElement(): HTMLElement {
  const existing = document.getElementById(ROOT_ID);
  if (existing) return existing;
  const made = document.createElement('div');
  made.id = ROOT_ID;
  document.body.appendChild(made);
  return made;
}

/** Creates every tab's root screen at once and shows the layout on `initialTabIndex` (0). */
export function startTabBasedApp(app: TabBasedApp): RunningApp {
  running?.unmount();
  const controller = new NavigationController(app);
  const Root = () => createElement(TabApp, { controller });
  AppRegistry.registerComponent(APP_KEY, () => Root);
  const rootTag = rootElement();
  const root = AppRegistry.runApplication(APP_KEY, { rootTag }) as unknown as
    { unmount(): void } | undefined;
  const disconnectBack = connectBackButton(controller);
  const handle: RunningApp = {
    controller,
    unmount() {
      if (running === handle) running = null;
      disconnectBack();
      root?.unmount();
    },
  };
  running = handle;
  return handle;
}
