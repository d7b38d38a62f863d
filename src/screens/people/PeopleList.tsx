// The People tab: every followed number with its picture, name, status and online dot. The
// screen also publishes the app-wide reload of this list, keeps the live availability channel
// and hands opened push notifications on to the details screen.
import { Component } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { DETAILS_LINK, SCREEN, TAB } from '../../app/routes';
import { globals } from '../../state/globals';
import { Connection } from '../../api/Connection';
import type { ServerId } from '../../api/Connection';
import { isSet } from '../../api/records';
import type { Answer, Person } from '../../api/records';
import { thumbSide } from '../../api/pictures';
import { getImageSource } from '../../platform/icons';
import { log } from '../../platform/log';
import { configure as configurePush } from '../../platform/push';
import type { OpenedNotification } from '../../platform/push';
import { H, W } from '../../platform/windowSize';
import type {
  NavigatorButtons,
  NavigatorEvent,
  ScreenProps,
} from '../../platform/navigation/types';
import Separator from '../../components/Separator';
import Thumbnail from '../../components/Thumbnail';
import { closeOpenRow } from '../../components/SwipeableRow';
import addIcon from '../../barimg/add.png';
import { availabilityChanged } from './availability';
import { applyAvailability, parseFrame, registerMessage } from './liveChannel';
import LiveDot from './LiveDot';
import { dismissShownBanner } from './NotificationBanner';
import PeopleRow, { ACTION_WIDTH } from './PeopleRow';
import type { RowSeparators } from './PeopleRow';
import PromptDialog from './PromptDialog';
import RowWarmUp from './RowWarmUp';
import { assignRowKeys, keepUnchanged, rowKey, sameRecords } from './rows';

const THUMB_SIDE = thumbSide(W);
const DOT_SIZE = Math.round(THUMB_SIDE / 4);
const ROW_PADDING = 10;
const ROW_HEIGHT = THUMB_SIDE + 2 * ROW_PADDING;
const SEPARATOR_INSET = THUMB_SIDE + 15;
const SEPARATOR_HEIGHT = 2;
const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;
/** The list's own first batch, for a screen that reports no height. */
const DEFAULT_FIRST_ROWS = 10;
/** Rows that fill the screen: drawn first, then in batches; more would only slow the first paint. */
const ROWS_PER_SCREEN = H > 0 ? Math.ceil(H / ROW_PITCH) : DEFAULT_FIRST_ROWS;
/** Screens of rows kept drawn around the visible one; fewer rows keep every repaint cheap. */
const WINDOW_SCREENS = 5;
const REFRESH_ICON_SIZE = 30;
const EDIT_COLOR = '#0168BE';
const DELETE_COLOR = '#BE0101';
const SOCKET_OPEN = 1;
/** Drawn once out of sight when the tab is created: an offline and an online row. */
const WARM_UP_PEOPLE: readonly Person[] = [
  { inumber: '0', iname: '-', istatus: '-', ipicture: '', iavailability: '0' },
  { inumber: '1', iname: '-', istatus: '-', ipicture: '', iavailability: '1' },
];

type State = {
  results: Person[];
  ds: Person[];
  promptVisible: boolean;
  connection_id: ServerId | undefined;
  animating: boolean;
};

type SocketMessage = { data: unknown };

export default class PeopleList extends Component<ScreenProps, State> {
  static navigatorButtons: NavigatorButtons = {
    fab: { collapsedId: 'add', collapsedIcon: { uri: addIcon }, backgroundColor: '#FFFFFF' },
  };

  promptNotification = false;
  promptName = '';

  constructor(props: ScreenProps) {
    super(props);
    this.state = { results: [], ds: [], promptVisible: false, connection_id: 0, animating: true };
  }

  override componentDidMount(): void {
    if (globals.appid) Connection.list(globals.appid, this.retFun);
    this.props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
    if (globals.ws) globals.ws.addEventListener('message', this.onSocketMessage);
    globals.updateNumbers = this.updateNumbers;
    this.getIcon();
    this.configureOnesignal();
  }

  override componentWillUnmount(): void {
    if (globals.ws) globals.ws.removeEventListener('message', this.onSocketMessage);
  }

  getIcon(): void {
    getImageSource('refresh', REFRESH_ICON_SIZE).then(
      (icon) => this.props.navigator.setButtons({ rightButtons: [{ id: 'refresh', icon }] }),
      (error: unknown) => log.error('refresh icon not drawn', error),
    );
  }

  configureOnesignal(): void {
    configurePush(
      {
        onIds: (ids) => {
          globals.token = ids.userId;
          Connection.updateUser(ids.userId);
        },
        onOpened: (result) => {
          if (result.isActive) {
            this.showNotification(result);
            return;
          }
          const app = globals.app;
          globals.route_data = result.data as Person;
          if (!app) return;
          app.switchToTab({ tabIndex: TAB.People });
          app.handleDeepLink({ link: DETAILS_LINK + String(result.data.cid ?? '') });
        },
      },
      globals.config.pushurl,
    );
  }

  showNotification(result: OpenedNotification): void {
    dismissShownBanner();
    this.props.navigator.showModal({
      screen: SCREEN.Notification,
      passProps: { d: result.data, message: result.message },
      animationType: 'none',
    });
  }

  updateNumbers = (): void => {
    Connection.list(globals.appid, this.retFun);
  };

  retFun = (answer: Answer, _id?: unknown): void => {
    const results = answer.results;
    if (!Array.isArray(results)) {
      log.error('people list: the answer holds no results');
      return;
    }
    const list = keepUnchanged(results as Person[], this.state.results);
    this.setState({ results: list, ds: list, animating: false });
    this.register(list);
  };

  private register(list: readonly Person[]): void {
    const ws = globals.ws;
    if (!ws) return;
    // A socket that is still opening, or gone, cannot take the numbers; the next load sends them.
    if (ws.readyState !== SOCKET_OPEN) {
      log.error('register message not sent: the live channel is not open');
      return;
    }
    try {
      ws.send(registerMessage(list));
    } catch (error) {
      log.error('register message not sent', error);
    }
  }

  onSocketMessage = (event: SocketMessage): void => {
    const parsed = parseFrame(event.data);
    const list = [...this.state.results];
    let changed: Person[] = [];
    if (parsed.ok && parsed.value !== null) {
      changed = applyAvailability(list, parsed.value);
    } else if (list.length > 0) {
      globals.updateNumbers();
    }
    this.updateState(list, changed);
  };

  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'DeepLink') this.openDeepLink(event.link);
    if (event.type === 'NavBarButtonPress' && event.id === 'refresh') {
      this.setState({ animating: true });
      this.updateNumbers();
    }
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
      return;
    }
    const rest = this.state.results.filter((other) => other.inumber !== record.inumber);
    this.setState({ results: rest, ds: rest });
    Connection.delete({ inumber: record.inumber, iapp_user: globals.appid });
  };

  changeName = (record: Person): void => {
    closeOpenRow();
    this.promptNotification = isSet(record.notification);
    this.promptName = typeof record.iname === 'string' ? record.iname : '';
    this.setState({ promptVisible: true, connection_id: record.connection_id });
  };

  updateName = (text: string): void => {
    this.setState({ promptVisible: false });
    const name = text.trim();
    const notification = this.promptNotification ? '1' : '0';
    if (name === '') return;
    Connection.updateContact(
      { name, notification },
      this.state.connection_id,
      globals.updateNumbers,
    );
  };

  /**
   * Shows `list` after its records changed in place. Only the dots of the `changed` records draw
   * again; the rows are replaced only when the list holds other records than those shown, so
   * the list never blanks, keeps its scroll position and leaves unchanged rows alone.
   */
  updateState = (list: Person[], changed: readonly Person[] = list): void => {
    if (!sameRecords(list, this.state.results)) {
      assignRowKeys(list);
      this.setState({ results: list, ds: list });
    }
    availabilityChanged(changed);
  };

  onRowOpen = (): void => {};

  _renderRow = (record: Person) => (
    <View style={styles.front}>
      <Thumbnail picture={record.ipicture} side={THUMB_SIDE}>
        <LiveDot record={record} size={DOT_SIZE} style={styles.dot} />
      </Thumbnail>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {record.iname}
        </Text>
        <Text style={styles.status} numberOfLines={1}>
          {record.istatus}
        </Text>
      </View>
    </View>
  );

  _renderHiddenRow = (record: Person) => (
    <View style={styles.actions}>
      <TouchableOpacity
        style={[styles.action, styles.edit]}
        onPress={() => this.changeName(record)}
      >
        <Text style={styles.actionText}>{globals.t.edit}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.action, styles.delete]}
        onPress={() => this.deleteRow(record)}
      >
        <Text style={styles.actionText}>{globals.t.delete}</Text>
      </TouchableOpacity>
    </View>
  );

  // Under a row that has not slid the actions are out of sight; two plain texts keep their taps.
  _renderRestingRow = (record: Person) => (
    <>
      <Text style={[styles.restingAction, styles.edit]} onPress={() => this.changeName(record)}>
        {globals.t.edit}
      </Text>
      <Text style={[styles.restingAction, styles.delete]} onPress={() => this.deleteRow(record)}>
        {globals.t.delete}
      </Text>
    </>
  );

  _renderSeparator = ({ highlighted }: { highlighted?: boolean }) => (
    <Separator inset={SEPARATOR_INSET} height={SEPARATOR_HEIGHT} highlighted={highlighted} />
  );

  private readonly renderItem = ({ item, separators }: ListRenderItemInfo<Person>) => (
    <PeopleRow record={item} owner={this} separators={separators as RowSeparators} />
  );

  private readonly getItemLayout = (_: ArrayLike<Person> | null | undefined, index: number) => ({
    length: ROW_PITCH,
    offset: ROW_PITCH * index,
    index,
  });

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
      <View style={styles.screen}>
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
        <FlatList
          testID="people-list"
          data={this.state.ds}
          renderItem={this.renderItem}
          keyExtractor={rowKey}
          getItemLayout={this.getItemLayout}
          initialNumToRender={ROWS_PER_SCREEN}
          maxToRenderPerBatch={ROWS_PER_SCREEN}
          windowSize={WINDOW_SCREENS}
          ItemSeparatorComponent={this._renderSeparator}
        />
        <RowWarmUp>
          <PeopleRow record={WARM_UP_PEOPLE[0]!} owner={this} />
          {this._renderSeparator({})}
          <PeopleRow record={WARM_UP_PEOPLE[1]!} owner={this} />
        </RowWarmUp>
        {this.state.animating ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator testID="people-loading" size="large" animating />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // No fill of its own: the sliding row paints white, and grey while it is pressed.
  front: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  dot: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 16, color: '#000' },
  status: { fontSize: 13, color: '#888', marginTop: 3 },
  actions: { flexDirection: 'row', height: ROW_HEIGHT },
  action: {
    width: ACTION_WIDTH,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { backgroundColor: EDIT_COLOR },
  delete: { backgroundColor: DELETE_COLOR },
  actionText: { color: '#FFFFFF' },
  restingAction: {
    width: ACTION_WIDTH,
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    textAlign: 'center',
    color: '#FFFFFF',
  },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
