// The in-app banner of a notification opened while the app is in front: the person's row near
// the top of the screen, under the navigation bar so its buttons stay in reach. Only the strip
// takes touches; the app beneath stays usable. It goes away by itself, or opens the person.
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { dismissFrontModal } from '../../app/deepLinks';
import { openFromOutside } from '../../app/pushHandling';
import { isSet } from '../../api/records';
import type { Person } from '../../api/records';
import OnlineDot from '../../components/OnlineDot';
import Thumbnail from '../../components/Thumbnail';
import { NAV_BAR_HEIGHT } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { W } from '../../platform/windowSize';
import { colors } from '../../theme/colors';
import ServerText from '../../components/ServerText';

export const BANNER_MS = 3000;

/** Taken once, when the module loads. */
const THUMB_SIDE = Math.floor(W / 8);
const DOT_SIZE = Math.round(THUMB_SIDE / 4);

export type NotificationBannerProps = ScreenProps & { d: Person; message: string };

let shown: NotificationBanner | null = null;

/**
 * Takes down the banner on screen, if any, before a newer one is shown. A banner times out by
 * dismissing the top modal, so one left under a newer banner would never go and would block
 * every touch.
 */
export function dismissShownBanner(): void {
  shown?.dismiss();
}

export default class NotificationBanner extends Component<NotificationBannerProps> {
  static navigatorStyle = { navBarHidden: true, touchesPassThrough: true };

  /** True once the banner was dismissed, by its timer or a tap; only the first of them acts. */
  hidden = false;
  timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shown = this;
    this.timer = setTimeout(() => this.dismiss(), BANNER_MS);
  }

  override componentWillUnmount() {
    if (shown === this) shown = null;
    // A banner dismissed from elsewhere must not dismiss whatever modal is on top later.
    if (this.timer !== null) clearTimeout(this.timer);
  }

  dismiss(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.props.navigator.dismissModal();
  }

  _onPressButton = (): void => {
    const { d } = this.props;
    this.hidden = true;
    dismissFrontModal();
    openFromOutside(d);
  };

  override render() {
    const { d, message } = this.props;
    return (
      <View style={styles.screen} pointerEvents="box-none">
        <TouchableOpacity
          testID="notification-banner"
          style={styles.banner}
          onPress={this._onPressButton}
        >
          <Thumbnail picture={d.ipicture} side={THUMB_SIDE}>
            <OnlineDot online={isSet(d.iavailability)} size={DOT_SIZE} style={styles.dot} />
          </Thumbnail>
          <View style={styles.texts}>
            <ServerText style={styles.message} numberOfLines={2}>
              {message}
            </ServerText>
            <ServerText style={styles.status} numberOfLines={1}>
              {d.istatus}
            </ServerText>
          </View>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: NAV_BAR_HEIGHT },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  dot: { position: 'absolute', right: 0, bottom: 0 },
  texts: { flex: 1, minWidth: 0, marginLeft: 15 },
  message: { fontSize: 16, color: colors.text },
  status: { fontSize: 13, color: colors.cardTextSecondary, marginTop: 3 },
});
