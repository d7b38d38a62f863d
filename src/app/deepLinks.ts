// Deep links for the whole run: a person opened from outside the People tab (a notification
// opened from the system, a tapped in-app banner) goes to the People tab, which is handed the
// link "list/details/<cid>" and asks here which person it names.
import type { Person } from '../api/records';
import { log } from '../platform/log';
import type { Navigator } from '../platform/navigation/types';
import { DETAILS_LINK, TAB } from './routes';

/** What the deep links need of the navigator: the tab switch and the link's delivery. */
export type LinkNavigator = Pick<Navigator, 'switchToTab' | 'handleDeepLink' | 'dismissModal'>;

let navigator: LinkNavigator | null = null;
/** The person the last details link was made for; a later link of that form opens them again. */
let routed: Person | null = null;

/** The navigator deep links go through; the People tab hands in its own when it is made. */
export function attachNavigator(handle: LinkNavigator | null): void {
  navigator = handle;
}

/** The deep link that opens the details of a notification's person. */
export function detailsLink(data: Person): string {
  return DETAILS_LINK + (data.cid ?? '');
}

/** Switches to the People tab and hands it the link to `data`'s details. */
export function openPerson(data: Person): void {
  routed = data;
  if (!navigator) {
    log.error('deep link: no navigator to open the person with');
    return;
  }
  navigator.switchToTab({ tabIndex: TAB.People });
  navigator.handleDeepLink({ link: detailsLink(data) });
}

/** Takes down the modal in front (a banner) before a person is opened. */
export function dismissFrontModal(): void {
  navigator?.dismissModal();
}

/**
 * The person a link names: a details link ("list/details/...") names the person it was last
 * made for; any other link, or one before any person was opened, names nobody.
 */
export function personOfLink(link: string): Person | null {
  const [section, page] = link.split('/');
  if (section !== 'list' || page !== 'details') return null;
  return routed;
}

/** Forgets the navigator and the person (tests). */
export function resetDeepLinks(): void {
  navigator = null;
  routed = null;
}
