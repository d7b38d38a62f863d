// A material text field whose label lies inside it while it is empty and unfocused, and floats
// above it while it has focus or text. On focus a highlight underline grows from the middle.
// The field is controlled: a value the screen sets shows at once and floats or sinks the label.
// The resting line under the text is the input's own bottom border; the highlight is laid over it.
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { eased } from '../platform/motion';
import { TextEntry } from '../platform/plain';
import type { TextEntryHandle } from '../platform/plain';
import { colors } from '../theme/colors';

export type FloatingLabelTextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The growing underline's colour. */
  highlightColor?: string;
  /** The floating label's colour while the field has focus: a shade that reads as text. */
  highlightTextColor?: string;
  keyboardType?: 'default' | 'phone-pad';
  /** Enter on the keyboard: the screen sends its form. */
  onSubmitEditing?: () => void;
  /** What is typed is refused: the underline turns to the warning colour. */
  invalid?: boolean;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { focused: boolean };

const ANIMATION_MS = 200;
const REST_COLOR = colors.textSecondary;
const LINE_COLOR = colors.border;
const DEFAULT_HIGHLIGHT = colors.green;
const DEFAULT_HIGHLIGHT_TEXT = colors.greenText;
const LABEL_REST = { top: 26, fontSize: 16 };
const LABEL_FLOAT = { top: 4, fontSize: 12 };
// The label and the underline move to their places rather than jump.
const LABEL_MOTION = eased(['top', 'fontSize'], ANIMATION_MS);
const UNDERLINE_MOTION = eased(['transform'], ANIMATION_MS);

export default class FloatingLabelTextField extends Component<FloatingLabelTextFieldProps, State> {
  override state: State = { focused: false };

  private input = createRef<TextEntryHandle>();

  focus(): void {
    this.input.current?.focus();
  }

  blur(): void {
    this.input.current?.blur();
  }

  private isFloating(focused: boolean): boolean {
    return focused || this.props.value !== '';
  }

  private onFocus = (): void => {
    this.setState({ focused: true });
    this.props.onFocus?.();
  };

  private onBlur = (): void => {
    this.setState({ focused: false });
    this.props.onBlur?.();
  };

  override render() {
    const { label, value, onChangeText, keyboardType, width, style, testID } = this.props;
    const { onSubmitEditing, invalid = false } = this.props;
    const { highlightColor, highlightTextColor } = this.props;
    const { focused } = this.state;
    const floating = this.isFloating(focused);
    // The label's four places and colours, and the underline's two looks, are compiled once; a
    // colour of the screen's own is added to them.
    const labelLook = floating ? (focused ? looks.floatFocused : looks.float) : looks.rest;
    const labelColor =
      focused && highlightTextColor !== undefined && highlightTextColor !== DEFAULT_HIGHLIGHT_TEXT
        ? { color: highlightTextColor }
        : null;
    const lineColor =
      highlightColor !== undefined && highlightColor !== DEFAULT_HIGHLIGHT
        ? { backgroundColor: highlightColor }
        : null;
    return (
      <View style={[styles.field, width === undefined ? null : { width }, style]}>
        {/* The input carries the same text as its name; the label is drawn for the eye only. */}
        <Text
          aria-hidden
          style={[styles.label, labelLook, labelColor]}
          // The browser writes it as a data attribute; Android has no use for it.
          {...({ dataSet: { label: floating ? 'floating' : 'resting' } } as object)}
        >
          {label}
        </Text>
        <TextEntry
          ref={this.input}
          value={value}
          onChangeText={onChangeText}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
          keyboardType={keyboardType}
          onSubmitEditing={onSubmitEditing}
          submitKey={onSubmitEditing === undefined ? undefined : 'go'}
          aria-invalid={invalid}
          aria-label={label}
          testID={testID}
          style={invalid ? [styles.input, styles.invalidInput] : styles.input}
        />
        <View
          style={[styles.highlight, focused ? looks.grown : looks.idle, lineColor]}
          // The browser writes it as a data attribute; Android has no use for it.
          {...({ dataSet: { underline: focused ? 'grown' : 'idle' } } as object)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { height: 64, justifyContent: 'flex-end', paddingBottom: 8 },
  label: { position: 'absolute', left: 0, pointerEvents: 'none' },
  // The growing underline is the focus mark, so the browser's own outline is dropped: Chromium
  // ignores a zero width while its focus ring is in the "auto" style, so the style is set too.
  // 36 of text box over the line: the line's width is added to the height, so the text keeps its
  // place whichever line is drawn.
  input: {
    height: 36 + 1,
    fontSize: 16,
    paddingVertical: 4,
    paddingHorizontal: 0,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  // A refused text: the line is thicker and in the warning colour.
  invalidInput: { height: 36 + 2, borderBottomWidth: 2, borderBottomColor: colors.warningText },

  highlight: { position: 'absolute', left: 0, right: 0, bottom: 7, height: 2 },
});

const looks = StyleSheet.create({
  rest: { ...LABEL_MOTION, ...LABEL_REST, color: REST_COLOR },
  float: { ...LABEL_MOTION, ...LABEL_FLOAT, color: REST_COLOR },
  floatFocused: { ...LABEL_MOTION, ...LABEL_FLOAT, color: DEFAULT_HIGHLIGHT_TEXT },
  idle: { ...UNDERLINE_MOTION, backgroundColor: DEFAULT_HIGHLIGHT, transform: [{ scaleX: 0 }] },
  grown: { ...UNDERLINE_MOTION, backgroundColor: DEFAULT_HIGHLIGHT, transform: [{ scaleX: 1 }] },
});
