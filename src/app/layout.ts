// The drawn part of the app: the screens and the navigator that lays them out, with React and
// react-native-web beneath them. The start sequence needs none of it until the tabs start, so
// it comes in a chunk of its own that the page fetches beside the start script: the check-in
// and the People list's first load travel while this part loads.
import { startTabBasedApp } from '../platform/navigation';
import type { TabBasedApp } from '../platform/navigation/types';
import { ADDRESSES } from './addresses';
import { firstListSettled } from './firstList';
import { prefetchLaterWhenIdle, registerScreens } from './registry';

/**
 * How long the later screens' scripts wait at most for the People list's first answer: fetched
 * beside it on a slow network, they would hold the answer up behind them.
 */
export const LATER_SCRIPTS_WAIT_MS = 5000;

/**
 * Registers every screen ID, then starts the tab layout, which resolves the tab roots and opens
 * the screens the page's address keeps; what later screens need is fetched once the page is idle
 * after that, and after the People list's first answer.
 */
export function startLayout(app: TabBasedApp): void {
  registerScreens();
  startTabBasedApp({ ...app, addresses: ADDRESSES });
  void firstListSettled(LATER_SCRIPTS_WAIT_MS).then(prefetchLaterWhenIdle);
}
