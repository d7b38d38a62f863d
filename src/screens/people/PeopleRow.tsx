// One row of the People list: the person drawn by the screen, sliding left to its Edit and
// Delete actions. It draws again only when it is given another record object.
import { memo } from 'react';
import type { ReactNode } from 'react';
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
  /** What a screen reader says for the row: name and status (the dot speaks for itself). */
  /** The layout of a row's front around what `_renderRow` draws. */
  rowFrontStyle: StyleProp<ViewStyle>;
};

export type RowSeparators = { highlight(): void; unhighlight(): void };

type Props = { record: Person; owner: RowOwner; separators?: RowSeparators };

function PeopleRow({ record, owner, separators }: Props) {
  return (
    <SwipeableRow
      testID="person-row"
      openWidth={OPEN_WIDTH}
      hidden={() => owner._renderHiddenRow(record)}
      frontStyle={owner.rowFrontStyle}
      onPress={() => owner._onPressButton(record)}
      onPressIn={separators?.highlight}
      onPressOut={separators?.unhighlight}
      onOpen={owner.onRowOpen}
      onActions={() => owner.showRowActions(record)}
    >
      {owner._renderRow(record)}
    </SwipeableRow>
  );
}

export default memo(PeopleRow);
