// A short, small white text on a grey rounded background: dates over pictures and days.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../theme/colors';

type Props = { text: string; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The caller's `style` comes after the pill's own, so it can override the background, padding or
 * alignment.
 */
function PillLabel({ text, style, testID = 'pill' }: Props) {
  return (
    <View style={[styles.pill, style]} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its text where a column parent would stretch it; text too
 * long for one line is cut short.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.pill,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { color: colors.onColor, fontSize: 11 },
});

export default memo(PillLabel);
