// The gestures of a row that slides open over actions laid under it, read straight from the
// browser's pointer, key and menu events: a press of its front (by pointer, Enter or Space), a
// finger held still on it, the context menu, and a sideways slide. A slide claims the pointer
// once it has travelled further sideways than a tap and than it went up or down; a finger that
// goes up or down scrolls the list, which the browser tells by cancelling the pointer. Android's
// row reads the same gestures through the responder system (components/SwipeableRow.tsx).

/** How long a finger rests on the front before the row's actions are offered. */
export const LONG_PRESS_MS = 500;
/** The moves over this last stretch of time tell the speed a slide ends at. */
const SPEED_WINDOW_MS = 100;

/** What the row hears of its gestures. */
export type RowGestureCallbacks = {
  /** The row is touched, pressed or focused: the first time, it draws its actions. */
  touched(): void;
  /** A press of the front begins, or ends without a slide. */
  pressIn(): void;
  pressOut(): void;
  /** The front is tapped, clicked, or pressed by Enter or Space. */
  press(): void;
  /**
   * The row's actions are asked for: a finger held still, a right click, the menu key. Answers
   * whether the row has any; one without leaves the browser its own menu.
   */
  actions(): boolean;
  slideBegins(): void;
  /** The slide has travelled `dx` sideways since the press began. */
  slideMoves(dx: number): void;
  /** The slide ends at `velocity`, in pixels per millisecond. */
  slideEnds(velocity: number): void;
};

type PointerLike = {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
  currentTarget: EventTarget | null;
};
type KeyLike = { key: string; repeat: boolean; preventDefault(): void };
type Cancellable = { preventDefault(): void };

type Press = {
  id: number;
  type: string;
  x: number;
  y: number;
  onFront: boolean;
  claimed: boolean;
  /** Travelled further than a tap, whichever way. */
  moved: boolean;
  /** Recent places of a slide, for the speed it ends at. */
  moves: { t: number; x: number }[];
};

/** The handlers of the row's own element and of its front, and a way to let go of timers. */
export class RowGesture {
  private press: Press | null = null;
  private downOnFront = false;
  private heldTimer: ReturnType<typeof setTimeout> | null = null;
  /** The actions were offered during the press under way: its click and menu do nothing more. */
  private held = false;
  private keyDown: string | null = null;
  /** The press that ended last slid the row. */
  private slidSinceDown = false;
  /** The press that ended last was a finger's tap, pressed as it lifted. */
  private tapped = false;

  /**
   * `slop`: the sideways travel, in pixels, before a drag counts as a slide rather than a tap or
   * a scroll.
   */
  constructor(
    private readonly callbacks: RowGestureCallbacks,
    private readonly slop: number,
  ) {}

  /** The row's own element: it follows the pointer from a press anywhere on it. */
  readonly row = {
    onPointerDown: (event: PointerLike): void => {
      const onFront = this.downOnFront;
      this.downOnFront = false;
      this.callbacks.touched();
      // The right button asks for the menu, which the menu event brings.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      this.end(false);
      this.held = false;
      this.tapped = false;
      this.press = {
        id: event.pointerId,
        type: event.pointerType,
        x: event.clientX,
        y: event.clientY,
        onFront,
        claimed: false,
        moved: false,
        moves: [{ t: event.timeStamp, x: event.clientX }],
      };
      if (!onFront) return;
      this.callbacks.pressIn();
      // A mouse held down only shows the press; it has the right click for the menu.
      if (event.pointerType !== 'mouse') {
        this.heldTimer = setTimeout(() => this.heldStill(), LONG_PRESS_MS);
      }
    },
    onPointerMove: (event: PointerLike): void => {
      const press = this.press;
      if (press === null || press.id !== event.pointerId) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (!press.claimed) {
        if (Math.abs(dx) > this.slop || Math.abs(dy) > this.slop) {
          press.moved = true;
          this.stopHeldTimer();
        }
        if (this.held || Math.abs(dx) <= this.slop || Math.abs(dx) <= Math.abs(dy)) return;
        press.claimed = true;
        capture(event);
        if (press.onFront) this.callbacks.pressOut();
        this.callbacks.slideBegins();
      }
      press.moves.push({ t: event.timeStamp, x: event.clientX });
      const since = event.timeStamp - SPEED_WINDOW_MS;
      while (press.moves.length > 2 && press.moves[0]!.t < since) press.moves.shift();
      this.callbacks.slideMoves(dx);
    },
    onPointerUp: (event: PointerLike): void => {
      const press = this.press;
      if (press?.id !== event.pointerId) return;
      this.end(true);
      // A finger's tap presses as it lifts; the click the browser may make of it comes after the
      // screen has moved on, so it is held back (below and at the touch's end).
      if (press.type === 'touch' && press.onFront && !press.claimed && !press.moved && !this.held) {
        this.tapped = true;
        this.callbacks.press();
      }
    },
    // The browser scrolls the list, or took the pointer for a gesture of its own.
    onPointerCancel: (event: PointerLike): void => {
      if (this.press?.id === event.pointerId) this.end(false);
    },
    onTouchStart: (): void => this.callbacks.touched(),
    // A finger lifted after a slide or after the actions were offered taps nothing more.
    // A touch the browser already scrolled with can no longer be held back, nor made a click of.
    onTouchEnd: (event: Cancellable & { cancelable?: boolean }): void => {
      if (event.cancelable === false) return;
      if (this.held || this.slidSinceDown || this.tapped) event.preventDefault();
    },
  };

  /** The row's front: the press target. */
  readonly front = {
    onPointerDown: (): void => {
      this.downOnFront = true;
    },
    onClick: (): void => {
      if (this.held || this.tapped) {
        this.held = false;
        this.tapped = false;
        return;
      }
      this.callbacks.press();
    },
    onKeyDown: (event: KeyLike): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the list.
      event.preventDefault();
      if (event.repeat || this.keyDown !== null) return;
      this.keyDown = event.key;
      this.callbacks.pressIn();
    },
    onKeyUp: (event: KeyLike): void => {
      if (event.key !== this.keyDown) return;
      this.keyDown = null;
      this.callbacks.pressOut();
      this.callbacks.press();
    },
    onContextMenu: (event: Cancellable): void => {
      // A finger held still has had its actions offered; some browsers send the menu as well.
      if (this.held && this.press !== null) {
        event.preventDefault();
        return;
      }
      if (!this.callbacks.actions()) return;
      event.preventDefault();
      if (this.press !== null && this.press.type !== 'mouse') {
        this.stopHeldTimer();
        this.held = true;
      }
    },
    onFocus: (): void => this.callbacks.touched(),
  };

  /** Lets go of the press under way and its timer; a row that goes away calls it. */
  stop(): void {
    this.stopHeldTimer();
    this.press = null;
  }

  private heldStill(): void {
    this.heldTimer = null;
    const press = this.press;
    if (press === null || press.claimed) return;
    this.held = this.callbacks.actions();
  }

  private stopHeldTimer(): void {
    if (this.heldTimer !== null) clearTimeout(this.heldTimer);
    this.heldTimer = null;
  }

  /** The press ends: lifted (`lifted`) or cancelled by the browser. */
  private end(lifted: boolean): void {
    const press = this.press;
    this.stopHeldTimer();
    this.press = null;
    this.slidSinceDown = press?.claimed ?? false;
    if (press === null) return;
    if (press.claimed) {
      this.callbacks.slideEnds(lifted ? speedOf(press.moves) : 0);
      return;
    }
    if (press.onFront) this.callbacks.pressOut();
  }
}

function speedOf(moves: { t: number; x: number }[]): number {
  const first = moves[0];
  const last = moves[moves.length - 1];
  if (!first || !last || last.t <= first.t) return 0;
  return (last.x - first.x) / (last.t - first.t);
}

/** Keeps the pointer's moves coming to the row while it slides, wherever the pointer goes. */
function capture(event: PointerLike): void {
  const element = event.currentTarget as { setPointerCapture?: (id: number) => void } | null;
  try {
    element?.setPointerCapture?.(event.pointerId);
  } catch {
    // A pointer already lifted cannot be captured; its moves have ended anyway.
  }
}
