// Android draws a plain line of text, a plain control and a plain text entry as the Text, the
// Pressable and the TextInput themselves; a box that hears its own gestures is a View.
import { Pressable, Text, TextInput, View } from 'react-native';
import type { ReactElement, Ref } from 'react';
import type { ViewProps } from 'react-native';
import type {
  PlainContract,
  LabelProps,
  SurfaceProps,
  TapProps,
  TextEntryProps,
} from './plain.types';

export type * from './plain.types';

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}

export function Tap(props: TapProps): ReactElement {
  return <Pressable {...props} />;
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

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Label,
  Tap,
  TextEntry,
  Surface,
};
