// The contract of the navigator's entry, which every platform's navigation module satisfies:
// screens are registered by ID, and one call starts the tab layout in the app's root.
import type { Context } from 'react';
import type { NavigationController } from './controller';
import type { ScreenClass, TabBasedApp } from './types';

export type RunningApp = { controller: NavigationController; unmount(): void };

export type NavigationContract = {
  registerScreen(id: string, screen: ScreenClass): void;
  getScreen(id: string): ScreenClass | undefined;
  /** Creates every tab's root screen at once and shows the layout on `initialTabIndex` (0). */
  startTabBasedApp(app: TabBasedApp): RunningApp;
  NAV_BAR_HEIGHT: number;
  TAB_BAR_HEIGHT: number;
  /** Fetches ahead what draws a bar picture that is not a bundled file. */
  loadSourcePicture(): Promise<unknown>;
  TabShownContext: Context<boolean>;
  /** Whether a screen is the one in sight. */
  ScreenShownContext: Context<boolean>;
};
