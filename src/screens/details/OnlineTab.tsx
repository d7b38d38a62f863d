// The person's online periods, newest first, under one header per day, with a "More" button at
// the end for older pages, and above them the week's chart and the comparison with another
// person. The paging, the kept pages, the clock and the live word are the history service's
// (app/onlineHistory); this view turns what it tells into rows and draws them. Every row has a
// fixed height, so the list knows where each one stands without measuring, draws only those
// near the screen, and a bar's day is scrolled to in one step.
import { Component, createRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { failureNotice } from '../../api/result';
import { openOnlineHistory } from '../../app/onlineHistory';
import type { GroupsChange, OnlineHistory, PagingState, WeekState } from '../../app/onlineHistory';
import type { DayMinutes } from '../../app/periods';
import EmptyCard from '../../components/EmptyCard';
import { SWIPEABLE_PAGE } from '../../components/TabView';
import { Toast } from '../../platform/toast';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import MoreFooter from './MoreFooter';
import { appendRows, heightOf, NO_ROWS, replaceTopRows, rowOfDay, rowsOf } from './onlineRows';
import type { OnlineRow, OnlineRows } from './onlineRows';
import { DayHeaderView, PeriodRowView } from './OnlineRowViews';
import OnlineWeekTop from './OnlineWeekTop';
import WaitingRow from './WaitingRow';

type Props = { number: string | undefined };

type State = {
  rows: OnlineRows;
  paging: PagingState;
  /** Undefined until there is a week to chart. */
  week: WeekState | undefined;
};

/** Rows drawn around the screen, in screens: enough for a fast fling. */
const WINDOW_SCREENS = 5;
const FIRST_ROWS = 10;
/**
 * Rows added in one pass: the first pass after a page covers what shows where the button was,
 * the rest of the page follows in the passes after the paint.
 */
const ROWS_PER_PASS = 6;

export default class OnlineTab extends Component<Props, State> {
  private history: OnlineHistory | undefined;
  private readonly listRef = createRef<FlatList<OnlineRow>>();
  /** The chart's and comparison's height above the rows, told by their layout. */
  private topHeight = 0;

  constructor(props: Props) {
    super(props);
    this.state = {
      rows: NO_ROWS,
      paging: {
        phase: 'waiting',
        more: false,
        asking: false,
        nothingKept: false,
        failure: undefined,
      },
      week: undefined,
    };
  }

  override componentDidMount(): void {
    this.history = openOnlineHistory(this.props.number, {
      groups: this.onGroups,
      paging: (paging) => this.setState({ paging }),
      week: (week) => this.setState({ week }),
      pageFailed: (why) => Toast.show(failureNotice(why, globals.t)),
    });
  }

  override componentWillUnmount(): void {
    this.history?.close();
    this.history = undefined;
  }

  private readonly onGroups = (change: GroupsChange): void => {
    const label = globals.t.online;
    this.setState(({ rows }) => {
      switch (change.kind) {
        case 'reset':
          return { rows: rowsOf(change.groups, label) };
        case 'append':
          return { rows: appendRows(rows, change.groups, label) };
        case 'top':
          return {
            rows: replaceTopRows(rows, change.replaced, change.groups, change.next, label),
          };
      }
    });
  };

  private readonly onMore = (): void => this.history?.more();

  private readonly onTopHeight = (height: number): void => {
    this.topHeight = height;
  };

  /** Scrolls the list to the day of a bar, where its header stands. */
  _onPressDay = (day: DayMinutes): void => {
    const index = rowOfDay(this.state.rows.rows, day.day);
    if (index < 0) return;
    const offset = this.topHeight + (this.state.rows.offsets[index] ?? 0);
    this.listRef.current?.scrollToOffset({ offset, animated: false });
  };

  private readonly getItemLayout = (
    _data: ArrayLike<OnlineRow> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const { rows, offsets } = this.state.rows;
    const row = rows[index];
    return {
      length: row === undefined ? 0 : heightOf(row),
      offset: this.topHeight + (offsets[index] ?? 0),
      index,
    };
  };

  _renderRow = ({ item }: ListRenderItemInfo<OnlineRow>) =>
    item.kind === 'header' ? (
      <DayHeaderView date={item.date} />
    ) : (
      <PeriodRowView
        online={item.online}
        offline={item.offline}
        diff={item.diff}
        running={item.running}
        lineAbove={item.lineAbove}
      />
    );

  private readonly keyOf = (row: OnlineRow) => row.key;

  private renderTop() {
    const { week } = this.state;
    if (week === undefined || this.state.paging.phase !== 'listed') return null;
    return (
      <OnlineWeekTop
        number={this.props.number}
        spans={week.spans}
        now={week.now}
        onPressDay={this._onPressDay}
        onHeight={this.onTopHeight}
      />
    );
  }

  override render() {
    const { rows, paging } = this.state;
    if (paging.phase !== 'listed') {
      return (
        <View style={[styles.list, SWIPEABLE_PAGE]} testID="online-list">
          {paging.phase === 'nodata' ? (
            <EmptyCard text={globals.t.no_status} />
          ) : (
            <WaitingRow
              nothingKept={paging.nothingKept}
              failure={
                paging.failure === undefined ? undefined : failureNotice(paging.failure, globals.t)
              }
            />
          )}
        </View>
      );
    }
    return (
      <FlatList<OnlineRow>
        testID="online-list"
        ref={this.listRef}
        style={[styles.list, SWIPEABLE_PAGE]}
        data={rows.rows}
        keyExtractor={this.keyOf}
        renderItem={this._renderRow}
        getItemLayout={this.getItemLayout}
        ListHeaderComponent={this.renderTop()}
        ListFooterComponent={
          <MoreFooter more={paging.more} asking={paging.asking} onMore={this.onMore} />
        }
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        maxToRenderPerBatch={ROWS_PER_PASS}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
});
