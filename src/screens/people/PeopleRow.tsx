// One row of the People list: the person drawn by the screen, sliding left to its Edit and
// Delete actions, with the line under it. The row's frame (its slide, its press target, its
// line) draws again only for another place or another look of its line. Another record in it,
// of the same person at a reload or of another person at a search, reaches only the part that
// shows the person, which writes it in place.
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import SwipeableRow from '../../components/SwipeableRow';
import type { Person } from '../../api/records';
import type { RowShown } from './PersonContent';

/** Edit and Delete, 75 dp each. */
export const ACTION_WIDTH = 75;
export const OPEN_WIDTH = 2 * ACTION_WIDTH;

export type RowOwner = {
  /** What the row's front holds: the person `shown` gives, who changes as the row is reused. */
  _renderRow(shown: RowShown): ReactNode;
  /**
   * The actions under a row; `current` gives the record the row shows when one is chosen, and
   * `closed` says the row is slid shut over them.
   */
  _renderHiddenRow(current: () => Person, closed: boolean): ReactNode;
  _onPressButton(record: Person): void;
  /** The row at `index` has slid open on its actions. */
  onRowOpen(index: number): void;
  /** The row's Edit and Delete offered as a menu, for keyboards, screen readers, long presses. */
  showRowActions(record: Person): void;
  /** The line under a row, laid at `place`. */
  _renderSeparator(highlighted: boolean, place: StyleProp<ViewStyle>): ReactNode;
  /** The row at `index` is being touched (-1: none is), so the lines beside it stand out. */
  highlightRow(index: number): void;
  /** The layout of a row's front around what `_renderRow` draws. */
  rowFrontStyle: StyleProp<ViewStyle>;
};

type Props = {
  record: Person;
  owner: RowOwner;
  index: number;
  /** The record's key in the list: a row shown another record closes. */
  rowKey?: string;
  /** The row's top in the list, or nothing for a row laid in the flow. */
  top?: number;
  /** The row's own height, without its line. */
  height: number;
  lineHighlighted?: boolean;
};

/** What a row shows now: read by its handlers when they act and by the part that draws it. */
class Shown implements RowShown {
  private readonly listeners = new Set<() => void>();
  constructor(
    public record: Person,
    public index: number,
  ) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly read = () => this.record;
  show(record: Person, index: number): void {
    this.index = index;
    if (record === this.record) return;
    this.record = record;
    for (const listener of [...this.listeners]) listener();
  }
}

function PeopleRow({ record, owner, index, rowKey, top, height, lineHighlighted = false }: Props) {
  const [shown] = useState(() => new Shown(record, index));
  const swipe = useRef<SwipeableRow>(null);
  const shownKey = useRef(rowKey);
  // Before the paint: the frame stays, the content shows the new record in the same step.
  useLayoutEffect(() => {
    shown.show(record, index);
    // A row shown another person closes: its actions belonged to the one before.
    if (shownKey.current !== rowKey) swipe.current?.showsOther();
    shownKey.current = rowKey;
  }, [shown, record, index, rowKey]);

  const handlers = useMemo(
    () => ({
      hidden: (closed: boolean) => owner._renderHiddenRow(() => shown.record, closed),
      onPress: () => owner._onPressButton(shown.record),
      onPressIn: () => owner.highlightRow(shown.index),
      onPressOut: () => owner.highlightRow(-1),
      onActions: () => owner.showRowActions(shown.record),
      onOpen: () => owner.onRowOpen(shown.index),
    }),
    [owner, shown],
  );
  const content = useMemo(() => owner._renderRow(shown), [owner, shown]);
  // The row's place and its line's, kept while they stay, so the frame has no new props.
  const place = useMemo(
    () =>
      top === undefined
        ? { row: { height }, line: null }
        : { row: [styles.placed, { top, height }], line: [styles.placed, { top: top + height }] },
    [top, height],
  );
  return (
    <>
      <SwipeableRow
        ref={swipe}
        testID="person-row"
        openWidth={OPEN_WIDTH}
        style={place.row}
        hidden={handlers.hidden}
        frontStyle={owner.rowFrontStyle}
        onPress={handlers.onPress}
        onPressIn={handlers.onPressIn}
        onPressOut={handlers.onPressOut}
        onOpen={handlers.onOpen}
        onActions={handlers.onActions}
      >
        {content}
      </SwipeableRow>
      {owner._renderSeparator(lineHighlighted, place.line)}
    </>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0 },
});

export default memo(PeopleRow);
