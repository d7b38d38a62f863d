// A line of text that only shows, a control that is only tapped and a one-line text entry, on
// both platforms React Native's own Text, touchable View and TextInput: drawn by hand in the
// browser, none of them saved 5 % of the cold start (bench/startup.ts).
import { StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import type { ReactElement, Ref } from 'react';
import type { PlainContract, LabelProps, TapProps, TextEntryProps } from './plain.types';

export type * from './plain.types';

export function Label(props: LabelProps): ReactElement {
  return <Text {...props} />;
}

/**
 * A control that is only tapped: a button unless told otherwise. It keeps no pressed, hovered or
 * focused state, so a tap, a hover or a focus draws nothing of it again.
 */
export function Tap({ role = 'button', onPress, style, ...rest }: TapProps): ReactElement {
  return (
    <TouchableWithoutFeedback onPress={onPress}>
      <View role={role} style={style ? [styles.tap, style] : styles.tap} {...rest} />
    </TouchableWithoutFeedback>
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

const styles = StyleSheet.create({ tap: { cursor: 'pointer' } });

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Label,
  Tap,
  TextEntry,
};
