// Android draws a plain box, a plain line of text, a plain control, a plain text entry and a plain
// spinner as the View, the Text, the Pressable, the TextInput and the ActivityIndicator
// themselves.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import type { ReactElement } from 'react';
import type {
  BoxProps,
  LabelProps,
  SpinnerProps,
  TapProps,
  TextEntryHandle,
  TextEntryProps,
} from './plain.types';

export type { BoxProps, LabelProps, SpinnerProps, TapProps, TextEntryHandle, TextEntryProps };

export function Box(props: BoxProps): ReactElement {
  return <View {...props} />;
}

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}

export function Tap(props: TapProps): ReactElement {
  return <Pressable {...props} />;
}

export function TextEntry(props: TextEntryProps): ReactElement {
  return <TextInput {...(props as object)} />;
}

export function Spinner(props: SpinnerProps): ReactElement {
  return <ActivityIndicator {...props} />;
}
