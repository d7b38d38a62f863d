// A white card set a little in from the list's edges with one centred text: a list that has
// nothing to show says so here.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';

type Props = { text: string };

function EmptyCard({ text }: Props) {
  return (
    <View testID="empty-card" style={styles.card}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 10,
    paddingVertical: 24,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
  },
  text: { textAlign: 'center', color: colors.textGrey, fontSize: 14 },
});

export default memo(EmptyCard);
