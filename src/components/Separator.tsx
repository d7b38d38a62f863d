// The line between two list rows, indented past the row's picture; thicker and dark blue next
// to the row being touched. Its height is fixed, so a list can know every row's place ahead. One
// element: the room above and below the thin line is the margin, showing the list's background.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../theme/colors';

const HIGHLIGHT_COLOR = '#0d3c78';
const LINE_WIDTH = 1;

type Props = {
  inset: number;
  height: number;
  highlighted?: boolean;
  /** Where the line is laid, for a list that places its rows itself. */
  style?: StyleProp<ViewStyle>;
};

function Separator({ inset, height, highlighted = false, style }: Props) {
  const margin = highlighted ? 0 : (height - LINE_WIDTH) / 2;
  return (
    <View
      style={[
        highlighted ? styles.highlighted : styles.line,
        { marginLeft: inset, height: height - 2 * margin, marginVertical: margin },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.separator },
  highlighted: { backgroundColor: HIGHLIGHT_COLOR },
});

export default memo(Separator);
