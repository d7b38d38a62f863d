// The People tab: every followed person with their picture, name, status and online dot, as the
// People service (app/people) holds them. The screen draws the list, filters it by the search
// field, opens a person, and offers the row actions: rename, and delete with a moment to undo.
import { Component, createRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { attachNavigator, personOfLink } from '../../app/deepLinks';
import { people } from '../../app/people';
import type { PeopleState } from '../../app/people';
import { startPushHandling } from '../../app/pushHandling';
import { rowKey } from '../../app/recordKeys';
import { ensureAppId } from '../../app/registration';
import { SCREEN, TAB } from '../../app/routes';
import { pushScreen, showModalScreen } from '../../app/pushScreen';
import { globals } from '../../state/globals';
import type { Person } from '../../api/records';
import { failureNotice } from '../../api/result';
import type { Failure } from '../../api/result';
import { thumbSide } from '../../api/pictures';
import { getImageSource } from '../../platform/icons';
import { pictureSource } from '../../platform/artwork';
import { whenIdle } from '../../platform/idle';
import { log } from '../../platform/log';
import { NAV_BAR_HEIGHT, TAB_BAR_HEIGHT } from '../../platform/navigation';
import { TabShownWatch } from '../../platform/navigation/tabShown';
import { Toast } from '../../platform/toast';
import { H, W } from '../../platform/windowSize';
import type {
  FloatingButton,
  NavigatorButtons,
  NavigatorEvent,
  ScreenProps,
} from '../../platform/navigation/types';
import FixedRowList from '../../components/FixedRowList';
import type { FixedRowListControl } from '../../components/FixedRowList';
import Separator from '../../components/Separator';
import { isolate } from '../../components/ServerText';
import { closeOpenRow } from '../../components/SwipeableRow';
import { colors, scheme } from '../../theme/colors';
import addIcon from '../../barimg/add.png';
import ConnectionSign from './ConnectionSign';
import DeleteNotice from './DeleteNotice';
import EmptyPeople from './EmptyPeople';
import { dismissShownBanner } from './NotificationBanner';
import PersonContent from './PersonContent';
import type { RowShown } from './PersonContent';
import PeopleRow from './PeopleRow';
import { loadedRenameDialog, loadRenameDialog } from './loadRenameDialog';
import RowActions, { showRowMenu } from './RowActions';
import RowWarmUp from './RowWarmUp';
import SearchField, { SEARCH_BAR_HEIGHT } from './SearchField';
import { ListSearch, prepareSearch } from './search';

const THUMB_SIDE = thumbSide(W);
const DOT_SIZE = Math.round(THUMB_SIDE / 4);
const ROW_PADDING = 10;
const ROW_HEIGHT = THUMB_SIDE + 2 * ROW_PADDING;
const SEPARATOR_INSET = THUMB_SIDE + 15;
const SEPARATOR_HEIGHT = 2;
const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;
/** The list's height before it is laid out, for a screen that reports none. */
const DEFAULT_LIST_HEIGHT = 10 * ROW_PITCH;
/**
 * The list's room before it is laid out: the screen's height less the bars above and below it,
 * so that the first answer draws the rows in sight and no more. Taller bars (larger text, the
 * connection sign) leave less room, so this is never short of what shows.
 */
const LIST_HEIGHT =
  H > 0
    ? Math.max(ROW_PITCH, H - NAV_BAR_HEIGHT - TAB_BAR_HEIGHT - SEARCH_BAR_HEIGHT)
    : DEFAULT_LIST_HEIGHT;
const REFRESH_ICON_SIZE = 30;
const FAB_GLYPH_SIZE = 28;
/** Room under the last row, so the floating button covers none of its actions. */
const FAB_CLEARANCE = 16 + 56 + 16;
/** Drawn once out of sight when the tab is created: an offline and an online row. */
const WARM_UP_PEOPLE: readonly Person[] = [
  { inumber: '0', iname: '-', istatus: '-', ipicture: '', iavailability: '0' },
  { inumber: '1', iname: '-', istatus: '-', ipicture: '', iavailability: '1' },
];

/**
 * The floating "+": the grey cross on a white disc, and on a dark screen a white cross on the
 * raised green, so that it is no bright disc there.
 */
function addButton(): FloatingButton {
  const label = globals.t.a11y_add;
  return scheme === 'dark'
    ? {
        collapsedId: 'add',
        collapsedIcon: { glyph: 'add', size: FAB_GLYPH_SIZE, color: colors.onColor },
        backgroundColor: colors.raisedGreen,
        label,
      }
    : {
        collapsedId: 'add',
        collapsedIcon: pictureSource(addIcon),
        backgroundColor: '#FFFFFF',
        label,
      };
}

type State = {
  /** The People service's list as this screen last heard it. */
  people: PeopleState;
  /** The records of the list that the search field lets through. */
  ds: readonly Person[];
  /** What the search field holds. */
  query: string;
  /** The refresh button's load is under way. */
  refreshing: boolean;
  /** The person the rename dialog is open for. */
  renaming: Person | null;
  /** The row being touched, whose lines stand out; -1 when none is. */
  pressedRow: number;
};

export default class PeopleList extends Component<ScreenProps, State> {
  /** Read as the tabs start, once the String table is there. */
  static get navigatorButtons(): NavigatorButtons {
    return { fab: addButton() };
  }
  /** Whether the People tab is the one in front, as its watch last told. */
  private inFront = true;

  private unsubscribe: (() => void)[] = [];
  private readonly search = new ListSearch<Person>();

  constructor(props: ScreenProps) {
    super(props);
    // The list the service holds now is drawn by the first render itself: a first load already
    // answered comes in the screen's first frame, without a spinner and a second pass.
    const shown = people.current();
    this.warmUp = !people.loadEnded();
    this.state = {
      people: shown,
      ds: this.matching(shown.list, ''),
      query: '',
      refreshing: false,
      renaming: null,
      pressedRow: -1,
    };
    attachNavigator(props.navigator);
  }

  /**
   * Whether sample rows are drawn out of sight at creation, to have the rows' code ready for the
   * first answer. Not when that answer is already here: its rows are the first rows themselves.
   */
  private readonly warmUp: boolean;

  override componentDidMount(): void {
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
    this.unsubscribe.push(people.subscribe(this.onPeople));
    this.unsubscribe.push(people.onDeleteFailed(this.onDeleteFailed));
    this.unsubscribe.push(people.onLoadFailed(this.onLoadFailed));
    // A change between the first render and now.
    if (people.current() !== this.state.people) this.onPeople(people.current());
    whenIdle(() => prepareSearch(this.state.people.list));
    this.getIcon();
    startPushHandling(this.showNotification);
  }

  override componentDidUpdate(_: ScreenProps, before: State): void {
    // A delete waiting while another tab is in front goes out now.
    if (!this.inFront && this.state.people.pendingDelete) people.sendPendingDelete();
    if (before.people.list !== this.state.people.list) {
      const list = this.state.people.list;
      whenIdle(() => prepareSearch(list));
    }
  }

  override componentWillUnmount(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    people.sendPendingDelete();
  }

  /** Another tab in front: the screen is left, a waiting delete goes out now. */
  private readonly onTabShown = (shown: boolean): void => {
    this.inFront = shown;
    if (!shown && this.state.people.pendingDelete) people.sendPendingDelete();
  };

  private readonly onPeople = (next: PeopleState): void => {
    this.setState((state) => ({
      people: next,
      ds: next.list === state.people.list ? state.ds : this.matching(next.list, state.query),
    }));
  };

  private readonly onLoadFailed = (why: Failure): void => Toast.show(failureNotice(why, globals.t));

  private readonly onDeleteFailed = (record: Person): void => {
    const name = typeof record.iname === 'string' ? record.iname : '';
    Toast.show(globals.t.formatString(globals.t.person_not_deleted, isolate(name)));
  };

  /** The records of `list` that the search field lets through, in list order. */
  private matching(list: readonly Person[], query: string): readonly Person[] {
    return this.search.filter(list as Person[], query);
  }

  getIcon(): void {
    getImageSource('refresh', REFRESH_ICON_SIZE).then(
      (icon) =>
        this.props.navigator.setButtons({
          rightButtons: [{ id: 'refresh', icon, label: globals.t.a11y_refresh }],
        }),
      (error: unknown) => log.error('refresh icon not drawn', error),
    );
  }

  showNotification = (d: Person, message: string): void => {
    dismissShownBanner();
    showModalScreen(
      this.props.navigator,
      SCREEN.Notification,
      { d, message },
      { animationType: 'none' },
    );
  };

  /** The refresh button: offline says so; without an id it registers first; it always stops. */
  refresh(): void {
    if (!globals.isConnected) {
      Toast.show(globals.t.no_connection);
      return;
    }
    this.setState({ refreshing: true });
    if (globals.appid !== false) {
      void people.reload().then(() => this.setState({ refreshing: false }));
      return;
    }
    void ensureAppId().then((id) => {
      // With a new id the registration has already asked for the list.
      if (id !== false) {
        void people.settled().then(() => this.setState({ refreshing: false }));
        return;
      }
      this.setState({ refreshing: false });
      Toast.show(globals.isConnected ? globals.t.parse_error : globals.t.no_connection);
    });
  }

  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'DeepLink') this.openDeepLink(event.link);
    if (event.type === 'NavBarButtonPress' && event.id === 'refresh') this.refresh();
    if (event.type === 'NavBarButtonPress' && event.id === 'add') this.openAddNumber();
  };

  private openDeepLink(link: string): void {
    const data = personOfLink(link);
    if (data) this.openDetails(data);
  }

  private openDetails(record: Person): void {
    people.sendPendingDelete();
    pushScreen(this.props.navigator, SCREEN.Details, { _data: record }, { title: record.iname });
  }

  _onPressButton = (record: Person): void => this.openDetails(record);

  deleteRow = (record: Person): void => {
    closeOpenRow();
    // Offline the server would never hear of the delete, so the rows stay rather than look gone.
    if (!globals.isConnected) {
      log.info('no internet connection: person not deleted');
      Toast.show(globals.t.no_connection);
      return;
    }
    people.remove(record);
  };

  changeName = (record: Person): void => {
    closeOpenRow();
    if (loadedRenameDialog() !== null) {
      this.setState({ renaming: record });
      return;
    }
    loadRenameDialog().then(
      () => this.setState({ renaming: record }),
      (error: unknown) => {
        log.error('PeopleList: the rename dialog could not be fetched', error);
        Toast.show(globals.t.no_connection);
      },
    );
  };

  private readonly closeRename = () => this.setState({ renaming: null });

  private readonly list = createRef<FixedRowListControl>();

  /** A row slid open near the foot is scrolled up clear of the floating add button. */
  onRowOpen = (index: number): void => {
    this.list.current?.reveal(index, FAB_CLEARANCE);
  };

  showRowActions = (record: Person): void => showRowMenu(record, this.changeName, this.deleteRow);

  private readonly onSearch = (query: string): void => {
    this.setState((state) => ({ query, ds: this.matching(state.people.list, query) }));
  };

  private readonly openAddNumber = (): void => {
    people.sendPendingDelete();
    this.props.navigator.switchToTab({ tabIndex: TAB.AddNumber });
  };

  /** Under the search field when it lets nobody through; the card when nobody is followed. */
  private renderEmpty() {
    const { people: shown, query } = this.state;
    if (shown.list.length > 0 && query.trim() !== '') {
      return (
        <Text testID="people-no-match" role="status" style={styles.noMatch}>
          {globals.t.formatString(globals.t.no_search_results, query.trim())}
        </Text>
      );
    }
    const known = shown.source !== 'none';
    if (shown.list.length === 0 && known && !this.spinning()) {
      return <EmptyPeople onAdd={this.openAddNumber} />;
    }
    return null;
  }

  private spinning(): boolean {
    return this.state.refreshing || this.state.people.firstLoad;
  }

  readonly rowFrontStyle = styles.front;

  /** What a row's front holds; the front itself is the row's press target. */
  _renderRow = (shown: RowShown) => (
    <PersonContent shown={shown} side={THUMB_SIDE} dotSize={DOT_SIZE} dotStyle={styles.dot} />
  );

  _renderHiddenRow = (current: () => Person, closed: boolean) => (
    <RowActions
      current={current}
      closed={closed}
      onEdit={this.changeName}
      onDelete={this.deleteRow}
    />
  );

  _renderSeparator = (highlighted: boolean, place: StyleProp<ViewStyle>) => (
    <Separator
      inset={SEPARATOR_INSET}
      height={SEPARATOR_HEIGHT}
      highlighted={highlighted}
      style={place}
    />
  );

  highlightRow = (index: number): void => {
    // A quick tap presses and lets go in one event: each step must see the one before it.
    this.setState((state) => (state.pressedRow === index ? null : { pressedRow: index }));
  };

  private readonly renderRow = (item: Person, index: number, top: number, key: string) => {
    const pressed = this.state.pressedRow;
    return (
      <PeopleRow
        record={item}
        owner={this}
        index={index}
        rowKey={key}
        top={top}
        height={ROW_HEIGHT}
        // The lines above and below the touched row: its own and the one of the row before.
        lineHighlighted={pressed >= 0 && (index === pressed || index === pressed - 1)}
      />
    );
  };

  private readonly undoDelete = () => people.undoDelete();

  override render() {
    const { people: shown, query } = this.state;
    // Drawn from the first Edit on (its code arrives with the fetch ahead, or at that Edit).
    const RenameDialog = loadedRenameDialog();
    return (
      <View style={styles.screen}>
        <TabShownWatch onChange={this.onTabShown} />
        {RenameDialog !== null ? (
          <RenameDialog record={this.state.renaming} onClose={this.closeRename} />
        ) : null}
        {shown.reach !== 'ok' ? <ConnectionSign reach={shown.reach} /> : null}
        <SearchField
          filled={query !== ''}
          onChange={this.onSearch}
          hidden={shown.list.length === 0 && query === ''}
        />
        <FixedRowList
          testID="people-list"
          data={this.state.ds}
          pitch={ROW_PITCH}
          keyOf={rowKey}
          renderRow={this.renderRow}
          initialHeight={LIST_HEIGHT}
          footerSpace={FAB_CLEARANCE}
          empty={this.renderEmpty()}
          // Each query shows its matches from the top.
          scrollKey={query.trim()}
          control={this.list}
        />
        {this.warmUp ? (
          <RowWarmUp>
            {WARM_UP_PEOPLE.map((record, i) => (
              <PeopleRow key={i} record={record} owner={this} index={i} height={ROW_HEIGHT} />
            ))}
          </RowWarmUp>
        ) : null}
        {this.spinning() ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator testID="people-loading" size="large" />
          </View>
        ) : null}
        {shown.pendingDelete ? (
          <DeleteNotice pending={shown.pendingDelete} onUndo={this.undoDelete} />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // No fill of its own: the sliding row paints white, and grey while it is pressed. It fills
  // the row, whose height is given with its place: the looks compiled ahead are the same on
  // every phone, and the row's height follows the app's drawing width.
  front: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  dot: { position: 'absolute', right: 0, bottom: 0 },
  noMatch: { padding: 20, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
