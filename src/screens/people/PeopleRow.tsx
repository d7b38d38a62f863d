// One row of the People list: the person drawn by the screen, sliding left to its Edit and
// Delete actions, with the line under it. The row's frame (its slide, its press target, its
// line) draws again only for another place, another look of its line or another person in it;
// a new record of the same person, as a reload brings, draws only what the row shows of it.
import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import SwipeableRow from '../../components/SwipeableRow';
import type { Person } from '../../api/records';

/** Edit and Delete, 75 dp each. */
export const ACTION_WIDTH = 75;
export const OPEN_WIDTH = 2 * ACTION_WIDTH;

export type RowOwner = {
  _renderRow(record: Person): ReactNode;
  /** The actions under a row; `current` gives the record the row shows when one is chosen. */
  _renderHiddenRow(current: () => Person): ReactNode;
  _onPressButton(record: Person): void;
  onRowOpen(): void;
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
class Shown {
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

/** The person in the row's front: the only part a new record of the same person draws again. */
function RowContent({ owner, shown }: { owner: RowOwner; shown: Shown }) {
  const record = useSyncExternalStore(shown.subscribe, shown.read, shown.read);
  return owner._renderRow(record);
}

function PeopleRow({ record, owner, index, rowKey, top, height, lineHighlighted = false }: Props) {
  const [shown] = useState(() => new Shown(record, index));
  // Before the paint: the frame stays, the content draws the new record in the same step.
  useLayoutEffect(() => shown.show(record, index), [shown, record, index]);

  const handlers = useMemo(
    () => ({
      hidden: () => owner._renderHiddenRow(() => shown.record),
      onPress: () => owner._onPressButton(shown.record),
      onPressIn: () => owner.highlightRow(shown.index),
      onPressOut: () => owner.highlightRow(-1),
      onActions: () => owner.showRowActions(shown.record),
    }),
    [owner, shown],
  );
  const content = useMemo(() => <RowContent owner={owner} shown={shown} />, [owner, shown]);
  // The row's place and its line's, kept while they stay, so the frame has no new props.
  const place = useMemo(
    () =>
      top === undefined
        ? { row: null, line: null }
        : { row: [styles.placed, { top, height }], line: [styles.placed, { top: top + height }] },
    [top, height],
  );
  return (
    <>
      <SwipeableRow
        testID="person-row"
        identity={rowKey}
        openWidth={OPEN_WIDTH}
        style={place.row}
        hidden={handlers.hidden}
        frontStyle={owner.rowFrontStyle}
        onPress={handlers.onPress}
        onPressIn={handlers.onPressIn}
        onPressOut={handlers.onPressOut}
        onOpen={owner.onRowOpen}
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
