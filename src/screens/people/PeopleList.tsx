// The People tab: every followed number with its picture, name, status and online dot. The
// screen publishes the app-wide reload of this list, repaints the dots from the live channel's
// frames and shows the in-app banner of push notifications; the services in app/ do the rest.
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { subscribeConnectivity } from '../../app/connectivity';
import { liveChannel } from '../../app/liveChannel';
import { liveAvailability, listedNumbers } from '../../app/liveAvailability';
import type { LiveFrame } from '../../app/liveChannel';
import { startPushHandling } from '../../app/pushHandling';
import { firstListReady, takeFirstList } from '../../app/firstList';
import { ensureAppId } from '../../app/registration';
import { SCREEN, TAB } from '../../app/routes';
import { globals } from '../../state/globals';
import { Connection } from '../../api/Connection';
import { failureNotice } from '../../api/result';
import type { Failure } from '../../api/result';
import type { ServerId } from '../../api/Connection';
import { isSet } from '../../api/records';
import type { PeopleAnswer, Person } from '../../api/records';
import { thumbSide } from '../../api/pictures';
import { getImageSource } from '../../platform/icons';
import { afterPaint, whenIdle } from '../../platform/idle';
import { log } from '../../platform/log';
import { NAV_BAR_HEIGHT, TAB_BAR_HEIGHT } from '../../platform/navigation';
import { Box, Spinner } from '../../platform/plain';
import { Toast } from '../../platform/toast';
import { H, W } from '../../platform/windowSize';
import type {
  FloatingButton,
  NavigatorButtons,
  NavigatorEvent,
  ScreenProps,
} from '../../platform/navigation/types';
import FixedRowList from '../../components/FixedRowList';
import Separator from '../../components/Separator';
import { closeOpenRow } from '../../components/SwipeableRow';
import { showBottomSheet } from '../../platform/actionSheet';
import { colors, scheme } from '../../theme/colors';
import addIcon from '../../barimg/add.png';
import PersonContent from './PersonContent';
import type { RowShown } from './PersonContent';
import { dismissShownBanner } from './NotificationBanner';
import PeopleRow, { ACTION_WIDTH } from './PeopleRow';
import PromptDialog from './PromptDialog';
import RowWarmUp from './RowWarmUp';
import { assignRowKeys, keepUnchanged, rowKey } from './rows';
import EmptyPeople from './EmptyPeople';
import { keepLastList, readLastList } from '../../app/lastList';
import OfflineSign from './OfflineSign';
import SearchField, { SEARCH_BAR_HEIGHT } from './SearchField';
import { ListSearch, prepareSearch } from './search';
import { pictureSource } from '../../platform/artwork';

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
 * offline sign) leave less room, so this is never short of what shows.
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
  results: Person[];
  ds: Person[];
  promptVisible: boolean;
  connection_id: ServerId | undefined;
  animating: boolean;
  /** What the search field holds; `ds` shows the records of `results` that match it. */
  query: string;
  /** No network: the rows are the list as last loaded, under the offline sign. */
  offline: boolean;
  /** Whether `results` is a list that was loaded or kept, not the empty list of a fresh start. */
  known: boolean;
  /** The row being touched, whose lines stand out; -1 when none is. */
  pressedRow: number;
};

export default class PeopleList extends Component<ScreenProps, State> {
  /** Read as the tabs start, once the String table is there. */
  static get navigatorButtons(): NavigatorButtons {
    return { fab: addButton() };
  }

  promptNotification = false;
  promptName = '';

  private unsubscribe: (() => void)[] = [];

  constructor(props: ScreenProps) {
    super(props);
    // The indicator spins only for a load that starts now. Offline, or without an id, the list
    // loads when the network returns or the device has registered, without a spinner.
    const animating = globals.isConnected && globals.appid !== false;
    const state: State = {
      results: [],
      ds: [],
      promptVisible: false,
      connection_id: 0,
      animating,
      query: '',
      offline: !globals.isConnected,
      known: false,
      pressedRow: -1,
    };
    // A first load already answered is drawn by the first render itself: its rows come in the
    // screen's first frame without a second pass. What follows a drawn answer runs at mount.
    const appid = globals.appid;
    if (appid && firstListReady(appid)) {
      takeFirstList(
        appid,
        (answer, id) => {
          const list = this.listOf(answer, []);
          state.animating = false;
          if (list === null) {
            this.early = 'empty';
            return;
          }
          Object.assign(state, { results: list, ds: this.matching(list, ''), known: true });
          this.early = { list, id };
        },
        (why) => {
          state.animating = false;
          this.early = { failed: why };
        },
      );
    }
    this.state = state;
  }

  /** The first load when it was taken at creation: its rows, an answer without any, a failure. */
  private early: { list: Person[]; id: string } | 'empty' | { failed: Failure } | null = null;

  /**
   * Whether sample rows are drawn out of sight at creation, to have the rows' code ready for the
   * first answer. Not when that answer is already here: its rows are drawn before anything is
   * painted, and are the first rows themselves.
   */
  private readonly warmUp = !firstListReady(globals.appid);
  /** Set once a `user` answer has been drawn: the kept list may no longer replace it. */
  private answered = false;
  private mounted = false;
  /** How many `user` answers have been drawn. */
  private answers = 0;

  override componentDidMount(): void {
    this.mounted = true;
    if (globals.appid) {
      const early = this.early;
      this.early = null;
      if (early !== null && typeof early === 'object' && 'failed' in early) {
        this.loadFailed(early.failed);
      } else if (typeof early === 'object' && early !== null)
        this.answerDrawn(early.list, early.id);
      else if (early === null && !takeFirstList(globals.appid, this.retFun, this.loadFailed)) {
        this.load();
      }
      this.showLastList(globals.appid);
    }
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
    this.unsubscribe.push(liveChannel.subscribe(this.onFrame));
    this.unsubscribe.push(subscribeConnectivity(this.onConnectivity));
    globals.updateNumbers = this.updateNumbers;
    this.getIcon();
    this.configureOnesignal();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  private onConnectivity = (connected: boolean): void => {
    this.setState({ offline: !connected });
    // Without an id the registration loads the list once it has one.
    if (connected && globals.appid !== false) this.updateNumbers();
  };

  /** Draws the list kept from the last load until an answer comes, if one comes at all. */
  private showLastList(appid: string): void {
    void readLastList(appid).then((kept) => {
      if (kept === null || this.answered || !this.mounted || globals.appid !== appid) return;
      assignRowKeys(kept);
      this.setState((state) => ({
        results: kept,
        ds: this.matching(kept, state.query),
        known: true,
      }));
    });
  }

  private readonly search = new ListSearch<Person>();

  /** The records of `list` that the search field lets through, in list order. */
  private matching(list: Person[], query: string = this.state.query): Person[] {
    return this.search.filter(list, query);
  }

  private load(): void {
    const id = globals.appid;
    void Connection.list(id).then((result) => {
      if (result.kind === 'ok') this.retFun(result.value, id);
      else this.loadFailed(result);
    });
  }

  private loadFailed = (why: Failure): void => {
    if (!this.mounted) return;
    if (this.state.animating) this.setState({ animating: false });
    Toast.show(failureNotice(why, globals.t));
  };

  getIcon(): void {
    getImageSource('refresh', REFRESH_ICON_SIZE).then(
      (icon) =>
        this.props.navigator.setButtons({
          rightButtons: [{ id: 'refresh', icon, label: globals.t.a11y_refresh }],
        }),
      (error: unknown) => log.error('refresh icon not drawn', error),
    );
  }

  /** Push notifications are handled app-wide; this screen shows the in-app banner. */
  configureOnesignal(): void {
    startPushHandling(this.showNotification);
  }

  showNotification = (d: Person, message: string): void => {
    dismissShownBanner();
    this.props.navigator.showModal({
      screen: SCREEN.Notification,
      passProps: { d, message },
      animationType: 'none',
    });
  };

  updateNumbers = (): void => {
    this.load();
  };

  retFun = (answer: PeopleAnswer, _id?: unknown): void => {
    const list = this.listOf(answer, this.state.results);
    if (list === null) {
      if (this.state.animating) this.setState({ animating: false });
      return;
    }
    this.setState({ results: list, ds: this.matching(list), animating: false, known: true });
    this.answerDrawn(list, _id);
  };

  /** The records of a `user` answer, keyed as the rows `shown` keep them; null without any. */
  private listOf(answer: PeopleAnswer, shown: Person[]): Person[] | null {
    const results = answer.results;
    if (results === undefined) {
      log.error('people list: the answer holds no results');
      return null;
    }
    return keepUnchanged(results, shown);
  }

  /** What follows the drawing of an answer's list: the numbers, the kept list, the search. */
  private answerDrawn(list: Person[], id: unknown): void {
    this.answered = true;
    liveAvailability.setList(list);
    // The numbers go out once the rows are painted: turning a long list into text would hold
    // up the paint. A list loaded again or closed meanwhile is not the one to register.
    const drawn = ++this.answers;
    afterPaint(() => {
      if (this.mounted && drawn === this.answers) liveChannel.register(listedNumbers(list));
    });
    if (typeof id === 'string' && id !== '') keepLastList(id, list);
    whenIdle(() => prepareSearch(list));
  }

  onFrame = (frame: LiveFrame): void => {
    // Changes made while the channel was closed never reached the dots: load them again.
    if (frame.kind === 'reopened') {
      if (this.state.results.length > 0) this.updateNumbers();
      return;
    }
    // The dots of that number follow the availability service; the records stay as loaded.
    if (frame.kind === 'availability') liveAvailability.apply(frame);
    else if (frame.kind === 'unreadable' && this.state.results.length > 0) this.updateNumbers();
  };

  /** The refresh button: offline says so; without an id it registers first; it always stops. */
  refresh(): void {
    if (!globals.isConnected) {
      Toast.show(globals.t.no_connection);
      return;
    }
    this.setState({ animating: true });
    if (globals.appid !== false) {
      this.updateNumbers();
      return;
    }
    void ensureAppId().then((id) => {
      // With a new id the registration has already asked for the list.
      if (id !== false) return;
      this.setState({ animating: false });
      Toast.show(globals.isConnected ? globals.t.parse_error : globals.t.no_connection);
    });
  }

  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'DeepLink') this.openDeepLink(event.link);
    if (event.type === 'NavBarButtonPress' && event.id === 'refresh') this.refresh();
    if (event.type === 'NavBarButtonPress' && event.id === 'add') {
      this.props.navigator.switchToTab({ tabIndex: TAB.AddNumber });
    }
  };

  private openDeepLink(link: string): void {
    const [section, page] = link.split('/');
    const data = globals.route_data;
    if (section !== 'list' || page !== 'details' || !data) return;
    this.props.navigator.push({
      screen: SCREEN.Details,
      title: data.iname,
      passProps: { _data: data },
    });
  }

  _onPressButton = (record: Person): void => {
    this.props.navigator.push({
      screen: SCREEN.Details,
      title: record.iname,
      passProps: { _data: record },
    });
  };

  deleteRow = (record: Person): void => {
    closeOpenRow();
    // Offline the server would never hear of the delete, so the rows stay rather than look gone.
    if (!globals.isConnected) {
      log.info('no internet connection: person not deleted');
      Toast.show(globals.t.no_connection);
      return;
    }
    const rest = this.state.results.filter((other) => other.inumber !== record.inumber);
    this.setState({ results: rest, ds: this.matching(rest) });
    if (globals.appid) keepLastList(globals.appid, rest);
    void Connection.delete({ inumber: record.inumber, iapp_user: globals.appid }).then((result) => {
      // A refusal has had its alert; the next load shows whom the server still lists.
      if (result.kind !== 'ok' && result.kind !== 'refused')
        Toast.show(failureNotice(result, globals.t));
    });
  };

  changeName = (record: Person): void => {
    closeOpenRow();
    this.promptNotification = isSet(record.notification);
    this.promptName = typeof record.iname === 'string' ? record.iname : '';
    this.setState({ promptVisible: true, connection_id: record.connection_id });
  };

  updateName = (text: string): void => {
    // Offline the dialog stays open with what was typed, so nothing is lost.
    if (!globals.isConnected && text.trim() !== '') {
      this.promptName = text;
      Toast.show(globals.t.no_connection);
      return;
    }
    this.setState({ promptVisible: false });
    const name = text.trim();
    const notification = this.promptNotification ? '1' : '0';
    if (name === '') return;
    void Connection.updateContact({ name, notification }, this.state.connection_id).then(
      (result) => {
        if (result.kind === 'ok') globals.updateNumbers();
        else Toast.show(failureNotice(result, globals.t));
      },
    );
  };

  onRowOpen = (): void => {};

  showRowActions = (record: Person): void => {
    const t = globals.t;
    const title = typeof record.iname === 'string' ? record.iname : undefined;
    showBottomSheet({ options: [t.edit, t.delete, t.cancel], cancelButtonIndex: 2, title }, (i) => {
      if (i === 0) this.changeName(record);
      if (i === 1) this.deleteRow(record);
    });
  };

  private readonly onSearch = (query: string): void => {
    this.setState((state) => ({ query, ds: this.matching(state.results, query) }));
  };

  private readonly openAddNumber = (): void => {
    this.props.navigator.switchToTab({ tabIndex: TAB.AddNumber });
  };

  /** Under the search field when it lets nobody through; the card when nobody is followed. */
  private renderEmpty() {
    const { results, query, known, animating } = this.state;
    if (results.length > 0 && query.trim() !== '') {
      return (
        <Text testID="people-no-match" role="status" style={styles.noMatch}>
          {globals.t.formatString(globals.t.no_search_results, query.trim())}
        </Text>
      );
    }
    if (results.length === 0 && known && !animating) {
      return <EmptyPeople onAdd={this.openAddNumber} />;
    }
    return null;
  }
  readonly rowFrontStyle = styles.front;

  /** What a row's front holds; the front itself is the row's press target. */
  _renderRow = (shown: RowShown) => (
    <PersonContent shown={shown} side={THUMB_SIDE} dotSize={DOT_SIZE} dotStyle={styles.dot} />
  );

  _renderHiddenRow = (current: () => Person) => (
    <View style={styles.actions}>
      <TouchableOpacity
        style={[styles.action, styles.edit]}
        onPress={() => this.changeName(current())}
      >
        <Text style={styles.actionText}>{globals.t.edit}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.action, styles.delete]}
        onPress={() => this.deleteRow(current())}
      >
        <Text style={styles.actionText}>{globals.t.delete}</Text>
      </TouchableOpacity>
    </View>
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

  private readonly onCancel = () => this.setState({ promptVisible: false });
  private readonly onChangeText = (text: string) => {
    this.promptName = text;
  };
  private readonly onChangeSwitch = (value: boolean) => {
    this.promptNotification = value;
  };

  override render() {
    const t = globals.t;
    return (
      <Box style={styles.screen}>
        <PromptDialog
          title={t.change_name}
          subtitle={t.notification + ':'}
          switcher={this.promptNotification}
          placeholder=""
          defaultValue={this.promptName}
          visible={this.state.promptVisible}
          onCancel={this.onCancel}
          onChangeText={this.onChangeText}
          onChangeSwitch={this.onChangeSwitch}
          onSubmit={this.updateName}
        />
        {this.state.offline ? <OfflineSign /> : null}
        <SearchField
          filled={this.state.query !== ''}
          onChange={this.onSearch}
          hidden={this.state.results.length === 0 && this.state.query === ''}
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
          scrollKey={this.state.query.trim()}
        />
        {this.warmUp ? (
          <RowWarmUp>
            {WARM_UP_PEOPLE.map((record, i) => (
              <PeopleRow key={i} record={record} owner={this} index={i} height={ROW_HEIGHT} />
            ))}
          </RowWarmUp>
        ) : null}
        {this.state.animating ? (
          <Box style={styles.overlay} pointerEvents="none">
            <Spinner testID="people-loading" size="large" />
          </Box>
        ) : null}
      </Box>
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
  // As high as the row they lie under.
  actions: { flexDirection: 'row' },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { backgroundColor: colors.edit },
  delete: { backgroundColor: colors.delete },
  actionText: { color: colors.onColor },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
