// Keeps a support screen up to date with the desk: asks again when the screen comes back into
// sight (a screen above it popped, its tab or the app back in front) and, while it stays in
// sight, every `everyMs`. Out of sight it asks nothing. Draws nothing.
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { ScreenShownContext } from '../../platform/navigation';
import { isPageVisible, onPageVisibility } from '../../platform/pageVisibility';

/** How often an open support screen asks the desk again while it is in sight. */
export const DESK_REFRESH_MS = 10_000;

type Props = { refresh: () => void; everyMs?: number };

export default function RefreshWhileShown({ refresh, everyMs = DESK_REFRESH_MS }: Props) {
  const shown = useContext(ScreenShownContext);
  const latest = useRef(refresh);
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);

  useEffect(() => {
    if (!shown) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = (): void => {
      if (everyMs > 0 && isPageVisible()) timer = setInterval(() => latest.current(), everyMs);
    };
    const stop = (): void => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    const stopListening = onPageVisibility((visible) => {
      stop();
      if (!visible) return;
      latest.current();
      start();
    });
    return () => {
      stop();
      stopListening();
    };
  }, [shown, everyMs]);

  return null;
}
