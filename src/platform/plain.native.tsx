// Android draws a plain box, a plain line of text and a plain control as the View, the Text and
// the Pressable themselves.
import { Pressable, Text, View } from 'react-native';
import type { ReactElement } from 'react';
import type { BoxProps, LabelProps, TapProps } from './plain.types';

export type { BoxProps, LabelProps, TapProps };

export function Box(props: BoxProps): ReactElement {
  return <View {...props} />;
}

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}

export function Tap(props: TapProps): ReactElement {
  return <Pressable {...props} />;
}
