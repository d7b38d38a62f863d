// Labelled pages side by side: a strip of equally wide labels over the pages, the active label
// and its underline in the brand green. A tap on a label or a sideways swipe of the page (by
// touch or with the mouse) changes the page. Every page is created at once and stays mounted,
// so each keeps what it has loaded while another is in front. By keyboard the strip is one stop:
// the arrow keys, Home and End move between the labels, Enter or Space on a label shows it.
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type {
  ViewStyle,
  GestureResponderEvent,
  LayoutChangeEvent,
  PanResponderGestureState,
  PanResponderInstance,
} from 'react-native';
import { colors } from '../theme/colors';

/** Sideways travel before a drag counts as a swipe rather than a tap or a scroll. */
const DRAG_SLOP = 10;
/** A flick this fast (dp per ms) turns the page even if it travelled little. */
const FLICK_VELOCITY = 0.3;
/** Otherwise the page turns once dragged past this share of its width. */
const TURN_SHARE = 0.25;
const SETTLE_MS = 200;
const UNDERLINE_HEIGHT = 2;

/**
 * For the lists inside a page: the browser keeps vertical scrolling but leaves sideways drags
 * to the page swipe, instead of taking them as its own back-and-forward gesture.
 */
export const SWIPEABLE_PAGE = Platform.select<ViewStyle>({
  web: { touchAction: 'pan-y' } as ViewStyle,
  default: {},
});

export type TabPage = { key: string; label: string; content: ReactNode };

type Props = {
  pages: readonly TabPage[];
  testID?: string;
  /** The page width before the view has measured itself. */
  initialWidth: number;
  /** The page in front at first. */
  initialIndex?: number;
  onChange?: (index: number) => void;
};

type State = { index: number; width: number };

export default class TabView extends Component<Props, State> {
  private readonly offset: Animated.Value;
  private readonly pan: PanResponderInstance;
  /** The labels' elements, to move the keyboard focus along with the arrow keys. */
  private readonly labels: ({ focus?: () => void } | null)[] = [];

  constructor(props: Props) {
    super(props);
    const index = Math.max(0, Math.min(props.pages.length - 1, props.initialIndex ?? 0));
    this.state = { index, width: props.initialWidth };
    this.offset = new Animated.Value(-index * props.initialWidth);
    const claims = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > 2 * Math.abs(g.dy);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: claims,
      // Taken from the rows and lists inside the page, so a swipe never ends as a tap on a row.
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderGrant: () => this.offset.stopAnimation(),
      onPanResponderMove: (_, g) => this.offset.setValue(this.dragged(g.dx)),
      onPanResponderRelease: (_, g) => this.settle(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.settle(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /** The page's place while the finger is down: first and last pages resist a pull outwards. */
  private dragged(dx: number): number {
    const { index, width } = this.state;
    const last = this.props.pages.length - 1;
    const pull = (index === 0 && dx > 0) || (index === last && dx < 0) ? dx / 3 : dx;
    return -index * width + pull;
  }

  private settle(dx: number, vx: number): void {
    const { index, width } = this.state;
    let next = index;
    if (dx < -width * TURN_SHARE || vx < -FLICK_VELOCITY) next = index + 1;
    else if (dx > width * TURN_SHARE || vx > FLICK_VELOCITY) next = index - 1;
    this.show(next);
  }

  /** Makes page `index` the active one (clamped to the pages there are). */
  show(index: number): void {
    const next = Math.max(0, Math.min(this.props.pages.length - 1, index));
    Animated.timing(this.offset, {
      toValue: -next * this.state.width,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
    if (next !== this.state.index) {
      this.setState({ index: next });
      this.props.onChange?.(next);
    }
  }

  /** Arrow keys, Home and End: the neighbouring, first or last label is shown and focused. */
  private onLabelKey(index: number, key: string): boolean {
    const last = this.props.pages.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: index === last ? 0 : index + 1,
      ArrowLeft: index === 0 ? last : index - 1,
      Home: 0,
      End: last,
    };
    const next = moves[key];
    if (next === undefined) return false;
    this.show(next);
    this.labels[next]?.focus?.();
    return true;
  }

  /** React Native Web hands a pressable's key events on; the native types do not list them. */
  private keyHandler(index: number): object {
    return {
      onKeyDown: (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
        if (this.onLabelKey(index, event.nativeEvent.key ?? '')) event.preventDefault?.();
      },
    };
  }

  private readonly onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0 || width === this.state.width) return;
    this.offset.setValue(-this.state.index * width);
    this.setState({ width });
  };

  override render() {
    const { pages } = this.props;
    const { index, width } = this.state;
    return (
      <View style={styles.view} onLayout={this.onLayout}>
        <View style={styles.strip} role="tablist" testID={this.props.testID}>
          {pages.map((page, i) => (
            <Pressable
              key={page.key}
              role="tab"
              aria-selected={i === index}
              tabIndex={i === index ? 0 : -1}
              ref={(element) => {
                this.labels[i] = element as { focus?: () => void } | null;
              }}
              {...this.keyHandler(i)}
              onPress={() => this.show(i)}
              style={styles.label}
              testID={`tab-${page.key}`}
            >
              <Text style={[styles.labelText, i === index ? styles.activeText : null]}>
                {page.label}
              </Text>
              <View
                testID={i === index ? 'tab-underline' : undefined}
                style={[styles.underline, i === index ? styles.activeUnderline : null]}
              />
            </Pressable>
          ))}
        </View>
        <View style={styles.viewport}>
          <Animated.View
            style={[
              styles.pages,
              SWIPEABLE_PAGE,
              { width: width * pages.length, transform: [{ translateX: this.offset }] },
            ]}
            {...this.pan.panHandlers}
          >
            {pages.map((page, i) => (
              <View
                key={page.key}
                role="tabpanel"
                aria-hidden={i !== index}
                aria-label={page.label}
                testID={`page-${page.key}`}
                style={[styles.page, SWIPEABLE_PAGE, { width }]}
              >
                {page.content}
              </View>
            ))}
          </Animated.View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background },
  strip: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    backgroundColor: colors.background,
  },
  label: { flex: 1, alignItems: 'center', paddingTop: 12, userSelect: 'none' },
  labelText: { fontSize: 14, fontWeight: '500', color: colors.textGrey, marginBottom: 10 },
  // Label text in the green that reads at 4.5:1; the underline keeps the brand green.
  activeText: { color: colors.greenText },
  underline: { alignSelf: 'stretch', height: UNDERLINE_HEIGHT, backgroundColor: 'transparent' },
  activeUnderline: { backgroundColor: colors.green },
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row', userSelect: 'none' },
  page: { flexShrink: 0, height: '100%' },
});
