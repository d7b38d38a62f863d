// The band over the People list while the server's word of now cannot be had: without a network
// the rows are the list as it was last loaded; with one but no server, the dots may be old.
import { StyleSheet, Text, View } from 'react-native';
import type { Reach } from '../../app/people';
import { colors } from '../../theme/colors';
import { globals } from '../../state/globals';

type Props = { reach: Exclude<Reach, 'ok'> };

export default function ConnectionSign({ reach }: Props) {
  const t = globals.t;
  return (
    <View
      testID={reach === 'offline' ? 'people-offline' : 'people-connection-lost'}
      role="status"
      aria-live="polite"
      style={styles.band}
    >
      <Text style={styles.text}>{reach === 'offline' ? t.offline_list : t.connection_lost}</Text>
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
