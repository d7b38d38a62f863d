// Whether the tab a screen lives in is the one in front. A tab's screens are created when the tabs
// start and stay mounted while another tab is in front; a screen that has much to draw can wait
// for its tab to come to the front, or for idle time, before it draws it. Screens outside the
// tabs (modals) are always in front.
import { createContext } from 'react';

export const TabShownContext = createContext<boolean>(true);

/**
 * Whether a screen is the one in sight: on top of its stack, in the tab in front (or in a modal).
 * A screen pushed over it, or another tab, hides it; popping back or returning shows it again.
 */
export const ScreenShownContext = createContext<boolean>(true);
