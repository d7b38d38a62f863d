// The page's address as the place in the app: the tab in front and the screens open above it are
// written into the address's `#/` part ("#/people/details/905551112233") and, with each screen's
// parameters, into the history entry's state, so that a reload, which keeps the state, opens
// them again as they were, and a bookmark, which has only the address, opens them from its
// words. The `#` part keeps every address on the one page the server and the service worker
// answer with. With nothing open on the first tab the address is the bare page.
import type { KeptLayout, NavigationController, ScreenEntry } from './controller';
import type { AddressedScreen, Addresses } from './types';
import { isRecord } from '../isRecord';

/** The history state's field that holds the kept layout. */
export const ROUTE_STATE = 'tavrio-route';
const PREFIX = '#/';

const isScreen = (value: unknown): value is AddressedScreen =>
  isRecord(value) &&
  typeof value.screen === 'string' &&
  typeof value.title === 'string' &&
  isRecord(value.passProps);

/** A kept layout read back from a history state, or null where the state holds none. */
function keptOf(state: unknown): KeptLayout | null {
  const kept = isRecord(state) ? state[ROUTE_STATE] : undefined;
  if (!isRecord(kept) || typeof kept.tab !== 'number') return null;
  const { tabs, modals } = kept;
  if (!Array.isArray(tabs) || !Array.isArray(modals)) return null;
  return {
    tab: kept.tab,
    tabs: tabs.map((stack: unknown) => (Array.isArray(stack) ? stack.filter(isScreen) : [])),
    modals: modals.flatMap((modal: unknown) =>
      isRecord(modal) && Array.isArray(modal.stack)
        ? [
            {
              animationType: modal.animationType === 'none' ? 'none' : 'slide-up',
              stack: modal.stack.filter(isScreen),
            },
          ]
        : [],
    ),
  };
}

/** The layout an address's words stand for, or null for words that name no tab. */
export function layoutOfWords(words: string[], addresses: Addresses): KeptLayout | null {
  const tab = addresses.tabs.indexOf(words[0] ?? '');
  if (tab < 0) return null;
  const layout: KeptLayout = { tab, tabs: addresses.tabs.map(() => []), modals: [] };
  let at = 1;
  while (at < words.length) {
    const found = addresses.screenOf(words.slice(at));
    if (!found || found.used < 1) break;
    at += found.used;
    const top = layout.modals[layout.modals.length - 1];
    if (found.modal) layout.modals.push({ animationType: 'none', stack: [found.screen] });
    else if (top) top.stack.push(found.screen);
    else layout.tabs[tab]!.push(found.screen);
  }
  return layout;
}

/** The layout the page was left in: its history state after a reload, else its address. */
export function readLayout(addresses: Addresses): KeptLayout | null {
  const kept = keptOf(window.history.state);
  if (kept) return kept;
  const hash = window.location.hash;
  if (!hash.startsWith(PREFIX)) return null;
  const words = hash
    .slice(PREFIX.length)
    .split('/')
    .filter((word) => word !== '');
  try {
    return layoutOfWords(words.map(decodeURIComponent), addresses);
  } catch {
    // A word that is not well encoded: the address is not the app's.
    return null;
  }
}

/** The address of the controller's layout and the state that keeps it. */
export function addressOf(
  controller: NavigationController,
  addresses: Addresses,
): { url: string; kept: KeptLayout } {
  const addressed = (entry: ScreenEntry): AddressedScreen => ({
    screen: entry.screenId,
    title: entry.title,
    passProps: entry.passProps,
  });
  // A stack is kept up to its first screen the address does not keep.
  const keptStack = (entries: ScreenEntry[]): { screens: AddressedScreen[]; words: string[] } => {
    const screens: AddressedScreen[] = [];
    const words: string[] = [];
    for (const entry of entries) {
      const screen = addressed(entry);
      const own = addresses.wordsOf(screen);
      if (own === null) break;
      screens.push(screen);
      words.push(...own);
    }
    return { screens, words };
  };
  const tab = controller.selectedTab;
  const tabs = controller.tabs.map((container) => keptStack(container.stack.slice(1)));
  const modals = controller.modals.map((modal) => ({
    animationType: modal.animationType,
    ...keptStack(modal.stack),
  }));
  const words = [addresses.tabs[tab] ?? '', ...(tabs[tab]?.words ?? [])];
  for (const modal of modals) {
    // A modal the address does not keep (a banner, a confirmation) is not written.
    if (modal.screens.length === 0) continue;
    words.push(...modal.words);
  }
  const page = window.location.pathname + window.location.search;
  const bare = tab === (controller.app.initialTabIndex ?? 0) && words.length === 1;
  return {
    url: bare ? page : page + PREFIX + words.map(encodeURIComponent).join('/'),
    kept: {
      tab,
      tabs: tabs.map((kept) => kept.screens),
      modals: modals
        .filter((modal) => modal.screens.length > 0)
        .map((modal) => ({ animationType: modal.animationType, stack: modal.screens })),
    },
  };
}

/**
 * Writes the layout's address into the current history entry, beside what the entry's state
 * holds already; `push` makes a new entry for it instead. Parameters the history cannot keep
 * (a function, say) leave the state without the layout, and only the address tells it.
 */
export function writeAddress(
  controller: NavigationController,
  addresses: Addresses,
  extra: Record<string, unknown>,
  push: boolean,
): void {
  const { url, kept } = addressOf(controller, addresses);
  const write = push
    ? window.history.pushState.bind(window.history)
    : window.history.replaceState.bind(window.history);
  try {
    write({ ...extra, [ROUTE_STATE]: kept }, '', url);
  } catch {
    write(extra, '', url);
  }
}
