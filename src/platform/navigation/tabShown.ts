// Whether the tab a screen lives in is the one in front. A tab's screens are created when the tabs
// start and stay mounted while another tab is in front; a screen that has much to draw can wait
// for its tab to come to the front, or for idle time, before it draws it. Screens outside the
// tabs (modals) are always in front.
import { createContext, useContext, useLayoutEffect } from 'react';

export const TabShownContext = createContext<boolean>(true);

/**
 * Whether a screen is the one in sight: on top of its stack, in the tab in front (or in a modal).
 * A screen pushed over it, or another tab, hides it; popping back or returning shows it again.
 */
export const ScreenShownContext = createContext<boolean>(true);

/**
 * Tells `onChange` whether the screen's tab is in front: as it is first drawn, and at each
 * change, in the commit that makes it, before the screen's own mount or update. Draws nothing.
 * A screen that only needs to hear its tab come and go puts this inside itself in place of
 * reading the context in its render, so that a change of tab draws only this, not the screen.
 */
export function TabShownWatch({ onChange }: { onChange: (shown: boolean) => void }): null {
  const shown = useContext(TabShownContext);
  useLayoutEffect(() => {
    onChange(shown);
  }, [shown, onChange]);
  return null;
}
