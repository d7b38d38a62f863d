// A People row's actions: Edit and Delete under the row's front, uncovered by sliding it, and
// the same two offered as a menu (a long press, a right click, the menu key). While the row is
// closed its actions are out of the focus order and hidden from assistive technology: the menu
// is the keyboard's way to them.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Person } from '../../api/records';
import { showBottomSheet } from '../../platform/actionSheet';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';
import { ACTION_WIDTH } from './PeopleRow';

type Props = {
  /** The record the row shows when an action is chosen. */
  current: () => Person;
  /** Whether the row is slid shut, its actions out of sight. */
  closed: boolean;
  onEdit: (record: Person) => void;
  onDelete: (record: Person) => void;
};

export default function RowActions({ current, closed, onEdit, onDelete }: Props) {
  const t = globals.t;
  const reach = closed ? ({ focusable: false, tabIndex: -1 } as const) : {};
  return (
    <View style={styles.actions} aria-hidden={closed ? true : undefined}>
      <TouchableOpacity
        {...reach}
        role="button"
        style={[styles.action, styles.edit]}
        onPress={() => onEdit(current())}
      >
        <Text style={styles.actionText}>{t.edit}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        {...reach}
        role="button"
        style={[styles.action, styles.delete]}
        onPress={() => onDelete(current())}
      >
        <Text style={styles.actionText}>{t.delete}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Edit and Delete of `record` as the platform's menu. */
export function showRowMenu(
  record: Person,
  onEdit: (record: Person) => void,
  onDelete: (record: Person) => void,
): void {
  const t = globals.t;
  const title = typeof record.iname === 'string' ? record.iname : undefined;
  showBottomSheet({ options: [t.edit, t.delete, t.cancel], cancelButtonIndex: 2, title }, (i) => {
    if (i === 0) onEdit(record);
    if (i === 1) onDelete(record);
  });
}

const styles = StyleSheet.create({
  // As high as the row they lie under.
  actions: { flexDirection: 'row' },
  action: {
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { backgroundColor: colors.edit },
  delete: { backgroundColor: colors.delete },
  actionText: { color: colors.onColor },
});
