// Shown after every follow answer: the person just followed on a card over the dimmed app, and
// one button that reloads the People list and goes there. The card is drawn in the palette in
// force; the number reads as the details header shows it.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { people } from '../../app/people';
import { TAB } from '../../app/routes';
import { globals } from '../../state/globals';
import type { Answer, FollowFields } from '../../api/records';
import MaterialButton from '../../components/MaterialButton';
import ServerText from '../../components/ServerText';
import type { ScreenProps } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import { colors } from '../../theme/colors';
import userImage from '../../barimg/user.png';
import { pictureSource } from '../../platform/artwork';
import { parseNumber } from '../../components/parseNumber';

/** The button reads the same in every language of the app. */
export const SEE_STATISTICS = 'İstatistikleri Gör';

const CARD_MARGIN = W / 8;
const PICTURE_SIDE = 80;

/** The followed number in international form; E.164 digits as they are if they make none. */
export function shownNumber(inumber: string): string {
  const international = /^\d+$/.test(inumber) ? parseNumber(`+${inumber}`, 'display') : false;
  return typeof international === 'string' ? international : inumber;
}

export type FollowConfirmationProps = ScreenProps & {
  /** The follow record exactly as it was sent. */
  d: FollowFields;
  /** The server's answer; the card does not depend on it. */
  r?: Answer;
};

export default class FollowConfirmation extends Component<FollowConfirmationProps> {
  static navigatorStyle = { navBarHidden: true };

  _dismissModal = (): void => {
    // The reload starts first, so the list is on its way when the People tab appears.
    void people.reload();
    this.props.navigator.dismissModal();
    this.props.navigator.switchToTab({ tabIndex: TAB.People });
  };

  override render() {
    const { d } = this.props;
    // The layer the card lies in is the dialog, named by the title it was shown with.
    return (
      <View style={styles.dimmed}>
        <View style={styles.card} testID="follow-card">
          <Image source={pictureSource(userImage)} style={styles.picture} />
          <ServerText style={styles.name}>{d.iname}</ServerText>
          <Text style={styles.number} testID="follow-card-number">
            {shownNumber(d.inumber)}
          </Text>
          <Text style={styles.info}>{globals.t.modal_info}</Text>
          <MaterialButton
            raised
            theme="dark"
            primary={colors.raisedGreen}
            text={SEE_STATISTICS}
            onPress={this._dismissModal}
            style={styles.button}
            testID="modal-see-statistics"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dimmed: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: CARD_MARGIN,
    backgroundColor: colors.card,
    borderRadius: 4,
    padding: 20,
    alignItems: 'center',
  },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: PICTURE_SIDE / 2,
    marginBottom: 12,
  },
  name: { fontSize: 18, color: colors.text, textAlign: 'center', alignSelf: 'stretch' },
  number: { fontSize: 12, color: colors.cardTextSecondary, marginTop: 4, textAlign: 'center' },
  info: { fontSize: 12, color: colors.cardTextSecondary, marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
