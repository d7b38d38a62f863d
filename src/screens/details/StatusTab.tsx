// The status texts the person has published, newest first, each with the time it was seen.
// The last answer is kept on the device and drawn offline or until the answer arrives.
import { Component, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Connection } from '../../api/Connection';
import type { StatusAnswer, StatusEntry } from '../../api/history';
import type { LoadingEntry, NoDataEntry } from '../../api/records';
import EmptyCard from '../../components/EmptyCard';
import { SecondaryText, TitleText } from '../../components/Texts';
import TextRow from '../../components/TextRow';
import { log } from '../../platform/log';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { keepStatus, keptStatus } from '../../app/historyStore';
import { loadKeptHistory } from './keptHistory';
import { statusTime } from './times';
import HistoryList from './HistoryList';
import WaitingRow from './WaitingRow';

type Props = { number: string | undefined };

type Entry = StatusEntry | NoDataEntry | LoadingEntry;
/**
 * `nothingKept`: offline, and nothing of this person is kept on the device; `failure`: why the
 * request gave nothing, while nothing is drawn.
 */
type State = { results: Entry[]; nothingKept: boolean; failure?: string | undefined };

const StatusRow = memo(function StatusRow({ status, time }: { status: string; time: string }) {
  return (
    <TextRow testID="status-row">
      <View style={styles.column}>
        <TitleText>{status}</TitleText>
        <SecondaryText style={styles.time}>{time}</SecondaryText>
      </View>
    </TextRow>
  );
});

export default class StatusTab extends Component<Props, State> {
  private stopLoad: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.state = { results: [{ loading: true }], nothingKept: false };
  }

  override componentDidMount(): void {
    this.stopLoad = loadKeptHistory<StatusAnswer, NonNullable<StatusAnswer['results']>>({
      ask: () => Connection.status(this.props.number),
      contentOf: (answer) => {
        if (answer.results === undefined) {
          log.error('status history: the answer holds no results list');
        }
        return answer.results;
      },
      readKept: () => keptStatus(this.props.number),
      keep: (results) => keepStatus(this.props.number, results),
      show: (results) => this.setState({ results, nothingKept: false, failure: undefined }),
      setNothingKept: (nothingKept) => this.setState({ nothingKept }),
      setFailure: (failure) => this.setState({ failure }),
    });
  }

  override componentWillUnmount(): void {
    this.stopLoad?.();
  }

  _renderRow = ({ item }: ListRenderItemInfo<Entry>) => {
    if ('loading' in item) {
      return <WaitingRow nothingKept={this.state.nothingKept} failure={this.state.failure} />;
    }
    if ('nodata' in item) return <EmptyCard text={globals.t.no_status} />;
    return <StatusRow status={item.status ?? ''} time={statusTime(item.time)} />;
  };

  _renderSeparator = () => <View style={styles.separator} />;

  override render() {
    return (
      <HistoryList<Entry>
        testID="status-list"
        data={this.state.results}
        renderItem={this._renderRow}
        separator={this._renderSeparator}
        nothingKept={this.state.nothingKept}
        failure={this.state.failure}
      />
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  time: { marginTop: 3 },
  separator: { height: 1, backgroundColor: colors.rowLine },
});
