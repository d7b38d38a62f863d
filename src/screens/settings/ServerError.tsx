// Shown as a modal when the server cannot serve the app: an apology on the paper backdrop and
// a button that only closes the screen. Nothing is sent again or reloaded.
import { Component } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';
import MaterialButton from '../../components/MaterialButton';
import type { ScreenProps } from '../../platform/navigation/types';
import { H, W } from '../../platform/windowSize';
import { colors } from '../../theme/colors';
import paperImage from '../../barimg/paper.png';
import { pictureSource } from '../../platform/artwork';

/**
 * Draws a fixed heading, a line of text and one button over a picture, and passes the button's
 * press to the navigator's dismissModal. It keeps no state, and as its texts are constants here
 * and not read from the string table, they stay the same whatever language the app uses.
 */
const TITLE = 'Üzgünüz \u{1F641}';
const SUBTITLE = 'Sunucumuzda bir hata oluştu!';
const REFRESH = 'Yenile';

export default class ServerError extends Component<ScreenProps> {
  static navigatorStyle = { navBarHidden: true };

  /**
   * An arrow property, so `this` still points to the screen when the button calls it as a bare
   * function.
   */
  _refresh = (): void => {
    this.props.navigator.dismissModal();
  };

  override render() {
    return (
      <ImageBackground
        source={pictureSource(paperImage)}
        resizeMode="cover"
        style={styles.screen}
        testID="server-error"
      >
        <Text style={styles.title} role="heading">
          {TITLE}
        </Text>
        <Text style={styles.subtitle}>{SUBTITLE}</Text>
        <MaterialButton
          raised
          theme="dark"
          primary={colors.raisedGreen}
          text={REFRESH}
          onPress={this._refresh}
          style={styles.button}
          testID="server-error-refresh"
        />
      </ImageBackground>
    );
  }
}

/**
 * The screen takes at least the window's height even if its parent offers less, and can grow
 * beyond it when the text needs more room.
 */
const styles = StyleSheet.create({
  screen: {
    width: W,
    minHeight: H,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 30, color: colors.onColor, textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 16, color: colors.onColor, textAlign: 'center', marginBottom: 24 },
  button: { minWidth: 140 },
});
