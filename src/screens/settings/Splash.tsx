// A branded holding screen, shown as a modal: the logo on a white card over the paper backdrop.
// It closes itself, without animation, two seconds after it is built; taps do nothing.
import { Component } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../platform/navigation/types';
import { H, W } from '../../platform/windowSize';
import { colors } from '../../theme/colors';
import logoImage from '../../barimg/logo.png';
import paperImage from '../../barimg/paper.png';
import { pictureSource } from '../../platform/artwork';

export const SPLASH_MS = 2000;
const CARD_WIDTH = Math.floor((W * 3) / 4);
const LOGO_WIDTH = Math.min(150, CARD_WIDTH - 40);
const LOGO_ASPECT = 56 / 150;
const SPLASH_TEXT = 'SPLASH SCREEN';
/** The logo shows the product's name, which is the same in every language. */
const LOGO_LABEL = 'Tavrio';

export default class Splash extends Component<ScreenProps> {
  static navigatorStyle = { navBarHidden: true };

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ScreenProps) {
    super(props);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.props.navigator.dismissModal({ animationType: 'none' });
    }, SPLASH_MS);
  }

  // Closed some other way first: the timer must not dismiss whatever modal is on top by then.
  override componentWillUnmount(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  override render() {
    return (
      <ImageBackground
        source={pictureSource(paperImage)}
        resizeMode="cover"
        style={styles.screen}
        testID="splash"
      >
        <View style={styles.card}>
          {/* The logo is drawn white, for the brand-green headers; it gets a green band here. */}
          <View style={styles.band}>
            <Image
              source={pictureSource(logoImage)}
              style={styles.logo}
              role="img"
              aria-label={LOGO_LABEL}
            />
          </View>
          <Text style={styles.big}>{SPLASH_TEXT}</Text>
          <Text style={styles.small}>{SPLASH_TEXT}</Text>
        </View>
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  screen: { width: W, minHeight: H, flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: CARD_WIDTH,
    width: CARD_WIDTH,
    backgroundColor: colors.background,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 16,
  },
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    backgroundColor: colors.green,
  },
  logo: { width: LOGO_WIDTH, height: Math.round(LOGO_WIDTH * LOGO_ASPECT) },
  big: {
    marginTop: 14,
    fontSize: 26,
    fontWeight: 'bold',
    color: 'rgba(1,90,97,.15)',
    textAlign: 'center',
  },
  small: { marginTop: 4, fontSize: 12, color: colors.caption, textAlign: 'center' },
});
