// The first tab: type a name and a number, or pick them from the contacts, and start following.
// Built once when the tabs start and kept for the whole run.
import { Component } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ensureAppId } from '../../app/registration';
import { SCREEN } from '../../app/routes';
import { pushScreen, showModalScreen } from '../../app/pushScreen';
import { globals } from '../../state/globals';
import { Connection } from '../../api/Connection';
import type { Answer, FollowFields } from '../../api/records';
import { BAD_ANSWER, OFFLINE, failureNotice } from '../../api/result';
import type { Failure } from '../../api/result';
import FloatingLabelTextField from '../../components/FloatingLabelTextField';
import MaterialButton from '../../components/MaterialButton';
import { isolate } from '../../components/ServerText';
import { showBottomSheet } from '../../platform/actionSheet';
import { Artwork } from '../../platform/artwork';
import { Alert } from '../../platform/alert';
import {
  canPickContacts,
  NOT_SUPPORTED,
  selectContact as openContactPicker,
} from '../../platform/contacts';
import type { Contact } from '../../platform/contacts';
import { Icon } from '../../platform/icons';
import { log } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation/types';
import { Toast } from '../../platform/toast';
import { W } from '../../platform/windowSize';
import backgroundImage from '../../barimg/background.webp';
import logoImage from '../../barimg/logo.png';
import numberIcon from '../../barimg/numbericon.png';
import plusImage from '../../barimg/plus.png';
import userIcon from '../../barimg/usericon.png';
import { colors, scheme } from '../../theme/colors';
import { loadedParseNumber, withParseNumber } from './loadParseNumber';
import type { ParseNumber } from './loadParseNumber';
import type { NumberMode, ParsedNumber } from '../../components/parseNumber';

export const CONTACT_TIMEOUT_MS = 60000;
/** How long the follow button stays disabled after an accepted tap. */
export const REENABLE_MS = 3000;

// What the picker's three known errors are logged as; any other error is logged as it is.
const PICKER_ERROR_LINES: Record<string, string> = {
  'user canceled': 'user hit back button in contact picker',
  'timed out': 'timed out',
  'android version not supported': 'invalid android version',
};

const HEADER_ASPECT = 200 / 360;
/**
 * The header's size follows the app's drawing width: written on its element rather than compiled
 * with the looks that are the same on every phone, which the build compiles ahead. It grows with
 * enlarged text rather than cutting the words off.
 */
const HEADER_SIZE = { width: W, minHeight: Math.round(W * HEADER_ASPECT) };
const NAME_FIELD_WIDTH = W - 60;
const NUMBER_FIELD_WIDTH = W - 90;
const HELP_GLYPH_SIZE = 30;

/** Whether a focus on the name field may open the picker: probed once, when first asked. */
let pickerOnFocus: boolean | undefined;

function contactsOnFocus(): boolean {
  if (pickerOnFocus === undefined) {
    pickerOnFocus = canPickContacts();
    if (!pickerOnFocus) log.info('no contact picker here: names and numbers are typed');
  }
  return pickerOnFocus;
}

/** For tests that change the platform's picker between cases. */
export function forgetContactsProbe(): void {
  pickerOnFocus = undefined;
}

type State = {
  name: string;
  number: string;
  animating: boolean;
  adding: boolean;
  /** The number typed is no phone number: said under its field until it is changed. */
  numberInvalid: boolean;
};

export default class AddNumber extends Component<ScreenProps, State> {
  static navigatorStyle = { navBarHidden: true };

  private reenableTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = true;
  /** The picker's state: focus that comes back from it while open or closing opens no new one. */
  private picking: 'closed' | 'open' | 'closing' = 'closed';

  constructor(props: ScreenProps) {
    super(props);
    this.state = { name: '', number: '', animating: false, adding: false, numberInvalid: false };
  }

  // The tab root lives as long as the app; this only runs when a test unmounts the screen.
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.reenableTimer !== undefined) clearTimeout(this.reenableTimer);
  }

  /** The normaliser with this screen's report of an unreadable picked number: an alert. */
  parseNumber(text: string, mode: NumberMode): ParsedNumber {
    return loadedParseNumber()(text, mode, () => this.alertInvalidNumber());
  }

  selectContact = (): void => {
    this.openPicker(false);
  };

  /** The plus image asks for the picker outright: where there is none, the user is told so. */
  private readonly pickContact = (): void => {
    this.openPicker(true);
  };

  private openPicker(asked: boolean): void {
    this.picking = 'open';
    // A contact's number is shown normalised, so the normaliser must be there first.
    const take = (contact: Contact): void => {
      withParseNumber(
        () => this.takeContact(contact),
        (error) => {
          this.pickerClosed();
          this.normaliserFailed(error);
        },
      );
    };
    openContactPicker(CONTACT_TIMEOUT_MS).then(take, (error: unknown) => {
      this.pickerClosed();
      const message = error instanceof Error ? error.message : String(error);
      const line = PICKER_ERROR_LINES[message];
      if (line !== undefined) log.info(line);
      // A platform without a picker is no failure: its line says all, and the user is told.
      if (message !== NOT_SUPPORTED) log.error(error);
      if (asked && message === NOT_SUPPORTED) Toast.show(globals.t.contacts_unavailable);
    });
  }

  /**
   * The picker, or the sheet of a contact's numbers after it, hands the focus back as it
   * closes; after that, or once the name field has been left again, a focus is the user's own.
   */
  private pickerClosed(): void {
    this.picking = 'closing';
    setTimeout(() => {
      if (this.picking === 'closing') this.picking = 'closed';
    }, 0);
  }

  private takeContact = (contact: Contact): void => {
    const numbers = contact.phoneNumbers ?? [];
    const only = numbers[0];
    if (numbers.length >= 2) {
      this.chooseNumber(contact, numbers);
      return;
    }
    this.pickerClosed();
    if (only !== undefined) {
      const display = this.parseNumber(only.number, 'display');
      this.setState({ name: contact.name, number: typeof display === 'string' ? display : '' });
    } else {
      this.setState({ name: contact.name, number: '' });
    }
  };

  private chooseNumber(contact: Contact, numbers: { number: string }[]): void {
    const options = [...numbers.map((entry) => entry.number), globals.t.cancel];
    showBottomSheet({ options, cancelButtonIndex: numbers.length }, (index) => {
      this.pickerClosed();
      const chosen = Number.isInteger(index) && index >= 0 ? numbers[index] : undefined;
      if (chosen === undefined) return;
      const display = this.parseNumber(chosen.number, 'display');
      if (display === false) return;
      this.setState({ name: contact.name, number: display ?? '' });
    });
  }

  _addNumber = (): void => {
    if (this.state.adding) return;
    this.setState({ adding: true });
    if (this.reenableTimer !== undefined) clearTimeout(this.reenableTimer);
    this.reenableTimer = setTimeout(() => {
      this.reenableTimer = undefined;
      this.setState({ adding: false });
    }, REENABLE_MS);

    withParseNumber(this.readForm, this.normaliserFailed);
  };

  private normaliserFailed = (error: unknown): void => {
    log.error('normaliser could not be loaded', error);
    Alert.alert(globals.t.error, globals.t.no_connection);
  };

  /**
   * An empty field asks for both to be filled in (a name of spaces only is no name: it would make
   * a nameless row); a number that is there but no valid phone number (letters, too short, too
   * long, outside every range) is said to be so under its field.
   */
  private readForm = (parseNumber: ParseNumber): void => {
    const { name, number } = this.state;
    const inumber = parseNumber(number, 'digits', (error) => log.info('unreadable number', error));
    const valid = typeof inumber === 'string' && inumber !== '';
    const named = name.trim() !== '';
    if (named && valid) {
      this.follow(name, inumber);
      return;
    }
    const numberInvalid = number !== '' && !valid;
    this.setState({ animating: false, numberInvalid });
    if (!named || number === '') this.alertAllFields();
  };

  /** Offline says so; without an id the device registers first, so the follow is not refused. */
  private follow(iname: string, inumber: string): void {
    if (!globals.isConnected) {
      Toast.show(globals.t.no_connection);
      return;
    }
    this.setState({ animating: true });
    if (globals.appid !== false) {
      this.sendFollow({ iname, iapp_user: globals.appid, inumber });
      return;
    }
    void ensureAppId().then((appid) => {
      if (!this.mounted) return;
      if (appid === false) this.followFailed(globals.isConnected ? BAD_ANSWER : OFFLINE);
      else this.sendFollow({ iname, iapp_user: appid, inumber });
    });
  }

  private sendFollow(fields: FollowFields): void {
    void Connection.follow(fields).then((result) => {
      if (result.kind === 'ok') this.showModal(fields, result.value);
      else this.followFailed(result);
    });
  }

  /** A refusal has shown its alert; the form keeps what was typed and no card claims success. */
  private followFailed = (why: Failure): void => {
    if (!this.mounted) return;
    this.setState({ animating: false });
    if (why.kind !== 'refused') Toast.show(failureNotice(why, globals.t));
  };

  showModal = (d: FollowFields, r: Answer): void => {
    if (!this.mounted) return;
    this.setState({ animating: false, name: '', number: '', numberInvalid: false });
    const { t } = globals;
    showModalScreen(
      this.props.navigator,
      SCREEN.Modal,
      { d, r },
      {
        // Not drawn (the card has no bar): it names the dialog for screen readers.
        title: t.formatString(t.followed_dialog, isolate(d.iname)),
        animationType: 'slide-up',
      },
    );
  };

  private alertAllFields(): void {
    Alert.alert(globals.t.error, globals.t.all_fields);
  }

  private alertInvalidNumber(): void {
    Alert.alert(globals.t.error, globals.t.invalid_number);
  }

  private openHelp = (): void => {
    pushScreen(this.props.navigator, SCREEN.AddQuestion, {}, { title: globals.t.help });
  };

  /**
   * A focus on the empty name field offers the contacts where there are any. Where there are
   * none, typing is the way: that is said once in the log, and the field is left to the user.
   */
  private onNameFocus = (): void => {
    if (this.state.name !== '' || this.picking !== 'closed') return;
    if (!contactsOnFocus()) return;
    this.selectContact();
  };

  private onNameBlur = (): void => {
    if (this.picking === 'closing') this.picking = 'closed';
  };

  private setName = (name: string): void => this.setState({ name });

  private setNumber = (number: string): void => this.setState({ number, numberInvalid: false });

  override render() {
    const { t } = globals;
    return (
      <ScrollView style={styles.screen}>
        <Artwork
          uri={backgroundImage}
          fit="stretch"
          style={[styles.header, HEADER_SIZE]}
          testID="add-header"
        >
          {scheme === 'dark' ? <View style={styles.headerDim} /> : null}
          <Pressable
            role="button"
            aria-label={t.help}
            onPress={this.openHelp}
            style={styles.help}
            testID="add-help"
          >
            <Icon name="help-outline" size={HELP_GLYPH_SIZE} color="#ffffff" />
          </Pressable>
          <Artwork uri={logoImage} label={t.a11y_logo} style={styles.logo} />
          <Text style={styles.info}>{t.add_info}</Text>
        </Artwork>
        <View style={styles.form}>
          <View style={styles.row}>
            <Artwork uri={userIcon} style={styles.rowIcon} />
            <FloatingLabelTextField
              label={t.name_surname}
              value={this.state.name}
              onChangeText={this.setName}
              onFocus={this.onNameFocus}
              onBlur={this.onNameBlur}
              highlightColor={colors.green}
              width={NAME_FIELD_WIDTH}
              testID="add-name"
            />
          </View>
          <View style={styles.row}>
            <Artwork uri={numberIcon} style={styles.rowIcon} />
            <FloatingLabelTextField
              label={t.phone_number}
              value={this.state.number}
              onChangeText={this.setNumber}
              keyboardType="phone-pad"
              onSubmitEditing={this._addNumber}
              invalid={this.state.numberInvalid}
              highlightColor={colors.green}
              width={NUMBER_FIELD_WIDTH}
              testID="add-number"
            />
            <Pressable
              role="button"
              aria-label={t.a11y_pick_contact}
              onPress={this.pickContact}
              style={styles.plus}
              testID="add-pick-contact"
            >
              <Artwork uri={plusImage} style={styles.plusImage} />
            </Pressable>
          </View>
          {/* Under the number: what is wrong with it, else how a number without a code is read. */}
          {this.state.numberInvalid ? (
            <Text
              style={[styles.underNumber, styles.numberError]}
              role="alert"
              testID="add-number-error"
            >
              {t.invalid_number}
            </Text>
          ) : (
            <Text style={styles.underNumber} testID="add-number-hint">
              {t.number_hint}
            </Text>
          )}
          {/* Drawn only while a number is being followed; its room is kept in the form. */}
          {this.state.animating ? (
            <ActivityIndicator size="large" color={colors.green} aria-label={t.loading} />
          ) : null}
          <MaterialButton
            raised
            theme="dark"
            primary={colors.raisedGreen}
            text={t.follow}
            disabled={this.state.adding}
            onPress={this._addNumber}
            style={this.state.animating ? styles.follow : styles.followBelowRoom}
            testID="add-follow"
          />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    // Room above the logo for the help button, which sits in the corner.
    paddingTop: 44,
    paddingBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  help: { position: 'absolute', top: 10, right: 10, padding: 4 },
  logo: { width: 150, height: 56, marginBottom: 12 },
  // The artwork is bright green: a dark halo keeps the white words apart from it.
  info: {
    color: '#ffffff',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 14,
    textShadowColor: 'rgba(0,0,0,0.55)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  // On a dark screen the artwork is toned down, so it does not glare beside the dark form.
  headerDim: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.35)' },
  form: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  rowIcon: { width: 24, height: 24, marginRight: 12, marginBottom: 14 },
  plus: { marginBottom: 14 },
  // Lined up with the field, past the row's icon.
  underNumber: { marginLeft: 36, marginTop: -4, fontSize: 12, color: colors.caption },
  numberError: { color: colors.warningText },
  plusImage: { width: 30, height: 30 },
  follow: { marginTop: 12 },
  // Where no spinner is drawn, its room (the height of a large one) is kept above the button.
  followBelowRoom: { marginTop: 12 + 36 },
});
