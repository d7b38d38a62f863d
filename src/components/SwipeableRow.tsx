// A list row that slides left to uncover actions laid under it, by touch or by mouse drag.
// Sliding right past the closed position is not possible. Only one row in the app is open at a
// time: starting to slide a row closes the one left open.
import { PureComponent } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps } from 'react-native';
import { colors } from '../theme/colors';
import type {
  GestureResponderEvent,
  PanResponderGestureState,
  PanResponderInstance,
} from 'react-native';

/** Horizontal travel before a drag counts as a slide rather than a tap or a scroll. */
const DRAG_SLOP = 8;
/** A flick this fast (dp per ms) to the left opens the row even if it travelled little. */
const FLICK_VELOCITY = 0.3;
const SETTLE_MS = 160;

type Props = {
  /** How far the row opens: the width of the actions under it. */
  openWidth: number;
  hidden: ReactNode;
  /** Laid under the row instead of `hidden` until the row first slides: a lighter stand-in. */
  resting?: ReactNode;
  children: ReactNode;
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

type State = { slid: boolean };

let openRow: SwipeableRow | null = null;

/** Closes the row that is open, if any. */
export function closeOpenRow(): void {
  openRow?.close();
}

export default class SwipeableRow extends PureComponent<Props, State> {
  override state: State = { slid: false };
  private readonly offset = new Animated.Value(0);
  private position = 0;
  private start = 0;
  private dragged = false;
  private readonly pan: PanResponderInstance;

  constructor(props: Props) {
    super(props);
    this.offset.addListener(({ value }) => {
      this.position = value;
    });
    const claims = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    this.pan = PanResponder.create({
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
        this.uncover();
        this.offset.stopAnimation();
        this.start = this.position;
        if (openRow && openRow !== this) openRow.close();
      },
      onPanResponderMove: (_, g) => {
        this.offset.setValue(this.clamp(this.start + g.dx));
      },
      onPanResponderRelease: (_, g) => this.settle(g.vx),
      onPanResponderTerminate: (_, g) => this.settle(g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  override componentWillUnmount(): void {
    if (openRow === this) openRow = null;
    this.offset.removeAllListeners();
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
    this.uncover();
    this.animateTo(-this.props.openWidth);
    this.props.onOpen?.();
  }

  isOpen(): boolean {
    return openRow === this;
  }

  /** Puts the real actions under the row once it moves; they stay for the row's life. */
  private uncover(): void {
    if (!this.state.slid) this.setState({ slid: true });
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
    Animated.timing(this.offset, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start();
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

  private readonly onLongPress = () => {
    if (this.dragged) return;
    this.props.onActions?.();
  };

  override render() {
    const { hidden, resting, children, onPressOut, testID, onActions, label } = this.props;
    const actions: ContextMenuProps =
      onActions === undefined
        ? {}
        : {
            onLongPress: this.onLongPress,
            onContextMenu: this.onContextMenu,
            'aria-haspopup': 'menu' as const,
            'aria-keyshortcuts': 'Shift+F10',
          };
    const under = this.state.slid || resting === undefined ? hidden : resting;
    return (
      <View style={styles.row}>
        <View style={styles.hidden}>{under}</View>
        <Animated.View
          testID={testID}
          style={[styles.front, { transform: [{ translateX: this.offset }] }]}
          {...this.pan.panHandlers}
        >
          <Pressable
            {...(actions as PressableProps)}
            role="button"
            aria-label={label}
            onPress={this.onPress}
            onPressIn={this.props.onPressIn}
            onPressOut={onPressOut}
            style={({ pressed }) => (pressed ? styles.pressed : null)}
          >
            {children}
          </Pressable>
        </Animated.View>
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
