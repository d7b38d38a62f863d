// The notice of a delete that can still be taken back: "<name> deleted" with Undo, at the foot
// of the People list, for as long as the People service waits before it sends the delete.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PendingDelete } from '../../app/people';
import { globals } from '../../state/globals';

type Props = { pending: PendingDelete; onUndo: () => void };

export default function DeleteNotice({ pending, onUndo }: Props) {
  const t = globals.t;
  const name = typeof pending.record.iname === 'string' ? pending.record.iname : '';
  return (
    <View testID="delete-notice" role="status" aria-live="polite" style={styles.notice}>
      <Text style={styles.text} numberOfLines={2}>
        {t.formatString(t.person_deleted_undo, name)}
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

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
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
