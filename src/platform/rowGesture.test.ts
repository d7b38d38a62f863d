/*
 * Plays the browser's part against `RowGesture` and checks which callbacks the row hears, and in
 * what order. `reader` wires a gesture to callbacks that append to one list, `heard`, and returns
 * small functions that feed it made-up events. The gesture keeps state from one event to the next,
 * so a test has to send them as a browser would: down, moves, up, then the touch's end and the
 * click. Two clocks run apart: `now` stamps the pointer events that give a slide its speed, while
 * the fake timers drive the long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, RowGesture } from './rowGesture';

/**
 * The comparison is strict: a travel of 8 pixels is still a tap, and 9 is past it.
 */
const SLOP = 8;

/** A row's gesture reader, with what it told the row written down in order. */
function reader({ offers = true } = {}) {
  const heard: string[] = [];
  const gesture = new RowGesture(
    {
      touched: () => heard.push('touched'),
      pressIn: () => heard.push('pressIn'),
      pressOut: () => heard.push('pressOut'),
      press: () => heard.push('press'),
      actions: () => {
        heard.push('actions');
        // The answer decides whether the gesture counts as held and whether the browser's menu is
        // suppressed.
        return offers;
      },
      slideBegins: () => heard.push('slideBegins'),
      slideMoves: (dx) => heard.push(`move ${dx}`),
      // Just the direction of the speed is written down, so the tests don't depend on exact
      // figures.
      slideEnds: (v) => heard.push(`end ${v < 0 ? 'left' : v > 0 ? 'right' : 'still'}`),
    },
    SLOP,
  );
  const captured: number[] = [];
  // Stands in for the row's element and notes which pointers a slide claims.
  const target = { setPointerCapture: (id: number) => captured.push(id) };
  // Advanced by `move` alone, so a lift carries the same time as the move before it.
  let now = 0;
  const pointer = (x: number, y: number, type: string, button = 0) => ({
    pointerId: 1,
    pointerType: type,
    button,
    clientX: x,
    clientY: y,
    timeStamp: now,
    currentTarget: target as unknown as EventTarget,
  });
  const cancellable = () => {
    const event = { prevented: false, preventDefault: () => (event.prevented = true) };
    return event;
  };
  const key = (name: string, repeat = false) => {
    const event = { key: name, repeat, prevented: false, preventDefault: () => {} };
    event.preventDefault = () => (event.prevented = true);
    return event;
  };
  return {
    heard,
    captured,
    /** Down at (x, y); on the front unless told otherwise. */
    down(x: number, y: number, type = 'mouse', { onFront = true, button = 0 } = {}) {
      // The front hears the event before the row, as it does when the event bubbles. The row's
      // handler reads and clears the mark the front leaves; in the other order this press would
      // count as off the front and the next one as on it.
      if (onFront) gesture.front.onPointerDown();
      gesture.row.onPointerDown(pointer(x, y, type, button));
    },
    move(x: number, y: number, type = 'mouse', after = 16) {
      now += after;
      gesture.row.onPointerMove(pointer(x, y, type));
    },
    up(x: number, y: number, type = 'mouse') {
      gesture.row.onPointerUp(pointer(x, y, type));
    },
    cancel(type = 'touch') {
      // The place doesn't matter here, as the cancel handler looks at the pointer's id alone.
      gesture.row.onPointerCancel(pointer(0, 0, type));
    },
    /** The touch's end: whether it kept the browser from making a click of it. */
    touchEnd: (cancelable = true) => {
      const event = { cancelable, prevented: false, preventDefault: () => {} };
      event.preventDefault = () => (event.prevented = true);
      gesture.row.onTouchEnd(event);
      return event.prevented;
    },
    click: () => gesture.front.onClick(),
    menu: () => {
      const event = cancellable();
      gesture.front.onContextMenu(event);
      return event.prevented;
    },
    keyDown: (name: string, repeat = false) => {
      const event = key(name, repeat);
      gesture.front.onKeyDown(event);
      return event.prevented;
    },
    keyUp: (name: string) => gesture.front.onKeyUp(key(name)),
    focus: () => gesture.front.onFocus(),
    stop: () => gesture.stop(),
  };
}

beforeEach(() => {
  // Has to come before a reader's first touch, so that the long-press timer is a fake one the test
  // can advance.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a row’s gestures', () => {
  it('a click presses the front, the pointer down and up framing it', () => {
    const r = reader();
    r.down(100, 40);
    // One pixel each way is within the slop. The mouse's lift gives just `pressOut`; `press` comes
    // from the click.
    r.up(101, 41);
    r.click();
    expect(r.heard).toEqual(['touched', 'pressIn', 'pressOut', 'press']);
  });

  it.each([
    { by: 'mouse', type: 'mouse' },
    { by: 'a finger', type: 'touch' },
  ])(
    'a sideways drag by $by slides the row once it travels past a tap, and claims the pointer',
    ({ type }) => {
      const r = reader();
      r.down(300, 40, type);
      // Four pixels are within the slop, so nothing is heard. The next move, at -20, claims the
      // pointer and is itself reported, and the one after gives -100. The speed is (200 - 300) /
      // 48 ms, about -2.1, hence `left`.
      r.move(296, 41, type);
      r.move(280, 42, type);
      r.move(200, 44, type);
      r.up(200, 44, type);
      expect(r.heard).toEqual([
        'touched',
        'pressIn',
        'pressOut',
        'slideBegins',
        'move -20',
        'move -100',
        'end left',
      ]);
      expect(r.captured).toEqual([1]);
      // The finger's lift after a slide taps nothing; one the browser no longer lets be
      // cancelled is left alone.
      if (type === 'touch') expect([r.touchEnd(), r.touchEnd(false)]).toEqual([true, false]);
    },
  );

  it('a drag that goes further up or down than sideways is the list’s scroll, not a slide', () => {
    const r = reader();
    r.down(100, 40, 'touch');
    // Sideways it goes 10 pixels, past the slop, but 30 down, so no slide is claimed. The travel
    // still stops the long-press timer.
    r.move(110, 70, 'touch');
    // The browser scrolls the list and takes the pointer back.
    r.cancel();
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(r.heard).toEqual(['touched', 'pressIn', 'pressOut']);
    expect(r.touchEnd()).toBe(false);
  });

  it('a drag that starts on the actions under the front slides the row without a press', () => {
    const r = reader();
    // With no mark from the front, the press gives neither `pressIn` nor `pressOut`, yet it can
    // still slide.
    r.down(320, 40, 'mouse', { onFront: false });
    r.move(360, 40);
    r.up(360, 40);
    expect(r.heard).toEqual(['touched', 'slideBegins', 'move 40', 'end right']);
  });

  it('the end’s speed is the one of its last tenth of a second', () => {
    const r = reader();
    r.down(300, 40);
    // Slow at first, then still for a while before the lift.
    r.move(250, 40, 'mouse', 16);
    // The moves fall at 16, 316, 376 and 436 ms. By the last one, places older than 336 ms are
    // dropped, which leaves two at x = 240 and a speed of 0. Measured from the start, the drag
    // would have ended `left`.
    r.move(240, 40, 'mouse', 300);
    r.move(240, 40, 'mouse', 60);
    r.move(240, 40, 'mouse', 60);
    r.up(240, 40);
    expect(r.heard.at(-1)).toBe('end still');
  });

  it('a finger’s tap presses as it lifts, and the click the browser makes of it does nothing more', () => {
    const r = reader();
    r.down(100, 40, 'touch');
    // A finger's `press` is sent here, at the lift. That marks the press as tapped, which makes
    // the touch's end cancel the browser's click and makes `onClick` swallow one that comes
    // anyway.
    r.up(102, 41, 'touch');
    expect(r.touchEnd()).toBe(true);
    r.click();
    expect(r.heard).toEqual(['touched', 'pressIn', 'pressOut', 'press']);
  });

  it('a finger held still offers the actions once, even with the browser’s own menu event, and then taps nothing', () => {
    const r = reader();
    r.down(100, 40, 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The finger is still down and the actions were offered, so the menu event is suppressed
    // without asking the row again.
    expect(r.menu()).toBe(true);
    r.up(100, 40, 'touch');
    expect(r.touchEnd()).toBe(true);
    // This click is swallowed and clears the held state.
    r.click();
    expect(r.heard).toEqual(['touched', 'pressIn', 'actions', 'pressOut']);
    // The menu key later on offers them again.
    r.menu();
    expect(r.heard.at(-1)).toBe('actions');
  });

  it('a finger that moves before it has rested long enough offers nothing', () => {
    const r = reader();
    r.down(100, 40, 'touch');
    // Twelve pixels down are past the slop, which is enough to stop the timer though no slide
    // begins.
    r.move(100, 52, 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(r.heard).not.toContain('actions');
  });

  it('a mouse held down only shows the press; its right button asks for the menu', () => {
    const r = reader();
    r.down(100, 40);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    r.up(100, 40);
    // The right button is heard as `touched` and starts no press, so no second `pressIn` follows;
    // the menu event asks for the actions.
    r.down(100, 40, 'mouse', { button: 2 });
    expect(r.menu()).toBe(true);
    expect(r.heard).toEqual(['touched', 'pressIn', 'pressOut', 'touched', 'actions']);
  });

  it('a row without actions leaves the browser its menu, and a finger held still then taps', () => {
    const r = reader({ offers: false });
    expect(r.menu()).toBe(false);
    r.down(100, 40, 'touch');
    // The timer does ask the row, but the answer is false, so the press isn't held and the lift
    // still counts as a tap.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    r.up(100, 40, 'touch');
    expect(r.heard).toEqual(['actions', 'touched', 'pressIn', 'actions', 'pressOut', 'press']);
  });

  it('a row that goes away lets go of the finger’s timer', () => {
    const r = reader();
    r.down(100, 40, 'touch');
    // Drops the press along with its timer, without a `pressOut`.
    r.stop();
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(r.heard).not.toContain('actions');
  });

  it.each(['Enter', ' '])('the key %j presses the front as it is let go, once', (name) => {
    const r = reader();
    r.focus();
    expect(r.keyDown(name)).toBe(true);
    // A repeat from a key held down is ignored, and so is the second `keyUp`, since the first one
    // forgot the key.
    r.keyDown(name, true);
    r.keyUp(name);
    r.keyUp(name);
    expect(r.heard).toEqual(['touched', 'pressIn', 'pressOut', 'press']);
  });

  it('other keys are left to the page', () => {
    const r = reader();
    // The handler returns before `preventDefault`, so Tab still moves the focus. Its `keyUp`
    // matches no remembered key.
    expect(r.keyDown('Tab')).toBe(false);
    r.keyUp('Tab');
    expect(r.heard).toEqual([]);
  });
});
