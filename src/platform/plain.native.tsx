// Android draws a plain box, a plain line of text, a plain control, a plain text entry, a plain
// spinner and a plain scroll box as the View, the Text, the Pressable, the TextInput, the
// ActivityIndicator and the ScrollView themselves; a box that hears its own gestures is a View.
import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { ReactElement, Ref } from 'react';
import type { ViewProps } from 'react-native';
import type {
  PlainContract,
  BoxProps,
  LabelProps,
  PressTapProps,
  ScrollBoxProps,
  SpinnerProps,
  SurfaceProps,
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

/** Mapped as the web build maps it: corrections off also means no capitals and no spelling. */
export function TextEntry({
  keyboardType = 'default',
  search = false,
  corrections = true,
  onSubmitEditing,
  submitKey,
  ref,
  ...rest
}: TextEntryProps): ReactElement {
  return (
    <TextInput
      {...rest}
      ref={ref as Ref<TextInput>}
      keyboardType={keyboardType}
      autoCapitalize={corrections ? 'sentences' : 'none'}
      autoCorrect={corrections}
      spellCheck={corrections}
      inputMode={search ? 'search' : undefined}
      returnKeyType={search ? 'search' : (submitKey ?? 'done')}
      enterKeyHint={search ? 'search' : submitKey}
      onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
    />
  );
}

/** A View that hears its gestures itself, through the pointer handlers its reader gives it. */
export function Surface({ handlers, focusable = false, ...rest }: SurfaceProps): ReactElement {
  return <View {...rest} {...(handlers as ViewProps)} focusable={focusable} />;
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

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Box,
  Label,
  Tap,
  PressTap,
  TextEntry,
  Spinner,
  ScrollBox,
  Surface,
};
