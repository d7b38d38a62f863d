// Whether the tab a screen lives in is the one in front. A tab's screens are created when the tabs
// start and stay mounted while another tab is in front; a screen that has much to draw can wait
// for its tab to come to the front, or for idle time, before it draws it. Screens outside the
// tabs (modals) are always in front.
import { createContext } from 'react';

export const TabShownContext = createContext<boolean>(true);
