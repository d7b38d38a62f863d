// The end of the online history: the "More" button while older pages exist, and from the tap
// until the page is drawn a spinner in its place, so the tap shows at once that it was taken.
// The footer follows the paging by itself: a tap draws the footer again, not the list above it.
import { memo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialButton from '../../components/MaterialButton';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';

/** What the footer shows: "More" offered, a page on its way, or neither. */
export type FooterState = { readonly more: boolean; readonly asking: boolean };

/** The footer's state as the history tells it; the footer subscribes while it is drawn. */
export class FooterSource {
  private state: FooterState = { more: false, asking: false };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): FooterState => this.state;

  set({ more, asking }: FooterState): void {
    if (more === this.state.more && asking === this.state.asking) return;
    this.state = { more, asking };
    for (const listener of [...this.listeners]) listener();
  }
}

type Props = { source: FooterSource; onMore: () => void };

/** The room the button takes, kept by the spinner so the list does not move under the finger. */
const FOOTER_HEIGHT = 52;

function MoreFooter({ source, onMore }: Props) {
  const { more, asking } = useSyncExternalStore(source.subscribe, source.current);
  if (asking) {
    return (
      <View
        style={styles.footer}
        role="progressbar"
        aria-label={globals.t.loading}
        testID="online-more-loading"
      >
        <ActivityIndicator color={colors.flatBlue} />
      </View>
    );
  }
  if (!more) return null;
  return (
    <View style={styles.footer}>
      <MaterialButton
        text={globals.t.more}
        primary={colors.flatBlue}
        onPress={onMore}
        style={styles.more}
        testID="online-more"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  more: { alignSelf: 'center', elevation: 0, shadowOpacity: 0 },
});

export default memo(MoreFooter);
