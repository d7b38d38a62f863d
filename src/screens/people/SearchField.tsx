// The search field at the top of the People list: filters the rows by name or number as the
// user types; a clear button empties it. The field keeps what is typed itself, so a keystroke
// draws the list's rows and nothing of the field; the field draws again only when the clear
// button comes or goes.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextEntry } from '../../platform/plain';
import { colors } from '../../theme/colors';
import { globals } from '../../state/globals';

const FIELD_HEIGHT = 40;
const BAR_PADDING = 6;
/** The bar's height while it shows: the field, the padding around it and the line under it. */
export const SEARCH_BAR_HEIGHT = FIELD_HEIGHT + 2 * BAR_PADDING + 1;

type Props = {
  /** Whether the field holds any text: the clear button shows. */
  filled: boolean;
  onChange: (text: string) => void;
  /** Laid out of sight while there is nobody to search: drawn once, shown when needed. */
  hidden?: boolean;
};

function SearchField({ filled, onChange, hidden = false }: Props) {
  const t = globals.t;
  // Clearing draws the field anew, empty: it keeps what is typed itself.
  const [round, setRound] = useState(0);
  const clear = () => {
    setRound((r) => r + 1);
    onChange('');
  };
  return (
    <View style={hidden ? styles.hidden : styles.bar}>
      <TextEntry
        key={round}
        testID="people-search"
        style={styles.input}
        onChangeText={onChange}
        placeholder={t.search_people}
        placeholderTextColor={colors.textSecondary}
        aria-label={t.search_people}
        corrections={false}
        search
      />
      {filled ? (
        <Pressable
          testID="people-search-clear"
          role="button"
          aria-label={t.clear_search}
          onPress={clear}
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
    paddingVertical: BAR_PADDING,
    backgroundColor: colors.background,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  input: {
    flex: 1,
    height: FIELD_HEIGHT,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    backgroundColor: colors.tint,
    fontSize: 15,
  },
  // A finger-sized button that takes no more height in the bar than the field: the bar, and
  // the list under it, do not move when it comes with the first character.
  clear: {
    width: 44,
    height: 44,
    marginVertical: (FIELD_HEIGHT - 44) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: 24, color: colors.textSecondary },
});

export default memo(SearchField);
