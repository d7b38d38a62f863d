// The Settings tab: the language in use, the notifications switch, the terms and the support
// desk, the app's version and sharing the app. Built once when the tabs start; its rows are
// drawn once the page is idle after its first paint, or at once when its tab comes to the front,
// so that they do not hold up the first screen.
import { Component, createRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SCREEN } from '../../app/routes';
import { pushScreen } from '../../app/pushScreen';
import { Connection } from '../../api/Connection';
import ToggleSwitch from '../../components/ToggleSwitch';
import { getDeviceInfo } from '../../platform/device';
import { afterFirstPaint, whenIdle } from '../../platform/idle';
import { log } from '../../platform/log';
import { TabShownWatch } from '../../platform/navigation/tabShown';
import type { ScreenProps } from '../../platform/navigation/types';
import { share } from '../../platform/share';
import type { ShareContent } from '../../platform/share';
import { NOTIFICATIONS } from '../../platform/persisted';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { RowSeparator, SectionHeader, TextRow } from './ListParts';
import QuietHoursRow from './QuietHoursRow';
import ShortNotice from '../../components/ShortNotice';

export { NOTICE_MS } from '../../components/ShortNotice';
const END_SPACE = 40;

export function shareRequest(url: string): ShareContent {
  return { title: 'Tavrio', message: 'Tavrio', url, subject: 'Share Link' };
}

/**
 * `drawn`: the rows have been drawn, and stay so. `notifications`: what the switch shows, the
 * setting the server has taken; `sending`: a change is on its way, and the switch waits for it.
 */
type State = { version: string; drawn: boolean; notifications: boolean; sending: boolean };

export default class Settings extends Component<ScreenProps, State> {
  /**
   * Whether the Settings tab is the one in front, as its watch last told: told before the
   * screen's mount, and again at each change of tab, which draws the screen only until it is
   * drawn once.
   */
  private tabShown = false;
  private readonly notice = createRef<ShortNotice>();
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      version: '',
      drawn: false,
      notifications: globals.notifications,
      sending: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (!this.tabShown)
      afterFirstPaint(() =>
        whenIdle(() => {
          if (this.mounted && !this.state.drawn) this.setState({ drawn: true });
        }),
      );
    getDeviceInfo().then(
      ({ appVersion }) => {
        if (this.mounted) this.setState({ version: appVersion });
      },
      (error: unknown) => log.error('Settings: no device information', error),
    );
  }

  private readonly onTabShown = (shown: boolean): void => {
    this.tabShown = shown;
    this.keepDrawnInFront();
  };

  /** Once in front, the rows stay drawn when another tab comes to the front. */
  private keepDrawnInFront(): void {
    if (this.tabShown && !this.state.drawn) this.setState({ drawn: true });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Asks the server to take the new setting. The switch shows it while it is on its way and
   * keeps it only once the server has taken it, which is when it is stored on the device too;
   * offline, or refused, the switch goes back and the notice says why.
   */
  updateNotification = (on: boolean): void => {
    const { t } = globals;
    if (!globals.isConnected) {
      // The switch shows what the state says, which has not moved.
      this.showNotice(t.no_connection);
      return;
    }
    const before = this.state.notifications;
    const flag = on ? '1' : '0';
    this.setState({ notifications: on, sending: true });
    void Connection.notificationUpdate(flag).then((result) => {
      if (!this.mounted) return;
      if (result.kind !== 'ok') {
        this.setState({ notifications: before, sending: false });
        this.showNotice(result.kind === 'offline' ? t.no_connection : t.notifications_not_changed);
        return;
      }
      this.setState({ sending: false });
      NOTIFICATIONS.write(on).catch((error: unknown) =>
        log.error('Settings: notifications flag not stored', error),
      );
    });
  };

  private openTerms = (): void => {
    pushScreen(this.props.navigator, SCREEN.Terms, {}, { title: globals.t.terms_and_conditions });
  };

  _onPressButton = (): void => {
    pushScreen(this.props.navigator, SCREEN.AddQuestion, {}, { title: globals.t.help });
  };

  private shareApp = (): void => {
    const { t, config } = globals;
    void share(shareRequest(config.shareUrl)).then((result) => {
      log.info('share:', result);
      // Without a share sheet the user would otherwise see nothing happen.
      if (result === 'copied') this.showNotice(t.link_copied);
      else if (result === 'unavailable')
        this.showNotice(t.formatString(t.share_unavailable, config.shareUrl));
    });
  };

  private showNotice = (notice: string): void => {
    if (this.mounted) this.notice.current?.show(notice);
  };

  override render() {
    const { t } = globals;
    const watch = <TabShownWatch onChange={this.onTabShown} />;
    if (!this.state.drawn && !this.tabShown) return <View style={styles.screen}>{watch}</View>;
    return (
      <View style={styles.screen}>
        {watch}
        <ScrollView style={styles.screen} testID="settings-page">
          <SectionHeader title={t.application_language} />
          {/* The language follows the device's: a plain fact, not a choice to tap. */}
          <TextRow text={t.current_language} note={t.language_note} testID="settings-language" />
          <RowSeparator />
          <SectionHeader title={t.notifications} />
          <TextRow
            text={t.get_notification}
            right={
              <ToggleSwitch
                initialValue={globals.notifications}
                value={this.state.notifications}
                disabled={this.state.sending}
                onValueChange={this.updateNotification}
                label={t.get_notification}
                testID="settings-notifications"
              />
            }
          />
          <RowSeparator />
          <QuietHoursRow onNotice={this.showNotice} />
          <RowSeparator />
          <SectionHeader title={t.about_app} />
          <TextRow text={t.terms_and_conditions} onPress={this.openTerms} testID="settings-terms" />
          <RowSeparator />
          <TextRow text={t.help} onPress={this._onPressButton} testID="settings-help" />
          <RowSeparator />
          <SectionHeader title={t.additional} />
          <TextRow
            text={t.app_version}
            right={
              <Text style={styles.version} testID="settings-version">
                {this.state.version}
              </Text>
            }
          />
          <RowSeparator />
          <SectionHeader title={t.share} />
          <TextRow text={t.share_tavrio} onPress={this.shareApp} testID="settings-share" />
          <RowSeparator />
          <View style={styles.end} />
        </ScrollView>
        <ShortNotice ref={this.notice} testID="settings-notice" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  version: { fontSize: 13, color: colors.textSecondary },
  end: { height: END_SPACE },
});
