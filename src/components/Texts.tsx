// The two text styles of the details screen and its tabs: a title line in the palette's text
// colour (near black, or near white in the dark theme) and a smaller grey secondary line. They
// carry names and statuses from the server: each is a bidi isolate, its long words wrapped.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { colors } from '../theme/colors';
import { isolatedLook } from './ServerText';

type Props = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

export function TitleText({ children, style, numberOfLines, testID }: Props) {
  return (
    <Text style={[styles.title, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export function SecondaryText({ children, style, numberOfLines, testID }: Props) {
  return (
    <Text style={[styles.secondary, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...isolatedLook, color: colors.text, fontSize: 16 },
  secondary: { ...isolatedLook, color: colors.textGrey, fontSize: 13 },
});
