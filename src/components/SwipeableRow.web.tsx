// The browser's sliding row: the same row as Android's (SwipeableRow.tsx), drawn as two plain
// boxes, the row and its front, that hear the pointer themselves through the row's gesture
// reader. A list draws many rows at once, and react-native-web's press target and slide handler
// cost a row several times its own elements. The actions under the front are
// drawn at the row's first touch, press or focus; the front is moved by a transform that follows
// the slide.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Surface } from '../platform/plain';
import { RowGesture } from '../platform/rowGesture';
import { colors } from '../theme/colors';
import { DRAG_SLOP, SlidingRow, slideLook } from './slidingRow';
import type { SlidingRowState } from './slidingRow';

export { closeOpenRow } from './slidingRow';

type State = SlidingRowState & { pressed: boolean };

export default class SwipeableRow extends SlidingRow<State> {
  override state: State = { built: false, x: 0, pressed: false };

  private readonly gesture = new RowGesture(
    {
      touched: () => this.build(),
      pressIn: () => {
        this.pressBegins();
        this.setState({ pressed: true });
        this.props.onPressIn?.();
      },
      pressOut: () => {
        this.setState({ pressed: false });
        this.props.onPressOut?.();
      },
      press: () => this.pressFront(),
      actions: () => {
        if (!this.props.onActions) return false;
        this.props.onActions();
        return true;
      },
      slideBegins: () => this.slideBegins(),
      slideMoves: (dx) => this.slideMoves(dx),
      slideEnds: (velocity) => this.slideEnds(velocity),
    },
    DRAG_SLOP,
  );

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gesture.stop();
  }

  /** The front's look: its layout, the pressed grey and the slide's place, kept while they stay. */
  private lookOf(front: StyleProp<ViewStyle>, pressed: boolean, x: number) {
    const look = this.look;
    if (look !== null && look.front === front && look.pressed === pressed && look.x === x) {
      return look.style;
    }
    const style = [styles.front, front, pressed ? styles.pressed : null, slideLook(front, x)];
    this.look = { front, pressed, x, style };
    return style;
  }
  private look: {
    front: StyleProp<ViewStyle>;
    pressed: boolean;
    x: number;
    style: StyleProp<ViewStyle>;
  } | null = null;

  override render() {
    const { hidden, children, testID, onActions, label, style, frontStyle } = this.props;
    const { built, pressed, x } = this.state;
    const menu =
      onActions === undefined
        ? null
        : ({
            'aria-haspopup': 'menu',
            'aria-keyshortcuts': 'Shift+F10',
          } as const);
    // Keyed, so that building the row adds the actions without replacing the front's elements.
    return (
      <Surface style={style ? [styles.row, style] : styles.row} handlers={this.gesture.row}>
        {built ? (
          <View key="hidden" style={styles.hidden}>
            {hidden(this.state.x === 0)}
          </View>
        ) : null}
        <Surface
          key="front"
          testID={testID}
          role="button"
          focusable
          aria-label={label}
          {...menu}
          handlers={this.gesture.front}
          style={this.lookOf(frontStyle, pressed, x)}
        >
          {children}
        </Surface>
      </Surface>
    );
  }
}

const styles = StyleSheet.create({
  // Up and down belong to the list's scrolling; sideways to the row.
  row: { overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  hidden: { ...StyleSheet.absoluteFillObject, flexDirection: 'row', justifyContent: 'flex-end' },
  front: {
    backgroundColor: colors.background,
    cursor: 'pointer',
    touchAction: 'pan-y',
  } as ViewStyle,
  pressed: { backgroundColor: colors.pressed },
});
