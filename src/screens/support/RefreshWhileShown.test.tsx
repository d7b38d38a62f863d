/** @vitest-environment jsdom */
// When an open support screen asks the desk again: on coming back into sight, every so often
// while in sight, never while out of sight.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ScreenShownContext } from '../../platform/navigation';
import RefreshWhileShown, { DESK_REFRESH_MS } from './RefreshWhileShown';

let visibility: 'visible' | 'hidden' = 'visible';

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setUp(shown = true) {
  const refresh = vi.fn();
  const tree = (inSight: boolean) => (
    <ScreenShownContext.Provider value={inSight}>
      <RefreshWhileShown refresh={refresh} />
    </ScreenShownContext.Provider>
  );
  const view = render(tree(shown));
  return { refresh, show: (inSight: boolean) => view.rerender(tree(inSight)), view };
}

const pageTurns = (state: 'visible' | 'hidden') =>
  act(() => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('RefreshWhileShown', () => {
  it('asks nothing as it first shows, then once per period while in sight', () => {
    const { refresh } = setUp();
    expect(refresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(DESK_REFRESH_MS - 1));
    expect(refresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2 * DESK_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('asks nothing while another screen lies over it, and at once when it comes back', () => {
    const { refresh, show } = setUp();
    show(false);
    act(() => vi.advanceTimersByTime(5 * DESK_REFRESH_MS));
    expect(refresh).not.toHaveBeenCalled();
    show(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(DESK_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while the app is hidden, and at once when it is in front again', () => {
    const { refresh } = setUp();
    pageTurns('hidden');
    act(() => vi.advanceTimersByTime(5 * DESK_REFRESH_MS));
    expect(refresh).not.toHaveBeenCalled();
    pageTurns('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(DESK_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('out of sight, the app coming to the front asks nothing either', () => {
    const { refresh } = setUp(false);
    pageTurns('hidden');
    pageTurns('visible');
    act(() => vi.advanceTimersByTime(3 * DESK_REFRESH_MS));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('stops for good once the screen is gone', () => {
    const { refresh, view } = setUp();
    view.unmount();
    pageTurns('hidden');
    pageTurns('visible');
    act(() => vi.advanceTimersByTime(3 * DESK_REFRESH_MS));
    expect(refresh).not.toHaveBeenCalled();
  });
});
