// The person's online periods, newest first, under day headers, one page at a time: the "More"
// button at the end fetches the next page. Every page received is kept and the whole list is
// rebuilt from them, so the server's order and its day headings stand as sent. Above the list,
// a chart of the minutes online on each of the last seven days (the tab asks for as many pages
// as the week needs, no more) and the comparison with another person. The last pages are kept
// on the device and drawn offline or until the first answer arrives.
import { Component, createRef, memo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  SectionListData,
  SectionListRenderItemInfo,
} from 'react-native';
import { Connection } from '../../api/Connection';
import type { DayGroup, OnlineAnswer } from '../../api/history';
import { BAD_ANSWER, failureNotice } from '../../api/result';
import type { Failure } from '../../api/result';
import { subscribeConnectivity } from '../../app/connectivity';
import EmptyCard from '../../components/EmptyCard';
import { SWIPEABLE_PAGE } from '../../components/TabView';
import MaterialButton from '../../components/MaterialButton';
import PillLabel from '../../components/PillLabel';
import StatusDot from '../../components/StatusDot';
import { TitleText } from '../../components/Texts';
import TextRow from '../../components/TextRow';
import { Icon } from '../../platform/icons';
import { log } from '../../platform/log';
import { Toast } from '../../platform/toast';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import CompareSection from './CompareSection';
import { keepOnline, keptOnline, KEPT_ONLINE_PAGES } from './historyStore';
import MinutesChart from './MinutesChart';
import { isHeader, isLoading, isNoData, loadingList, noDataList, parseOnline } from './parseOnline';
import type { OnlineEntry, OnlineList } from './parseOnline';
import { dayKey, minutesPerDay, spansOfGroups } from './periods';
import type { DayMinutes, Span } from './periods';
import { WEEK_DAYS, weekNeedsMore, weekStart } from './weekLoader';
import WaitingRow from './WaitingRow';

type Props = { number: string | number | undefined };

type Row = { id: number; entry: OnlineEntry };
type Section = { key: string; header: OnlineEntry | undefined; data: Row[] };

/**
 * `groups` are the day groups drawn (live or kept), `undefined` while there are none to chart;
 * `nothingKept` says the device is offline and holds nothing of this person; `failure` says why
 * the first page did not come while nothing is drawn.
 */
type State = {
  hideFooter: boolean;
  sections: Section[];
  groups: DayGroup[] | undefined;
  now: number;
  nothingKept: boolean;
  failure?: string | undefined;
};

/** Paging bookkeeping: changes here redraw nothing. */
type Paging = { index: number; maxIndex: number | undefined; list: DayGroup[] };

const CLOCK_ICON_SIZE = 13;
/** The running period's minutes move on with the clock. */
const TICK_MS = 60_000;
/** Passes of a scroll to a day header, each nearer once the rows around it are laid out. */
const SCROLL_PASSES = 8;
/** Rows drawn at first when there is no week to keep drawn. */
const FIRST_ROWS = 12;
const SCROLL_PASS_MS = 80;

/** The local day of each group, from its first period; undefined for a group without one. */
const dayOfGroup = (group: DayGroup): string | undefined => {
  for (const period of group.children) {
    const time = period.online === undefined ? NaN : Date.parse(period.online);
    if (!Number.isNaN(time)) return dayKey(time);
  }
  return undefined;
};

/**
 * The section to show for a bar's day: the first group of that day or, for a day without
 * periods, the first older one, where that day would stand. -1 when none is loaded.
 */
export function sectionOfDay(groups: readonly DayGroup[], day: string): number {
  for (let i = 0; i < groups.length; i++) {
    const key = dayOfGroup(groups[i]!);
    if (key !== undefined && key <= day) return i;
  }
  return -1;
}

/** The list's sections from the ids and entries of `parseOnline`. */
export function toSections({ d, s, r }: OnlineList): Section[] {
  return s.map((id, i) => ({
    key: String(id),
    header: d[id],
    data: (r[i] ?? []).flatMap((rowId) => {
      const entry = d[rowId];
      return entry === undefined ? [] : [{ id: rowId, entry }];
    }),
  }));
}

type PeriodProps = { online: string; offline: string; diff: string };

/** One period: start, end and duration in three equal columns. Drawn anew only when a text changes. */
const PeriodRow = memo(function PeriodRow({ online, offline, diff }: PeriodProps) {
  const t = globals.t;
  const running = diff === t.online;
  return (
    <TextRow testID="period-row">
      <View style={styles.column}>
        <StatusDot caption={t.online} />
        <TitleText style={styles.value}>{online}</TitleText>
      </View>
      <View style={styles.column}>
        <StatusDot caption={t.offline} color={colors.periodEnd} />
        <TitleText style={styles.value}>{offline}</TitleText>
      </View>
      <View style={styles.column}>
        <View style={styles.caption}>
          <Icon name="access-time" size={CLOCK_ICON_SIZE} color={colors.textGrey} />
          <Text style={styles.captionText}>{t.duration}</Text>
        </View>
        <TitleText
          testID="period-duration"
          style={[styles.value, running ? { color: colors.greenText } : null]}
        >
          {diff}
        </TitleText>
      </View>
    </TextRow>
  );
});

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

type DayHeaderProps = {
  date: string;
  sectionKey: string;
  onHeader: (key: string, view: Measurable | null) => void;
};

const DayHeader = memo(function DayHeader({ date, sectionKey, onHeader }: DayHeaderProps) {
  return (
    <View
      style={styles.dayHeader}
      testID="day-header"
      ref={(view) => {
        onHeader(sectionKey, view);
      }}
    >
      <View style={styles.dayLine} />
      <PillLabel text={date} style={styles.dayPill} />
      <View style={styles.dayLine} />
    </View>
  );
});

export default class OnlineTab extends Component<Props, State> {
  data: Paging = { index: 0, maxIndex: undefined, list: [] };
  /** Set once the screen has closed: answers after that are dropped unread. */
  private closed = false;
  /** Set by the first answer of the server: from then on kept pages are not drawn. */
  private live = false;
  private tick: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly listRef = createRef<SectionList<Row, Section>>();
  private spansCache: { groups: DayGroup[]; now: number; spans: Span[] } | undefined;

  constructor(props: Props) {
    super(props);
    this.state = {
      hideFooter: true,
      sections: toSections(loadingList()),
      groups: undefined,
      now: Date.now(),
      nothingKept: false,
      failure: undefined,
    };
  }

  override componentDidMount(): void {
    this.closed = false;
    this.tick = setInterval(() => this.setState({ now: Date.now() }), TICK_MS);
    this.unsubscribe = subscribeConnectivity(this.onConnectivity);
    this.getData(true);
    void keptOnline(this.props.number).then(this.onKept);
  }

  override componentWillUnmount(): void {
    this.closed = true;
    if (this.tick !== undefined) clearInterval(this.tick);
    this.clearScrollTimer();
    this.unsubscribe?.();
  }

  getData(first = false): void {
    if (!first) this.setState({ hideFooter: true });
    void Connection.online(this.props.number, this.data.index).then((result) => {
      if (result.kind === 'ok') this.onAnswer(result.value);
      else this.onFailed(result);
    });
  }

  /**
   * A page that did not come: a later one gives the button back and says why; the first one,
   * with nothing kept drawn, says why in place of the loading row.
   */
  private readonly onFailed = (why: Failure): void => {
    if (this.closed) return;
    const notice = failureNotice(why, globals.t);
    if (this.live) {
      const more = this.data.maxIndex !== undefined && this.data.index < this.data.maxIndex;
      this.setState({ hideFooter: !more });
      Toast.show(notice);
    } else if (this.state.groups === undefined) {
      if (why.kind === 'offline') this.setState({ nothingKept: true });
      else this.setState({ failure: notice });
    }
  };

  /** Back online before any answer came: the first page is asked for again. */
  private readonly onConnectivity = (connected: boolean): void => {
    if (!connected || this.live || this.closed) return;
    this.setState({ nothingKept: false, failure: undefined });
    this.getData(true);
  };

  private readonly onKept = (kept: Awaited<ReturnType<typeof keptOnline>>): void => {
    if (this.closed || this.live) return;
    if (kept === undefined || kept.list.length === 0) {
      if (!globals.isConnected) this.setState({ nothingKept: true });
      return;
    }
    this.setState({
      sections: toSections(parseOnline(kept.list, globals.t.online)),
      groups: kept.list,
      nothingKept: false,
      failure: undefined,
    });
  };

  private readonly onAnswer = (answer: OnlineAnswer): void => {
    if (this.closed) return;
    const { results } = answer;
    if (results === undefined) {
      log.error('online history: the answer holds no results list');
      this.onFailed(BAD_ANSWER);
      return;
    }
    this.live = true;
    const data = this.data;
    if (results.length === 0) {
      this.setState({
        sections: toSections(noDataList()),
        groups: undefined,
        nothingKept: false,
        failure: undefined,
      });
      if (data.index === 0) keepOnline(this.props.number, { list: [], totalpages: 0, pages: 0 });
      return;
    }
    data.maxIndex = answer.totalpages;
    data.list = data.list.concat(results);
    data.index += 1;
    if (data.index <= KEPT_ONLINE_PAGES) {
      keepOnline(this.props.number, {
        list: data.list,
        totalpages: data.maxIndex,
        pages: data.index,
      });
    }
    const now = Date.now();
    // The week's chart needs its pages before the list offers more.
    const forChart = weekNeedsMore(data.list, data.index, data.maxIndex, now);
    // Without a page count nothing says more pages exist.
    const more = data.maxIndex !== undefined && data.index < data.maxIndex;
    this.setState({
      sections: toSections(parseOnline(data.list, globals.t.online)),
      groups: data.list,
      now,
      nothingKept: false,
      failure: undefined,
      hideFooter: !more || forChart,
    });
    if (forChart) this.getData();
  };

  private readonly onMore = () => this.getData();

  private spansOf(groups: DayGroup[], now: number): Span[] {
    const cache = this.spansCache;
    if (cache && cache.groups === groups && cache.now === now) return cache.spans;
    const spans = spansOfGroups(groups, now);
    this.spansCache = { groups, now, spans };
    return spans;
  }

  /** Scrolls the list to the day of a bar. */
  _onPressDay = (day: DayMinutes): void => {
    const groups = this.state.groups;
    if (!groups) return;
    const sectionIndex = sectionOfDay(groups, day.day);
    if (sectionIndex < 0) return;
    this.clearScrollTimer();
    this.scrollToSection(sectionIndex, SCROLL_PASSES);
  };

  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  private clearScrollTimer(): void {
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
  }
  /** The day headers the list has drawn, by section key, to measure where they stand. */
  private readonly headers = new Map<string, Measurable>();
  private readonly frame = createRef<View>();
  private scrollY = 0;

  private readonly onHeader = (key: string, view: Measurable | null): void => {
    if (view) this.headers.set(key, view);
    else this.headers.delete(key);
  };

  /** The user's own scroll ends a scroll to a day. */
  private readonly onDrag = (): void => this.clearScrollTimer();

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
  };

  /**
   * Rows the list has not laid out yet are placed by an estimate, so a pass may land only near
   * the day; once its header is drawn, each pass moves the list by what still separates the
   * header from the top, as rows drawn above it take their real heights.
   */
  private scrollToSection(sectionIndex: number, passes: number): void {
    if (this.closed) return;
    const key = this.state.sections[sectionIndex]?.key;
    const header = key === undefined ? undefined : this.headers.get(key);
    const frame = this.frame.current as Measurable | null;
    // The first pass goes by the list's own reckoning; the later ones by measurement.
    if (header && frame && passes < SCROLL_PASSES) {
      frame.measureInWindow((_x, top) =>
        header.measureInWindow((_hx, y) => {
          if (Math.abs(y - top) < 1) return;
          this.listRef.current
            ?.getScrollResponder()
            ?.scrollTo({ y: Math.max(0, this.scrollY + y - top), animated: false });
        }),
      );
    } else {
      this.listRef.current?.scrollToLocation({
        sectionIndex,
        itemIndex: 0,
        viewOffset: 0,
        animated: false,
      });
    }
    if (passes > 1) {
      this.scrollTimer = setTimeout(
        () => this.scrollToSection(sectionIndex, passes - 1),
        SCROLL_PASS_MS,
      );
    }
  }

  /** A day beyond the rows laid out so far: go to where it should be, so the list draws it. */
  private readonly onScrollToIndexFailed = (info: {
    index: number;
    averageItemLength: number;
  }): void => {
    this.listRef.current
      ?.getScrollResponder()
      ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
  };

  /**
   * The list keeps its first rows drawn: all those of the week's days, so that a bar's day is
   * always laid out and a tap lands on it exactly.
   */
  private rowsToKeep(): number {
    const { groups, sections, now } = this.state;
    if (!groups) return FIRST_ROWS;
    const older = sectionOfDay(groups, dayKey(weekStart(now) - 1));
    const weekSections = older < 0 ? sections.length : older + 1;
    let items = 0;
    // Each section counts its header and its footer as items of the list.
    for (const section of sections.slice(0, weekSections)) items += section.data.length + 2;
    return Math.max(FIRST_ROWS, items);
  }

  _renderHeader = () => {
    const { groups, now } = this.state;
    if (groups === undefined) return null;
    const spans = this.spansOf(groups, now);
    return (
      <View style={styles.top}>
        <MinutesChart days={minutesPerDay(spans, now, WEEK_DAYS)} onPressDay={this._onPressDay} />
        <CompareSection number={this.props.number} spans={spans} now={now} />
      </View>
    );
  };

  _renderSection = ({ section }: { section: SectionListData<Row, Section> }) => {
    const header = section.header;
    return isHeader(header) ? (
      <DayHeader date={header.date} sectionKey={section.key} onHeader={this.onHeader} />
    ) : null;
  };

  _renderRow = ({ item }: SectionListRenderItemInfo<Row, Section>) => {
    const entry = item.entry;
    if (isLoading(entry)) {
      return <WaitingRow nothingKept={this.state.nothingKept} failure={this.state.failure} />;
    }
    if (isNoData(entry)) return <EmptyCard text={globals.t.no_status} />;
    if (isHeader(entry)) return null;
    return <PeriodRow online={entry.online} offline={entry.offline} diff={entry.diff} />;
  };

  _renderSeparator = () => <View style={styles.separator} />;

  _renderFooter = () =>
    this.state.hideFooter ? null : (
      <MaterialButton
        text={globals.t.more}
        primary={colors.flatBlue}
        onPress={this.onMore}
        style={styles.more}
        testID="online-more"
      />
    );

  private readonly keyOf = (row: Row) => String(row.id);

  override render() {
    return (
      <View style={styles.frame} ref={this.frame}>
        <SectionList<Row, Section>
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onDrag}
          scrollEventThrottle={16}
          testID="online-list"
          ref={this.listRef}
          style={[styles.list, SWIPEABLE_PAGE]}
          sections={this.state.sections}
          keyExtractor={this.keyOf}
          renderItem={this._renderRow}
          renderSectionHeader={this._renderSection}
          ItemSeparatorComponent={this._renderSeparator}
          ListHeaderComponent={this._renderHeader}
          ListFooterComponent={this._renderFooter}
          extraData={this.state}
          onScrollToIndexFailed={this.onScrollToIndexFailed}
          stickySectionHeadersEnabled={false}
          initialNumToRender={this.rowsToKeep()}
          windowSize={7}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.background },
  top: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
  column: { flex: 1, alignItems: 'center' },
  value: { marginTop: 4, textAlign: 'center' },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  captionText: { color: colors.textGrey, fontSize: 12, marginLeft: 4 },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.background,
  },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.pill },
  dayPill: { alignSelf: 'center', marginHorizontal: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rowLine },
  more: { alignSelf: 'center', marginVertical: 8, elevation: 0, shadowOpacity: 0 },
});
