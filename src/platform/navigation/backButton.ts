// The browser's back button as the device's back button: while a dialog shows or the navigator
// has a screen to close, one guard entry sits on top of the page's history; going back from it
// closes the dialog, or else that screen, instead of leaving the page. With nothing to close,
// back leaves the page as it would leave the app. An address typed into the page (a new history
// entry with no state of the app's) is followed: the app opens what its words name.
import { hasBackHandlers, pressBack, subscribeBackHandlers } from '../back';
import { readLayout, writeAddress } from './address';
import type { NavigationController } from './controller';
import type { BackButtonContract } from './backButton.types';
import type { Addresses } from './types';

const GUARD = 'tavrio-back';

const onGuard = (): boolean =>
  (window.history.state as { [GUARD]?: unknown } | null)?.[GUARD] === true;

/**
 * Keeps the page's history in step with `controller`, and with `addresses` its address too (see
 * address.ts): the entry in front always holds the layout as it is now. The returned function
 * lets go of it.
 */
export function connectBackButton(
  controller: NavigationController,
  addresses?: Addresses,
): () => void {
  let guarded = onGuard();
  // The guard is being taken away by the app itself: the coming popstate is not a back press.
  let leaving = false;

  const sync = (): void => {
    if (leaving) return;
    const wanted = hasBackHandlers() || controller.canGoBack();
    if (wanted && !guarded) {
      // The entry below the guard is marked as the app's, so that coming back onto it is told
      // apart from an address typed in; its address is written once the page is back on it.
      if (window.history.state === null) window.history.replaceState({}, '');
      if (addresses) writeAddress(controller, addresses, { [GUARD]: true }, true);
      else window.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      // The entry below is written once the page is back on it.
      leaving = true;
      window.history.back();
    } else if (addresses) {
      writeAddress(controller, addresses, guarded ? { [GUARD]: true } : {}, false);
    }
  };

  const onPopState = (): void => {
    const wasGuarded = guarded;
    guarded = onGuard();
    if (addresses && !leaving && window.history.state === null) {
      // An address from outside the app, typed or followed within the page: open what it names
      // (its words, or the first tab for words that name nothing) in place of what is open.
      window.history.replaceState({}, '');
      controller.replaceWith(
        readLayout(addresses) ?? {
          tab: controller.app.initialTabIndex ?? 0,
          tabs: controller.tabs.map(() => []),
          modals: [],
        },
      );
      return;
    } else if (leaving) {
      leaving = false;
    } else if (wasGuarded && !guarded) {
      // Off the guard onto the page below it: the user pressed back.
      if (!pressBack()) controller.back();
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = controller.subscribe(sync);
  const unsubscribeHandlers = subscribeBackHandlers(sync);
  sync();
  return () => {
    unsubscribe();
    unsubscribeHandlers();
    window.removeEventListener('popstate', onPopState);
  };
}

/** This platform's side of the contract. */
export const backButtonModule: BackButtonContract = { connectBackButton };
