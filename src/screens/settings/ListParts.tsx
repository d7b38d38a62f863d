// The pieces of the app's sectioned pages (Settings, question detail): a section header whose
// small title interrupts a thin line near its left end, a row of light dark-grey text with an
// optional item at its right end, fading while pressed when it can be tapped, and a separator.
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ServerText from '../../components/ServerText';
import { colors } from '../../theme/colors';

const LEAD_LINE = 14;
const PRESSED_OPACITY = 0.4;

export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header} role="heading">
      <View style={[styles.line, styles.lead]} />
      <Text style={styles.headerText}>{title}</Text>
      <View style={[styles.line, styles.rest]} />
    </View>
  );
}

type RowProps = {
  text: string;
  /** A smaller line under the text that says more about it. */
  note?: string;
  /** What sits at the row's right end: a switch, a small text. */
  right?: ReactNode;
  onPress?: () => void;
  /** What a screen reader says for a tappable row, when its text alone does not tell it all. */
  label?: string;
  /** For a row that opens and closes something below it: whether that is open. */
  expanded?: boolean;
  /** The tappable row itself, for giving it the focus back. */
  rowRef?: Ref<View>;
  testID?: string;
};

export function TextRow({ text, note, right, onPress, label, expanded, rowRef, testID }: RowProps) {
  const content = (
    <>
      <View style={styles.texts}>
        {/* Rows also show the desk's questions and answers: isolated, long words wrapped. */}
        <ServerText style={styles.rowText}>{text}</ServerText>
        {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {right !== undefined ? <View style={styles.right}>{right}</View> : null}
    </>
  );
  if (onPress === undefined) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={rowRef}
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function RowSeparator() {
  return <View style={styles.separator} role="separator" />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 18, paddingBottom: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  lead: { width: LEAD_LINE },
  rest: { flex: 1 },
  headerText: {
    marginHorizontal: 6,
    fontSize: 12,
    fontWeight: '500',
    letterSpacing: 0.6,
    color: colors.caption,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: PRESSED_OPACITY },
  texts: { flex: 1, minWidth: 0 },
  rowText: { fontSize: 16, fontWeight: '300', color: colors.rowText },
  note: { fontSize: 13, color: colors.caption, marginTop: 2 },
  right: { marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
});
