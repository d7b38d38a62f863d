// A list row that slides left to uncover actions laid under it, by touch or by mouse drag.
// Sliding right past the closed position is not possible. Only one row in the app is open at a
// time: starting to slide a row closes the one left open. A row nobody has touched is a plain
// view over its content: its actions and its slide handling are built at the first press, touch
// or focus, before a slide can begin, and the content's own elements stay in place meanwhile.
// The front is the press target itself, moved by a plain transform that follows the slide, so a
// row costs no animated component at all.
import { PureComponent } from 'react';
import type { ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type {
  GestureResponderEvent,
  PanResponderGestureState,
  PanResponderInstance,
  PressableProps,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { colors } from '../theme/colors';
import { tween } from './tween';
import type { Tween } from './tween';

/** Horizontal travel before a drag counts as a slide rather than a tap or a scroll. */
const DRAG_SLOP = 8;
/** A flick this fast (dp per ms) to the left opens the row even if it travelled little. */
const FLICK_VELOCITY = 0.3;
const SETTLE_MS = 160;

type Props = {
  /** How far the row opens: the width of the actions under it. */
  openWidth: number;
  /** The actions under the row, drawn from the row's first press, touch or focus on. */
  hidden: () => ReactNode;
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

/** The browser's context-menu event, which the Pressable passes on but its type does not list. */
type ContextMenuProps = PressableProps & {
  onContextMenu?: (event: { preventDefault(): void }) => void;
  'aria-keyshortcuts'?: string;
  'aria-haspopup'?: 'menu';
};

type State = { built: boolean; x: number };

let openRow: SwipeableRow | null = null;

/** Closes the row that is open, if any. */
export function closeOpenRow(): void {
  openRow?.close();
}

export default class SwipeableRow extends PureComponent<Props, State> {
  override state: State = { built: false, x: 0 };
  /** The slide under way to an open or closed place, if any. */
  private settling: Tween | null = null;
  private position = 0;
  private start = 0;
  private dragged = false;
  /** How the last press began: a mouse held down is a press, not a long press. */
  private pointerType = '';
  private pan: PanResponderInstance | null = null;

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

  /** The slide's gesture handling, made once, when the row is first touched. */
  private readonly build = (): void => {
    if (this.state.built) return;
    this.pan = this.makePan();
    this.setState({ built: true });
  };

  private slideTo(x: number): void {
    this.position = x;
    this.setState({ x });
  }

  private stopSettling(): void {
    this.settling?.stop();
    this.settling = null;
  }

  private makePan(): PanResponderInstance {
    const claims = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      // Every touch starts as a tap; the row never takes the start itself.
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        return false;
      },
      onMoveShouldSetPanResponder: claims,
      // Taken from the row's own press target, so a slide never ends as a tap.
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderGrant: () => {
        this.dragged = true;
        this.stopSettling();
        this.start = this.position;
        if (openRow && openRow !== this) openRow.close();
      },
      onPanResponderMove: (_, g) => {
        this.slideTo(this.clamp(this.start + g.dx));
      },
      onPanResponderRelease: (_, g) => this.settle(g.vx),
      onPanResponderTerminate: (_, g) => this.settle(g.vx),
      onPanResponderTerminationRequest: () => false,
    });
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

  private clamp(x: number): number {
    return Math.min(0, Math.max(-this.props.openWidth, x));
  }

  private settle(velocity: number): void {
    const travelled = -this.position;
    if (velocity < -FLICK_VELOCITY || travelled > this.props.openWidth / 2) this.open();
    else this.close();
  }

  private animateTo(toValue: number): void {
    // A row never built has never moved: it is closed already.
    if (!this.state.built && this.position === toValue) return;
    this.stopSettling();
    this.settling = tween(this.position, toValue, SETTLE_MS, (x) => this.slideTo(x));
  }

  // The web sends a click after a mouse drag too; a row that was slid or stood open takes the
  // tap as "close" rather than as its own press.
  private readonly onPress = () => {
    if (this.dragged) return;
    if (this.isOpen()) {
      this.close();
      return;
    }
    this.props.onPress?.();
  };

  private readonly onContextMenu = (event: { preventDefault(): void }) => {
    if (!this.props.onActions) return;
    event.preventDefault();
    this.props.onActions();
  };

  private readonly onPointerDown = (event: { nativeEvent: { pointerType?: string } }) => {
    this.pointerType = event.nativeEvent.pointerType ?? '';
    this.build();
  };

  // A mouse has the right click for the menu; holding it down only shows the pressed grey.
  private readonly onLongPress = () => {
    if (this.dragged || this.pointerType === 'mouse') return;
    this.props.onActions?.();
  };

  /** The front's look at the slide's place `x`: a new one for each place, since the press
   * target draws again only when it is given another look. */
  private lookAt(x: number) {
    const front = this.props.frontStyle;
    if (this.look?.x === x && this.look.front === front) return this.look.draw;
    const slide = x !== 0 ? { transform: [{ translateX: x }] } : null;
    const draw = ({ pressed }: { pressed: boolean }) => [
      styles.front,
      front,
      pressed ? styles.pressed : null,
      slide,
    ];
    this.look = { x, front, draw };
    return draw;
  }
  private look: {
    x: number;
    front: StyleProp<ViewStyle>;
    draw: (state: { pressed: boolean }) => unknown[];
  } | null = null;

  override render() {
    const { hidden, children, onPressIn, onPressOut, testID, onActions, label, style } = this.props;
    const { built } = this.state;
    const actions: ContextMenuProps =
      onActions === undefined
        ? {}
        : {
            onLongPress: this.onLongPress,
            onContextMenu: this.onContextMenu,
            'aria-haspopup': 'menu',
            'aria-keyshortcuts': 'Shift+F10',
          };
    // Keyed, so that building the row adds the actions without replacing the front's elements.
    return (
      <View
        style={style ? [styles.row, style] : styles.row}
        onPointerDown={this.onPointerDown}
        onTouchStart={built ? undefined : this.build}
        onFocus={built ? undefined : this.build}
        {...(built && this.pan ? this.pan.panHandlers : null)}
      >
        {built ? (
          <View key="hidden" style={styles.hidden}>
            {hidden()}
          </View>
        ) : null}
        <Pressable
          key="front"
          testID={testID}
          {...(actions as PressableProps)}
          role="button"
          aria-label={label}
          onPress={this.onPress}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          style={this.lookAt(this.state.x) as PressableProps['style']}
        >
          {children}
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', userSelect: 'none' },
  hidden: { ...StyleSheet.absoluteFillObject, flexDirection: 'row', justifyContent: 'flex-end' },
  front: { backgroundColor: colors.background },
  pressed: { backgroundColor: colors.pressed },
});
