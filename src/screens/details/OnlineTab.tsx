// The person's online periods, newest first, under day headers, one page at a time: the "More"
// button at the end fetches the next page. Every page received is kept and the whole list is
// rebuilt from them, so the server's order and its day headings stand as sent.
import { Component, memo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import type { SectionListData, SectionListRenderItemInfo } from 'react-native';
import { Connection } from '../../api/Connection';
import type { DayGroup, OnlineAnswer } from '../../api/history';
import EmptyCard from '../../components/EmptyCard';
import LoadingRow from '../../components/LoadingRow';
import { SWIPEABLE_PAGE } from '../../components/TabView';
import MaterialButton from '../../components/MaterialButton';
import PillLabel from '../../components/PillLabel';
import StatusDot from '../../components/StatusDot';
import { TitleText } from '../../components/Texts';
import TextRow from '../../components/TextRow';
import { Icon } from '../../platform/icons';
import { log } from '../../platform/log';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { isHeader, isLoading, isNoData, loadingList, noDataList, parseOnline } from './parseOnline';
import type { OnlineEntry, OnlineList } from './parseOnline';

type Props = { number: string | number | undefined };

type Row = { id: number; entry: OnlineEntry };
type Section = { key: string; header: OnlineEntry | undefined; data: Row[] };

type State = { hideFooter: boolean; sections: Section[] };

/** Paging bookkeeping: changes here redraw nothing. */
type Paging = { index: number; maxIndex: number | undefined; list: DayGroup[] };

const CLOCK_ICON_SIZE = 13;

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
          style={[styles.value, running ? { color: globals.config.green } : null]}
        >
          {diff}
        </TitleText>
      </View>
    </TextRow>
  );
});

const DayHeader = memo(function DayHeader({ date }: { date: string }) {
  return (
    <View style={styles.dayHeader} testID="day-header">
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

  constructor(props: Props) {
    super(props);
    this.state = { hideFooter: true, sections: toSections(loadingList()) };
  }

  override componentDidMount(): void {
    this.closed = false;
    this.getData(true);
  }

  override componentWillUnmount(): void {
    this.closed = true;
  }

  getData(first = false): void {
    if (!first) this.setState({ hideFooter: true });
    Connection.online(this.props.number, this.data.index, this.onAnswer);
  }

  private readonly onAnswer = (answer: OnlineAnswer): void => {
    if (this.closed) return;
    const { results } = answer;
    if (results === undefined) {
      log.error('online history: the answer holds no results list');
      return;
    }
    if (results.length === 0) {
      this.setState({ sections: toSections(noDataList()) });
      return;
    }
    const data = this.data;
    data.maxIndex = answer.totalpages;
    data.list = data.list.concat(results);
    data.index += 1;
    // Without a page count nothing says more pages exist.
    const more = data.maxIndex !== undefined && data.index < data.maxIndex;
    this.setState({
      sections: toSections(parseOnline(data.list, globals.t.online)),
      hideFooter: !more,
    });
  };

  private readonly onMore = () => this.getData();

  _renderSection = ({ section }: { section: SectionListData<Row, Section> }) => {
    const header = section.header;
    return isHeader(header) ? <DayHeader date={header.date} /> : null;
  };

  _renderRow = ({ item }: SectionListRenderItemInfo<Row, Section>) => {
    const entry = item.entry;
    if (isLoading(entry)) return <LoadingRow />;
    if (isNoData(entry)) return <EmptyCard text={globals.t.no_status} />;
    if (isHeader(entry)) return null;
    return <PeriodRow online={entry.online} offline={entry.offline} diff={entry.diff} />;
  };

  _renderSeparator = () => <View style={styles.separator} />;

  _renderFooter = () =>
    this.state.hideFooter ? null : (
      <MaterialButton
        text={globals.t.more}
        primary="paperBlue"
        onPress={this.onMore}
        style={styles.more}
        testID="online-more"
      />
    );

  private readonly keyOf = (row: Row) => String(row.id);

  override render() {
    return (
      <SectionList<Row, Section>
        testID="online-list"
        style={[styles.list, SWIPEABLE_PAGE]}
        sections={this.state.sections}
        keyExtractor={this.keyOf}
        renderItem={this._renderRow}
        renderSectionHeader={this._renderSection}
        ItemSeparatorComponent={this._renderSeparator}
        ListFooterComponent={this._renderFooter}
        extraData={this.state.hideFooter}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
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
