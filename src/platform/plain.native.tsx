// Android draws a plain box and a plain line of text as the View and the Text themselves.
import { Text, View } from 'react-native';
import type { ReactElement } from 'react';
import type { BoxProps, LabelProps } from './plain.types';

export type { BoxProps, LabelProps };

export function Box(props: BoxProps): ReactElement {
  return <View {...props} />;
}

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}
