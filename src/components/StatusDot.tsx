// A small filled circle before a caption: the caption lines of the online history columns.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';

const DOT_SIZE = 8;

type Props = { caption: string; color?: string };

/**
 * `color` tints the dot alone, and the caption stays grey; the green default applies only when
 * `color` is undefined.
 */
function StatusDot({ caption, color = colors.green }: Props) {
  return (
    <View style={styles.line}>
      <View testID="status-dot" style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The radius is half of `DOT_SIZE`, 4 for 8, so the dot stays a circle if the size changes.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginRight: 5 },
  caption: { color: colors.textGrey, fontSize: 12 },
});

export default memo(StatusDot);
