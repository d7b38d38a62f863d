// The drawn part of the app: the screens and the navigator that lays them out, with React and
// react-native-web beneath them. The start sequence needs none of it until the tabs start, so
// it comes in a chunk of its own that the page fetches beside the start script: the check-in
// and the People list's first load travel while this part loads.
import { startTabBasedApp } from '../platform/navigation';
import type { TabBasedApp } from '../platform/navigation/types';
import { ADDRESSES } from './addresses';
import { prefetchLaterWhenIdle, registerScreens } from './registry';

/**
 * Registers every screen ID, then starts the tab layout, which resolves the tab roots and opens
 * the screens the page's address keeps; what later screens need is fetched once the page is idle
 * after that.
 */
export function startLayout(app: TabBasedApp): void {
  registerScreens();
  startTabBasedApp({ ...app, addresses: ADDRESSES });
  prefetchLaterWhenIdle();
}
