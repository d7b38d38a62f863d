// The props of the plain views (plain.tsx): what a line of text that only shows, a control that
// is only tapped and a one-line text entry take. No responder handlers, no onLayout and no
// measuring methods.
import type { ComponentType, Ref } from 'react';
import type { Text, TextInputProps, TextProps, ViewProps } from 'react-native';

export type LabelProps = Pick<
  TextProps,
  'style' | 'testID' | 'role' | 'aria-label' | 'aria-hidden' | 'numberOfLines' | 'children'
> & {
  /** The level of a heading (`role="heading"`). */
  'aria-level'?: number;
  /** Written as data-* attributes on the web. */
  dataSet?: Readonly<Record<string, string>>;
  ref?: Ref<Text>;
};

/**
 * The props of a plain control that is only tapped: a press by pointer, Enter or Space runs
 * `onPress`. No pressed or hovered look, no long press, no focus callbacks.
 */
export type TapProps = Pick<
  ViewProps,
  'testID' | 'role' | 'aria-label' | 'aria-selected' | 'aria-hidden' | 'children'
> & {
  style?: ViewProps['style'];
  onPress: () => void;
};

/** What a plain one-line text entry can be focused and blurred by. */
export type TextEntryHandle = { focus(): void; blur(): void };

/**
 * The props of a plain one-line text entry: a value the screen controls (or none, when the field
 * keeps what is typed itself), the change, focus and blur callbacks, a placeholder, and the
 * keyboard for names, for telephone numbers or for a search.
 */
export type TextEntryProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onFocus'
  | 'onBlur'
  | 'aria-label'
  | 'testID'
  | 'style'
  | 'placeholder'
  | 'placeholderTextColor'
> & {
  /** What is typed there is refused. */
  'aria-invalid'?: boolean;
  keyboardType?: 'default' | 'phone-pad';
  /** The keyboard's Enter: the form is sent; `submitKey` names the key ("go", "done"). */
  onSubmitEditing?: () => void;
  submitKey?: 'go' | 'done' | 'send' | 'next';
  /** A search field: the browser's search input, with the keyboard's search key. */
  search?: boolean;
  /** Off: no corrections, no capitals, as for names and numbers looked up. */
  corrections?: boolean;
  ref?: Ref<TextEntryHandle>;
};

/** The plain views' contract: every platform's plain module draws these. */
export type PlainContract = {
  Label: ComponentType<LabelProps>;
  Tap: ComponentType<TapProps>;
  TextEntry: ComponentType<TextEntryProps>;
};
