// Android draws a plain box, a plain line of text, a plain control, a plain text entry, a plain
// spinner and a plain scroll box as the View, the Text, the Pressable, the TextInput, the
// ActivityIndicator and the ScrollView themselves.
import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { ReactElement } from 'react';
import type {
  BoxProps,
  LabelProps,
  PressTapProps,
  ScrollBoxProps,
  SpinnerProps,
  TapProps,
  TextEntryProps,
} from './plain.types';

export type * from './plain.types';

export function Box(props: BoxProps): ReactElement {
  return <View {...props} />;
}

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}

export function Tap(props: TapProps): ReactElement {
  return <Pressable {...props} />;
}

export function PressTap({ style, pressedStyle, disabled, ...rest }: PressTapProps): ReactElement {
  return (
    <Pressable
      {...rest}
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled ? pressedStyle : null]}
    />
  );
}

export function TextEntry(props: TextEntryProps): ReactElement {
  return <TextInput {...(props as object)} />;
}

export function Spinner(props: SpinnerProps): ReactElement {
  return <ActivityIndicator {...props} />;
}

export function ScrollBox({ onScrollTop, onHeight, ref, ...rest }: ScrollBoxProps): ReactElement {
  const view = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => view.current?.scrollTo({ y: 0, animated: false }) }),
    [],
  );
  return (
    <ScrollView
      {...rest}
      ref={view}
      scrollEventThrottle={16}
      onScroll={onScrollTop && ((event) => onScrollTop(event.nativeEvent.contentOffset.y))}
      onLayout={onHeight && ((event) => onHeight(event.nativeEvent.layout.height))}
    />
  );
}
