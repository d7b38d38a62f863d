// The notice of a delete that can still be taken back: "<name> deleted" with Undo, at the foot
// of the People list, for as long as the People service waits before it sends the delete.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PendingDelete } from '../../app/people';
import { isolate } from '../../components/ServerText';
import { globals } from '../../state/globals';

type Props = { pending: PendingDelete; onUndo: () => void };

export default function DeleteNotice({ pending, onUndo }: Props) {
  const t = globals.t;
  const name = typeof pending.record.iname === 'string' ? pending.record.iname : '';
  return (
    <View testID="delete-notice" role="status" aria-live="polite" style={styles.notice}>
      <Text style={styles.text} numberOfLines={2}>
        {t.formatString(t.person_deleted_undo, isolate(name))}
      </Text>
      <Pressable
        testID="delete-undo"
        role="button"
        onPress={onUndo}
        style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
      >
        <Text style={styles.undoText}>{t.undo}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The notice rests above the floating add button (16 from the foot, 56 high) with a gap of 8, as
 * a snackbar does: drawn at the foot, its Undo lay under the button and a tap on it added.
 */
const ABOVE_ADD_BUTTON = 16 + 56 + 8;

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: ABOVE_ADD_BUTTON,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  text: { flex: 1, fontSize: 14, color: '#FFFFFF', paddingVertical: 14 },
  undo: { paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { opacity: 0.6 },
  undoText: { fontSize: 14, fontWeight: 'bold', color: '#8BD8A9' },
});
