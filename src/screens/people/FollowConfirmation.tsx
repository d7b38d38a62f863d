// Shown after every follow answer: the person just followed on a card over the dimmed app, and
// one button that reloads the People list and goes there.
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TAB } from '../../app/routes';
import { globals } from '../../state/globals';
import type { Answer, FollowFields } from '../../api/records';
import MaterialButton from '../../components/MaterialButton';
import type { ScreenProps } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import userImage from '../../barimg/user.png';
import { pictureSource } from '../../platform/artwork';

/** The button reads the same in every language of the app. */
export const SEE_STATISTICS = 'İstatistikleri Gör';

const CARD_MARGIN = W / 8;
const PICTURE_SIDE = 80;
const LIGHT_GREY = '#9e9e9e';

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
    globals.updateNumbers();
    this.props.navigator.dismissModal();
    this.props.navigator.switchToTab({ tabIndex: TAB.People });
  };

  override render() {
    const { d } = this.props;
    return (
      <View style={styles.dimmed}>
        <View style={styles.card} role="dialog" aria-label={d.iname}>
          <Image source={pictureSource(userImage)} style={styles.picture} />
          <Text style={styles.name}>{d.iname}</Text>
          <Text style={styles.number}>{d.inumber}</Text>
          <Text style={styles.info}>{globals.t.modal_info}</Text>
          <MaterialButton
            raised
            theme="dark"
            primary="paperGreen"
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
    backgroundColor: 'rgba(0,0,0,.7)',
    justifyContent: 'center',
  },
  card: {
    marginHorizontal: CARD_MARGIN,
    backgroundColor: '#ffffff',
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
  name: { fontSize: 18, color: '#212121', textAlign: 'center' },
  number: { fontSize: 12, color: LIGHT_GREY, marginTop: 4, textAlign: 'center' },
  info: { fontSize: 12, color: LIGHT_GREY, marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
