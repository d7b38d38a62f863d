// A strip that says the device is offline and what is shown instead: the history kept on the
// device from an earlier visit. Read out by screen readers when it appears.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../platform/icons';
import { colors } from '../../theme/colors';

const ICON_SIZE = 16;

function OfflineSign({ text }: { text: string }) {
  return (
    <View style={styles.sign} role="status" aria-live="polite" testID="offline-sign">
      <Icon name="cloud-off" size={ICON_SIZE} color={colors.onColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sign: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.notice,
  },
  text: { flex: 1, color: colors.onColor, fontSize: 13, marginLeft: 8 },
});

export default memo(OfflineSign);
