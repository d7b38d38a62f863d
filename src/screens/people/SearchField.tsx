// The search field at the top of the People list: filters the rows by name or number as the
// user types; a clear button empties it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { globals } from '../../state/globals';

type Props = {
  value: string;
  onChange: (text: string) => void;
  /** Laid out of sight while there is nobody to search: drawn once, shown when needed. */
  hidden?: boolean;
};

function SearchField({ value, onChange, hidden = false }: Props) {
  const t = globals.t;
  return (
    <View style={hidden ? styles.hidden : styles.bar}>
      <TextInput
        testID="people-search"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={t.search_people}
        placeholderTextColor={colors.textSecondary}
        aria-label={t.search_people}
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        enterKeyHint="search"
      />
      {value !== '' ? (
        <Pressable
          testID="people-search-clear"
          role="button"
          aria-label={t.clear_search}
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    backgroundColor: colors.tint,
    fontSize: 15,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 24, color: colors.textSecondary },
});

export default memo(SearchField);
