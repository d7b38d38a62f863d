// A list row that slides left to uncover actions laid under it, by touch or by mouse drag.
// Sliding right past the closed position is not possible. Only one row in the app is open at a
// time: starting to slide a row closes the one left open. A row nobody has touched is a plain
// view over its content: its actions and its slide handling are built at the first press, touch
// or focus, before a slide can begin, and the content's own elements stay in place meanwhile.
// The front is the press target itself, moved by a plain transform that follows the slide, so a
// row costs no animated component at all.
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
import { DRAG_SLOP, SlidingRow, slideLook } from './slidingRow';
import type { SlidingRowState } from './slidingRow';

export { closeOpenRow } from './slidingRow';

/** The context-menu event, which the Pressable passes on but its type does not list. */
type ContextMenuProps = PressableProps & {
  onContextMenu?: (event: { preventDefault(): void }) => void;
  'aria-keyshortcuts'?: string;
  'aria-haspopup'?: 'menu';
};

export default class SwipeableRow extends SlidingRow<SlidingRowState> {
  override state: SlidingRowState = { built: false, x: 0 };
  /** How the last press began: a mouse held down is a press, not a long press. */
  private pointerType = '';
  private pan: PanResponderInstance | null = null;

  /** The slide's gesture handling, made once, when the row is first touched. */
  protected override willBuild(): void {
    this.pan = this.makePan();
  }

  private makePan(): PanResponderInstance {
    const claims = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      // Every touch starts as a tap; the row never takes the start itself.
      onStartShouldSetPanResponderCapture: () => {
        this.pressBegins();
        return false;
      },
      onMoveShouldSetPanResponder: claims,
      // Taken from the row's own press target, so a slide never ends as a tap.
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderGrant: () => this.slideBegins(),
      onPanResponderMove: (_, g) => this.slideMoves(g.dx),
      onPanResponderRelease: (_, g) => this.slideEnds(g.vx),
      onPanResponderTerminate: (_, g) => this.slideEnds(g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private readonly onContextMenu = (event: { preventDefault(): void }) => {
    if (!this.props.onActions) return;
    event.preventDefault();
    this.props.onActions();
  };

  private readonly onPointerDown = (event: { nativeEvent: { pointerType?: string } }) => {
    this.pointerType = event.nativeEvent.pointerType ?? '';
    this.heldForActions = false;
    this.build();
  };

  // A mouse has the right click for the menu; holding it down only shows the pressed grey.
  private readonly onLongPress = () => {
    if (this.dragged || this.pointerType === 'mouse') return;
    this.heldForActions = true;
    this.props.onActions?.();
  };
  /** A long touch just showed the actions: the lifted finger must not tap what now lies under it. */
  private heldForActions = false;

  // In a browser the lifted finger would end as a click on the menu's backdrop, closing it again.
  private readonly onTouchEnd = (event: { preventDefault(): void }) => {
    if (!this.heldForActions) return;
    this.heldForActions = false;
    event.preventDefault();
  };

  /** The front's look at the slide's place `x`: a new one for each place, since the press
   * target draws again only when it is given another look. */
  private lookAt(x: number) {
    const front = this.props.frontStyle;
    if (this.look?.x === x && this.look.front === front) return this.look.draw;
    const slide = slideLook(front, x);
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
        onTouchEnd={this.onTouchEnd}
        onFocus={built ? undefined : this.build}
        {...(built && this.pan ? this.pan.panHandlers : null)}
      >
        {built ? (
          <View key="hidden" style={styles.hidden}>
            {hidden(this.state.x === 0)}
          </View>
        ) : null}
        <Pressable
          key="front"
          testID={testID}
          {...(actions as PressableProps)}
          role="button"
          aria-label={label}
          onPress={this.pressFront}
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
