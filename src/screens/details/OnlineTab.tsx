// The person's online periods, newest first, under one header per day, with a "More" button at
// the end for older pages, and above them the week's chart and the comparison with another
// person. The paging, the kept pages, the clock and the live word are the history service's
// (app/onlineHistory); this view turns what it tells into rows and draws them. Every row has a
// fixed height, so the list knows where each one stands without measuring, draws only those
// near the screen, and a bar's day is scrolled to in one step.
import { Component, createRef, memo } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { CellRendererProps, ListRenderItemInfo } from 'react-native';
import { failureNotice } from '../../api/result';
import { openOnlineHistory } from '../../app/onlineHistory';
import type { GroupsChange, OnlineHistory, PagingState, WeekState } from '../../app/onlineHistory';
import type { DayMinutes } from '../../app/periods';
import EmptyCard from '../../components/EmptyCard';
import { SWIPEABLE_PAGE } from '../../components/TabView';
import { Toast } from '../../platform/toast';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import MoreFooter, { FooterSource } from './MoreFooter';
import { appendRows, heightOf, NO_ROWS, replaceTopRows, rowOfDay, rowsOf } from './onlineRows';
import type { OnlineRow, OnlineRows } from './onlineRows';
import { DayHeaderView, PeriodRowView, rowBox } from './OnlineRowViews';
import OnlineWeekTop from './OnlineWeekTop';
import WaitingRow from './WaitingRow';

type Props = { number: string | undefined };

/** What of the paging the tab itself draws; "More" and its spinner are the footer's own. */
type Shown = Pick<PagingState, 'phase' | 'nothingKept' | 'failure'>;

type State = {
  rows: OnlineRows;
  shown: Shown;
  /** Undefined until there is a week to chart. */
  week: WeekState | undefined;
};

const sameShown = (a: Shown, b: Shown) =>
  a.phase === b.phase && a.nothingKept === b.nothingKept && a.failure === b.failure;

/** Rows drawn around the screen, in screens: enough for a fast fling. */
const WINDOW_SCREENS = 5;
const FIRST_ROWS = 10;
/**
 * Rows added in one pass: the first pass after a page covers what shows where the button was,
 * the rest of the page follows in the passes after the paint.
 */
const ROWS_PER_PASS = 6;

/**
 * A row's place in the list, which is the row's own view: it has the row's look and holds its
 * parts. It is drawn again only when its row, index or style changes. The list
 * hands every cell new handlers at each of its passes (a page, the rows added after it), which
 * would draw every cell it keeps drawn again for nothing; a handler kept from before does the
 * same, as it names the same cell. The list has no separators, whose state this would hold back.
 */
const Cell = memo(
  function Cell({
    item,
    index: _index,
    cellKey: _key,
    style,
    ...view
  }: CellRendererProps<OnlineRow>) {
    const box = rowBox(item);
    // The list's own handlers (focus, layout) go to the view as the list's own cell gives them.
    return (
      <View {...view} testID={box.testID} style={style == null ? box.style : [style, box.style]} />
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

export default class OnlineTab extends Component<Props, State> {
  private history: OnlineHistory | undefined;
  private readonly listRef = createRef<FlatList<OnlineRow>>();
  /** The chart's and comparison's height above the rows, told by their layout. */
  private topHeight = 0;
  private readonly footer = new FooterSource();
  /**
   * The list's header and footer elements, made again only when what they show changes: the
   * list draws itself again only when one of its props changes.
   */
  private readonly footerElement: ReactElement;
  private top: { week: WeekState; number: string | undefined; element: ReactElement } | undefined;

  constructor(props: Props) {
    super(props);
    this.state = {
      rows: NO_ROWS,
      shown: { phase: 'waiting', nothingKept: false, failure: undefined },
      week: undefined,
    };
    this.footerElement = <MoreFooter source={this.footer} onMore={this.onMore} />;
  }

  override componentDidMount(): void {
    this.history = openOnlineHistory(this.props.number, {
      groups: this.onGroups,
      paging: (paging) => {
        this.footer.set(paging);
        this.setState(({ shown }) => (sameShown(shown, paging) ? null : { shown: paging }));
      },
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
      />
    );

  private readonly keyOf = (row: OnlineRow) => row.key;

  private renderTop(): ReactElement | null {
    const { week } = this.state;
    const { number } = this.props;
    if (week === undefined) return null;
    if (this.top?.week !== week || this.top.number !== number) {
      const element = (
        <OnlineWeekTop
          number={number}
          spans={week.spans}
          now={week.now}
          onPressDay={this._onPressDay}
          onHeight={this.onTopHeight}
        />
      );
      this.top = { week, number, element };
    }
    return this.top.element;
  }

  override render() {
    const { rows, shown } = this.state;
    if (shown.phase !== 'listed') {
      return (
        <View style={LIST_STYLE} testID="online-list">
          {shown.phase === 'nodata' ? (
            <EmptyCard text={globals.t.no_status} />
          ) : (
            <WaitingRow
              nothingKept={shown.nothingKept}
              failure={
                shown.failure === undefined ? undefined : failureNotice(shown.failure, globals.t)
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
        style={LIST_STYLE}
        data={rows.rows}
        keyExtractor={this.keyOf}
        renderItem={this._renderRow}
        getItemLayout={this.getItemLayout}
        CellRendererComponent={Cell}
        ListHeaderComponent={this.renderTop()}
        ListFooterComponent={this.footerElement}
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
const LIST_STYLE = [styles.list, SWIPEABLE_PAGE];
