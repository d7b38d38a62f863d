// One followed person: a header with picture, name, status, number and online dot, over the
// three history tabs (online periods, pictures, status texts). The header is drawn once from
// the record the screen was opened with; its online dot follows the person's live word. While
// the device is offline a sign under the header says the tabs show what was kept from before.
import { Component } from 'react';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { thumbSide } from '../../api/pictures';
import { subscribeConnectivity } from '../../app/connectivity';
import { sameNumber } from '../../app/liveAvailability';
import { people } from '../../app/people';
import type { Person } from '../../api/records';
import backImage from '../../barimg/back.png';
import TabView from '../../components/TabView';
import type { TabPage } from '../../components/TabView';
import { SecondaryText, TitleText } from '../../components/Texts';
import { isolate } from '../../components/ServerText';
import Thumbnail from '../../components/Thumbnail';
import { log } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { parseNumber } from '../../components/parseNumber';
import HeaderDot from './HeaderDot';
import OfflineSign from './OfflineSign';
import OnlineTab from './OnlineTab';
import PicturesTab from './PicturesTab';
import StatusTab from './StatusTab';
import { pictureSource } from '../../platform/artwork';

/** The tabs' keys, in order; the address and a reload keep the one in front by its key. */
export const DETAILS_TABS = ['online', 'pictures', 'status'] as const;
export type DetailsTab = (typeof DETAILS_TABS)[number];

export type PersonDetailsProps = ScreenProps & {
  _data?: Person;
  /** The tab in front as the screen opens (the first one when absent or unknown). */
  tab?: unknown;
};

/** The tab labels are the same in every language. */
export const TAB_LABELS = ['Online', 'Fotoğraflar', 'Durum'] as const;

const BACK_SIDE = 30;
const DOT_SHARE = 0.28;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Digits alone: the E.164 form without its plus sign, as the server keeps every number. */
const E164_DIGITS = /^[1-9]\d{6,14}$/;

/**
 * The number in international form, or an empty line when it is no valid number. The record
 * carries the number as E.164 digits, so they are read with their country code first, which
 * gives a foreign number its own country; digits that make no number that way are read as a
 * number without a code, as Turkish.
 */
export function displayNumber(inumber: unknown): string {
  const digits =
    typeof inumber === 'string' ? inumber : typeof inumber === 'number' ? String(inumber) : '';
  if (E164_DIGITS.test(digits)) {
    const international = parseNumber(`+${digits}`, 'display');
    if (typeof international === 'string') return international;
  }
  const shown = parseNumber(digits, 'display', (error) =>
    log.info('details: the number is unreadable', error),
  );
  return typeof shown === 'string' ? shown : '';
}

type State = { offline: boolean };

/**
 * A record that carries the number alone (a person opened by the page's address) takes the
 * People list's record of that number, from its last load or the list kept on the device,
 * for the name, status and picture; null while the list has no such person.
 */
function listedRecord(data: Person): Person | null {
  if (typeof data.iname === 'string' || data.inumber === undefined) return null;
  return people.current().list.find((person) => sameNumber(data.inumber, person.inumber)) ?? null;
}

const needsList = (data: Person): boolean =>
  typeof data.iname !== 'string' && data.inumber !== undefined;

export default class PersonDetails extends Component<PersonDetailsProps, State> {
  static navigatorStyle = { navBarHidden: true };

  private unsubscribe: (() => void) | undefined;
  private unsubscribeList: (() => void) | undefined;

  /** Built at creation, and once more when the People list names a person opened by number. */
  private header: ReactElement;
  private readonly pages: TabPage[];
  private readonly initialTab: number;

  constructor(props: PersonDetailsProps) {
    super(props);
    this.state = { offline: !globals.isConnected };
    const data = props._data ?? {};
    this.header = this.renderHeader(listedRecord(data) ?? data);
    // The tabs get the number exactly as the record carries it.
    const number = data.inumber;
    this.pages = [
      { key: DETAILS_TABS[0], label: TAB_LABELS[0], content: <OnlineTab number={number} /> },
      {
        key: DETAILS_TABS[1],
        label: TAB_LABELS[1],
        content: <PicturesTab number={number} navigator={props.navigator} />,
      },
      { key: DETAILS_TABS[2], label: TAB_LABELS[2], content: <StatusTab number={number} /> },
    ];
    this.initialTab = Math.max(0, DETAILS_TABS.indexOf(props.tab as DetailsTab));
  }

  /** The tab in front is kept with the screen, so a reload comes back on it. */
  private readonly tabChanged = (index: number): void => {
    this.props.navigator.setParams({ tab: DETAILS_TABS[index] ?? DETAILS_TABS[0] });
  };

  override componentDidMount(): void {
    this.unsubscribe = subscribeConnectivity((connected) => this.setState({ offline: !connected }));
    // The state may have changed between creation and now.
    if (this.state.offline === globals.isConnected)
      this.setState({ offline: !globals.isConnected });
    const data = this.props._data ?? {};
    if (needsList(data) && listedRecord(data) === null) {
      // The list may come after the screen (the kept list is read, the first load answers).
      this.unsubscribeList = people.subscribe(() => {
        const listed = listedRecord(data);
        if (listed === null) return;
        this.unsubscribeList?.();
        this.unsubscribeList = undefined;
        this.header = this.renderHeader(listed);
        this.forceUpdate();
      });
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribeList?.();
  }

  private readonly goBack = () => this.props.navigator.pop();

  private renderHeader(data: Person): ReactElement {
    const side = thumbSide(W);
    const dot = Math.round(side * DOT_SHARE);
    return (
      <View style={styles.header} testID="details-header">
        <Pressable
          onPress={this.goBack}
          role="button"
          accessibilityLabel={globals.t.back}
          style={styles.back}
          testID="details-back"
        >
          <Image source={pictureSource(backImage)} style={styles.backImage} />
        </Pressable>
        <View
          role="img"
          aria-label={globals.t.formatString(globals.t.person_picture, isolate(textOf(data.iname)))}
          testID="details-picture"
        >
          <Thumbnail picture={data.ipicture} side={side}>
            <HeaderDot record={data} size={dot} style={styles.dot} />
          </Thumbnail>
        </View>
        <View style={styles.texts}>
          <TitleText numberOfLines={1} testID="details-name">
            {textOf(data.iname)}
          </TitleText>
          <SecondaryText numberOfLines={1} testID="details-status">
            {textOf(data.istatus)}
          </SecondaryText>
          <SecondaryText numberOfLines={1} testID="details-number">
            {displayNumber(data.inumber)}
          </SecondaryText>
        </View>
      </View>
    );
  }

  override render() {
    return (
      <View style={styles.screen}>
        {this.header}
        {this.state.offline ? <OfflineSign text={globals.t.details_offline} /> : null}
        <TabView
          pages={this.pages}
          initialWidth={W}
          initialIndex={this.initialTab}
          onChange={this.tabChanged}
          testID="details-tabs"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 12,
    backgroundColor: colors.background,
  },
  back: { paddingHorizontal: 8, paddingVertical: 8 },
  // The arrow takes the palette's text colour, so it reads on the dark background too.
  backImage: { width: BACK_SIDE, height: BACK_SIDE, tintColor: colors.text },
  dot: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, marginLeft: 12 },
});
