// What every sliding row shares, whatever hears its gestures (SwipeableRow): where its front
// lies, its slide to an open or closed place, the one row of the app left open, and what a tap
// on its front means. Each platform's row feeds it the slide's start, moves and end.
import { PureComponent } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { tween } from './tween';
import type { Tween } from './tween';

/** Horizontal travel before a drag counts as a slide rather than a tap or a scroll. */
export const DRAG_SLOP = 8;
/** A flick this fast (dp per ms) to the left opens the row even if it travelled little. */
const FLICK_VELOCITY = 0.3;
const SETTLE_MS = 160;

export type SlidingRowProps = {
  /** How far the row opens: the width of the actions under it. */
  openWidth: number;
  /**
   * The actions under the row, drawn from the row's first press, touch or focus on; `closed`
   * while the row is slid shut and they are out of sight.
   */
  hidden: (closed: boolean) => ReactNode;
  children: ReactNode;
  /** The row's own place and size. */
  style?: StyleProp<ViewStyle>;
  /** The layout of the row's front, which holds `children` directly. */
  frontStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  onOpen?: () => void;
  /**
   * The row's actions without a slide: a long press, the context-menu key (or Shift+F10) on the
   * focused row, or a right click.
   */
  onActions?: () => void;
  /** What a screen reader says for the row. */
  label?: string;
  testID?: string;
};

export type SlidingRowState = { built: boolean; x: number };

/**
 * The front's look slid to `x` (0 or less): it moves left over the actions, while what it holds
 * keeps its place on the screen, laid out in the part still in view, so that the name stays
 * readable beside the actions on a narrow phone.
 */
export function slideLook(front: StyleProp<ViewStyle>, x: number): ViewStyle | null {
  if (x === 0) return null;
  const flat = StyleSheet.flatten(front) ?? {};
  const own = flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding ?? 0;
  const left = typeof own === 'number' ? own : 0;
  return { transform: [{ translateX: x }], paddingLeft: left - x };
}

let openRow: { close(): void } | null = null;

/** Closes the row that is open, if any. */
export function closeOpenRow(): void {
  openRow?.close();
}

export abstract class SlidingRow<S extends SlidingRowState> extends PureComponent<
  SlidingRowProps,
  S
> {
  /** The slide under way to an open or closed place, if any. */
  private settling: Tween | null = null;
  private position = 0;
  private start = 0;
  /** The last press slid the row: the tap that may follow it is no press. */
  protected dragged = false;

  /** The row shows something else now: it closes at once, as its actions were for the other. */
  showsOther(): void {
    this.dragged = false;
    if (openRow === this) openRow = null;
    this.stopSettling();
    if (this.position !== 0) this.slideTo(0);
  }

  override componentWillUnmount(): void {
    if (openRow === this) openRow = null;
    this.stopSettling();
  }

  /** Draws the actions under the row, once, at its first touch. */
  protected readonly build = (): void => {
    if (this.state.built) return;
    this.willBuild();
    this.setState({ built: true });
  };

  /** What a platform's row makes for its slide before the row is first built. */
  protected willBuild(): void {}

  private slideTo(x: number): void {
    this.position = x;
    this.setState({ x });
  }

  private stopSettling(): void {
    this.settling?.stop();
    this.settling = null;
  }

  /** A press begins: a tap that follows it is a press again. */
  protected pressBegins(): void {
    this.dragged = false;
  }

  /** A slide begins: the row follows from where it lies, and the row left open closes. */
  protected slideBegins(): void {
    this.dragged = true;
    this.stopSettling();
    this.start = this.position;
    if (openRow && openRow !== this) openRow.close();
  }

  /** The slide has travelled `dx` from where it began. */
  protected slideMoves(dx: number): void {
    this.slideTo(Math.min(0, Math.max(-this.props.openWidth, this.start + dx)));
  }

  /** The slide ends at `velocity` (dp per ms): the row settles open or closed. */
  protected slideEnds(velocity: number): void {
    const travelled = -this.position;
    if (velocity < -FLICK_VELOCITY || travelled > this.props.openWidth / 2) this.open();
    else this.close();
  }

  /** Slides the row back over its actions. */
  close(): void {
    if (openRow === this) openRow = null;
    this.animateTo(0);
  }

  open(): void {
    if (openRow && openRow !== this) openRow.close();
    // The one open row of the app is tracked here, beside the rows.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    openRow = this;
    this.build();
    this.animateTo(-this.props.openWidth);
    this.props.onOpen?.();
  }

  isOpen(): boolean {
    return openRow === this;
  }

  private animateTo(toValue: number): void {
    // A row never built has never moved: it is closed already.
    if (!this.state.built && this.position === toValue) return;
    this.stopSettling();
    this.settling = tween(this.position, toValue, SETTLE_MS, (x) => this.slideTo(x));
  }

  /**
   * A tap on the front. A click follows a mouse drag too: a row that was slid or stood open takes
   * the tap as "close" rather than as its own press.
   */
  protected readonly pressFront = (): void => {
    if (this.dragged) return;
    if (this.isOpen()) {
      this.close();
      return;
    }
    this.props.onPress?.();
  };
}
