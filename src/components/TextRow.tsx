// A list row whose content is laid out left to right, with the history tabs' padding.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../theme/colors';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

export default function TextRow({ children, style, testID }: Props) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.background,
  },
});
