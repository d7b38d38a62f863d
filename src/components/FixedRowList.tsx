// A scrolling list of rows that all have the same height, drawn only around the visible part.
// Every row knows its place ahead (index × pitch), so nothing is measured: each row is laid at
// its own place. What the screen shows is drawn at once with the current data; the rows kept
// drawn above and below it follow the data once the visible change has been painted, at a
// priority that gives way to input, so a new list or a search costs the frame only the rows a
// user can see. The drawn rows are reused: a row scrolled out of the band, or shown another
// item by a search, is given the new item in place rather than taken out and made again. A row
// therefore hears of its item's key (`renderRow`'s `key`) and must drop any state that belonged
// to the item before.
import {
  cloneElement,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterPaint } from '../platform/idle';

type Props<T> = {
  data: readonly T[];
  /** The distance from one row's top to the next one's. */
  pitch: number;
  /** A key that stays with the item across changes of the list. */
  keyOf: (item: T, index: number) => string;
  /** Draws the item at `index`, laid `top` from the top of the list; `key` is the item's. */
  renderRow: (item: T, index: number, top: number, key: string) => ReactElement;
  /** The height to fill before the list has been laid out. */
  initialHeight: number;
  /** Screens of rows kept drawn above and below the visible one. */
  overscanScreens?: number;
  /** Room under the last row. */
  footerSpace?: number;
  /** Shown in place of the rows when there are none. */
  empty?: ReactNode;
  /** Another value draws the list from its top again, as for a new search. */
  scrollKey?: string;
  testID?: string;
  /** Lets the owner bring a row into view. */
  control?: Ref<FixedRowListControl>;
};

export type FixedRowListControl = {
  /**
   * Scrolls the row at `index` up, if need be, until its foot is `clear` above the list's foot
   * (clear of what floats over the list there).
   */
  reveal(index: number, clear: number): void;
};

const NOTHING: readonly never[] = [];

/** The rows [first, last) that cover `height` from `offset`. */
export function visibleRange(
  offset: number,
  height: number,
  pitch: number,
  count: number,
): [number, number] {
  const first = Math.max(0, Math.min(count, Math.floor(offset / pitch)));
  const last = Math.max(first, Math.min(count, Math.ceil((offset + height) / pitch)));
  return [first, last];
}

/**
 * `value` as the last painted frame showed it: a change is taken up once the frame that shows
 * it elsewhere has been painted, in a render that yields to input. A newer value in the
 * meantime replaces the one waiting.
 */
function usePaintedValue<V>(value: V, initial: V): V {
  const [painted, setPainted] = useState(initial);
  useEffect(() => {
    if (painted === value) return;
    let wanted = true;
    afterPaint(() => {
      if (wanted) startTransition(() => setPainted(value));
    });
    return () => {
      wanted = false;
    };
  }, [value, painted]);
  return painted;
}

export default function FixedRowList<T>({
  data,
  pitch,
  keyOf,
  renderRow,
  initialHeight,
  overscanScreens = 1,
  footerSpace = 0,
  empty = null,
  scrollKey,
  testID,
  control,
}: Props<T>) {
  // The scroll position in whole rows, so scrolling within a row draws nothing again.
  const [topRow, setTopRow] = useState(0);
  const [height, setHeight] = useState(initialHeight);
  // The rows out of sight follow the data after the visible ones have been painted.
  const around = usePaintedValue(data, NOTHING as readonly T[]);
  const scroller = useRef<ScrollView>(null);
  const shownKey = useRef(scrollKey);
  const offset = useRef(0);

  useEffect(() => {
    if (shownKey.current === scrollKey) return;
    shownKey.current = scrollKey;
    // Scrolling lays the page out at once: a list at its top already is left alone.
    if (offset.current === 0) return;
    offset.current = 0;
    scroller.current?.scrollTo({ y: 0, animated: false });
    setTopRow(0);
  }, [scrollKey]);

  useImperativeHandle(
    control,
    () => ({
      reveal(index: number, clear: number) {
        const wanted = (index + 1) * pitch - (height - clear);
        if (wanted <= offset.current) return;
        scroller.current?.scrollTo({ y: wanted, animated: true });
      },
    }),
    [pitch, height],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      setTopRow(Math.max(0, Math.floor(y / pitch)));
    },
    [pitch],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laid = event.nativeEvent.layout.height;
    if (laid > 0) setHeight(laid);
  }, []);

  const count = data.length;
  const [first, last] = visibleRange(topRow * pitch, height, pitch, count);
  const spare = Math.ceil((overscanScreens * height) / pitch);
  // Enough places for every row the band can hold, so no two drawn rows share one.
  const places = Math.ceil(height / pitch) + 1 + 2 * spare;
  const bandFirst = Math.max(0, first - spare);
  // Nothing past the end of the data: a place there may be in view, and is empty now.
  const bandLast = Math.min(count, last + spare);

  const rows: ReactElement[] = [];
  const visibleKeys = around === data ? null : new Set<string>();
  if (visibleKeys) for (let i = first; i < last; i++) visibleKeys.add(keyOf(data[i]!, i));
  for (let i = bandFirst; i < bandLast; i++) {
    const inView = i >= first && i < last;
    let item = (inView ? data : around)[i];
    // Past the end of the data before, no row was drawn: it is made once the rest follows.
    if (item === undefined) continue;
    // While the rows around still show the data before, a record may have moved into view:
    // that row shows the new data at once, which costs less than taking it out now and making
    // it again once the rest follows.
    if (!inView && visibleKeys?.has(keyOf(item, i))) item = data[i]!;
    const key = keyOf(item, i);
    // In index order, so the page's reading and focus order follows the screen. Keyed by its
    // place in the band, so a row is reused for the items that pass through that place.
    rows.push(cloneElement(renderRow(item, i, i * pitch, key), { key: i % places }));
  }

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      style={styles.scroller}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      // The rows are laid in the scroller's own content view, which is as tall as all of them.
      contentContainerStyle={count === 0 ? undefined : { height: count * pitch + footerSpace }}
    >
      {count === 0 ? empty : rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
});
