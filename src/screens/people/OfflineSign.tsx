// The band over the People list while there is no network: the rows below are the list as it
// was last loaded, not the server's word of now.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { globals } from '../../state/globals';

export default function OfflineSign() {
  return (
    <View testID="people-offline" role="status" aria-live="polite" style={styles.band}>
      <Text style={styles.text}>{globals.t.offline_list}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.bar,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  text: { fontSize: 13, color: colors.text, textAlign: 'center' },
});
