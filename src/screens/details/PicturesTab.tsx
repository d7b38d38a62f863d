// The person's profile pictures over time, newest first, three to a row with their dates.
// A tap opens the picture large in the viewer. Everything comes with one request; the last
// answer is kept on the device and drawn offline or until the answer arrives.
import { Component, memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { Connection } from '../../api/Connection';
import { pictureUrl } from '../../api/pictures';
import type { LoadingEntry, PictureEntry, PictureRow } from '../../api/records';
import { SCREEN } from '../../app/routes';
import { showModalScreen } from '../../app/pushScreen';
import EmptyCard from '../../components/EmptyCard';
import PillLabel from '../../components/PillLabel';
import type { Navigator } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { keepPictures, keptPictures } from '../../app/historyStore';
import { loadKeptHistory } from './keptHistory';
import { pictureMeasures } from './pictureMeasures';
import type { PictureMeasures } from './pictureMeasures';
import HistoryList from './HistoryList';
import WaitingRow from './WaitingRow';

type Props = { number: string | undefined; navigator: Navigator };

type Content = PictureRow | LoadingEntry;
/**
 * `nothingKept`: offline, and nothing of this person is kept on the device; `failure`: why the
 * request gave nothing, while nothing is drawn.
 */
type State = { rows: Content[]; nothingKept: boolean; failure?: string | undefined };

/** Rows of three drawn at first (a screen holds about four), and added in one pass after. */
const FIRST_ROWS = 5;
const ROWS_PER_PASS = 3;

const RIPPLE = { color: 'rgba(0,0,0,.3)', foreground: true };

type CellProps = {
  entry: PictureEntry;
  position: number;
  measures: PictureMeasures;
  onOpen: (entry: PictureEntry) => void;
};

const PictureCell = memo(function PictureCell({ entry, position, measures, onOpen }: CellProps) {
  const { cell, middleImage, request } = measures;
  const middle = position === 1;
  return (
    <Pressable
      testID="picture-cell"
      role="button"
      accessibilityLabel={globals.t.formatString(globals.t.open_picture, entry.time)}
      onPress={() => onOpen(entry)}
      android_ripple={RIPPLE}
      style={[{ width: cell, height: cell }, middle ? styles.middle : null]}
    >
      {({ pressed }) => (
        <>
          <Image
            testID="picture-image"
            accessibilityLabel={globals.t.formatString(globals.t.picture_from, entry.time)}
            source={{ uri: pictureUrl(entry.picture, request) }}
            style={{ width: middle ? middleImage : cell, height: cell }}
          />
          <PillLabel text={entry.time} style={styles.datePill} testID="picture-date" />
          {pressed && Platform.OS !== 'android' ? <View style={styles.pressed} /> : null}
        </>
      )}
    </Pressable>
  );
});

export default class PicturesTab extends Component<Props, State> {
  private stopLoad: (() => void) | undefined;
  /** Sizes from the screen width read at start; they never change while the app runs. */
  private readonly measures = pictureMeasures(W);

  constructor(props: Props) {
    super(props);
    this.state = { rows: [{ loading: true }], nothingKept: false };
  }

  override componentDidMount(): void {
    this.stopLoad = loadKeptHistory<PictureRow[], PictureRow[]>({
      ask: () => Connection.pictures(this.props.number),
      contentOf: (rows) => rows,
      readKept: () => keptPictures(this.props.number),
      keep: (rows) => keepPictures(this.props.number, rows),
      show: (rows) => this.setState({ rows, nothingKept: false, failure: undefined }),
      setNothingKept: (nothingKept) => this.setState({ nothingKept }),
      setFailure: (failure) => this.setState({ failure }),
    });
  }

  override componentWillUnmount(): void {
    this.stopLoad?.();
  }

  _openModal = (d: PictureEntry): void => {
    showModalScreen(
      this.props.navigator,
      SCREEN.Picture,
      { d },
      {
        // Not drawn (the viewer has no bar); it names the viewer for screen readers.
        title: globals.t.a11y_picture,
        animationType: 'slide-up',
      },
    );
  };

  _renderPicture = (entry: PictureEntry, position: number) => (
    <PictureCell
      key={position}
      entry={entry}
      position={position}
      measures={this.measures}
      onOpen={this._openModal}
    />
  );

  _renderRow = ({ item }: ListRenderItemInfo<Content>) => {
    if (Array.isArray(item)) {
      return (
        <View style={styles.row} testID="picture-row">
          {item.map((entry, position) => this._renderPicture(entry, position))}
        </View>
      );
    }
    if ('loading' in item) {
      return <WaitingRow nothingKept={this.state.nothingKept} failure={this.state.failure} />;
    }
    return <EmptyCard text={globals.t.no_picture} />;
  };

  _renderSeparator = () => <View style={styles.separator} />;

  override render() {
    return (
      <HistoryList<Content>
        testID="pictures-list"
        data={this.state.rows}
        renderItem={this._renderRow}
        separator={this._renderSeparator}
        nothingKept={this.state.nothingKept}
        firstRows={FIRST_ROWS}
        rowsPerPass={ROWS_PER_PASS}
        failure={this.state.failure}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  middle: {
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.separator,
    boxSizing: 'border-box',
  },
  datePill: { position: 'absolute', left: 4, bottom: 4 },
  pressed: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,.3)' },
  separator: { height: 1, backgroundColor: colors.separator },
});
