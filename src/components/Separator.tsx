// The line between two list rows, indented past the row's picture; thicker and dark blue next
// to the row being touched. Its height is fixed, so a list can know every row's place ahead.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

const LINE_COLOR = colors.separator;
const HIGHLIGHT_COLOR = '#0d3c78';
const LINE_WIDTH = 1;

type Props = { inset: number; height: number; highlighted?: boolean };

function Separator({ inset, height, highlighted = false }: Props) {
  return (
    <View style={[styles.track, { height }]}>
      <View
        style={[
          { marginLeft: inset },
          highlighted ? { height, backgroundColor: HIGHLIGHT_COLOR } : styles.line,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: colors.background, justifyContent: 'center' },
  line: { height: LINE_WIDTH, backgroundColor: LINE_COLOR },
});

export default memo(Separator);
