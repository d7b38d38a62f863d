// The list of one history tab (pictures, status texts): the tab's page that a sideways swipe
// turns, its rows in server order keyed by place, the tab's own line between them, and drawn
// again when the wait row's text changes.
import { FlatList, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { SWIPEABLE_PAGE } from '../../components/TabView';
import { colors } from '../../theme/colors';

type Props<T> = {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  separator: () => ReactElement;
  /** Whether the wait row says that nothing is kept to show offline. */
  nothingKept: boolean;
  /** Why the request gave nothing, when the wait row says so. */
  failure?: string | undefined;
  /** Rows drawn at first: about what fills the screen, the rest follows after the paint. */
  firstRows?: number;
  /** Rows added in one pass after that. */
  rowsPerPass?: number;
};

/** The wait row's look when it says nothing is kept, as the list's extra data. */
const NOTHING_KEPT = 'nothing-kept';

const byPlace = (_: unknown, index: number) => String(index);

export default function HistoryList<T>({
  testID,
  data,
  renderItem,
  separator,
  nothingKept,
  failure,
  firstRows,
  rowsPerPass,
}: Props<T>) {
  return (
    <FlatList<T>
      testID={testID}
      style={[styles.list, SWIPEABLE_PAGE]}
      data={data}
      keyExtractor={byPlace}
      renderItem={renderItem}
      ItemSeparatorComponent={separator}
      extraData={nothingKept ? NOTHING_KEPT : failure}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={rowsPerPass}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
});
