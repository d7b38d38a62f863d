// One row of the People list: the person drawn by the screen, sliding left to its Edit and
// Delete actions, with the line under it. It draws again only when it is given another record
// object, another place or another look of its line.
import { memo } from 'react';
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
  _renderHiddenRow(record: Person): ReactNode;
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

function PeopleRow({ record, owner, index, rowKey, top, height, lineHighlighted = false }: Props) {
  const placed = top !== undefined;
  return (
    <>
      <SwipeableRow
        testID="person-row"
        identity={rowKey}
        openWidth={OPEN_WIDTH}
        style={placed ? [styles.placed, { top, height }] : null}
        hidden={() => owner._renderHiddenRow(record)}
        frontStyle={owner.rowFrontStyle}
        onPress={() => owner._onPressButton(record)}
        onPressIn={() => owner.highlightRow(index)}
        onPressOut={() => owner.highlightRow(-1)}
        onOpen={owner.onRowOpen}
        onActions={() => owner.showRowActions(record)}
      >
        {owner._renderRow(record)}
      </SwipeableRow>
      {owner._renderSeparator(
        lineHighlighted,
        placed ? [styles.placed, { top: top + height }] : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0 },
});

export default memo(PeopleRow);
