// The end of the online history: the "More" button while older pages exist, and from the tap
// until the page is drawn a spinner in its place, so the tap shows at once that it was taken.
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialButton from '../../components/MaterialButton';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';

type Props = { more: boolean; asking: boolean; onMore: () => void };

/** The room the button takes, kept by the spinner so the list does not move under the finger. */
const FOOTER_HEIGHT = 52;

function MoreFooter({ more, asking, onMore }: Props) {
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
