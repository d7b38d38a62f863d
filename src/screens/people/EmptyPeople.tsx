// What the People tab shows when nobody is followed: a card that says so, with a button that
// leads to the Add Number tab, so a first start is never a blank page.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { globals } from '../../state/globals';

type Props = { onAdd: () => void };

export default function EmptyPeople({ onAdd }: Props) {
  const t = globals.t;
  return (
    <View testID="people-empty" style={styles.card}>
      <Text style={styles.text}>{t.nobody_followed}</Text>
      <Pressable
        testID="people-empty-add"
        role="button"
        aria-label={t.add_first_number}
        onPress={onAdd}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t.add_first_number}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.separator,
    backgroundColor: colors.tint,
    alignItems: 'center',
  },
  text: { fontSize: 16, color: colors.text, textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 4,
    borderWidth: 2,
    justifyContent: 'center',
    // Outlined in the green made for text, which reads at 4.5:1 on the card in both themes.
    borderColor: colors.greenText,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { color: colors.greenText, fontSize: 15, fontWeight: 'bold' },
});
