// The app's prompt: a title, one text input, a row with a subtitle and a switch, and Cancel / OK,
// on a card of the palette in force.
// It only reports what the user does; its owner decides when it shows, through `visible`.
import { PureComponent } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import ToggleSwitch from '../../components/ToggleSwitch';
import { addBackHandler } from '../../platform/back';
import { globals } from '../../state/globals';
import { colors } from '../../theme/colors';

export type PromptDialogProps = {
  title: string;
  subtitle?: string;
  switcher?: boolean;
  visible?: boolean;
  defaultValue?: string;
  placeholder?: string;
  onSubmit: (value: string) => void;
  onCancel: () => void;
  onChangeText?: (text: string) => void;
  onChangeSwitch?: (value: boolean) => void;
  /** The buttons' labels; the String table's Cancel and OK unless given. */
  cancelText?: string;
  submitText?: string;
  borderColor?: string;
  promptStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  submitButtonStyle?: StyleProp<ViewStyle>;
  cancelButtonStyle?: StyleProp<ViewStyle>;
  submitButtonTextStyle?: StyleProp<TextStyle>;
  cancelButtonTextStyle?: StyleProp<TextStyle>;
  textInputProps?: TextInputProps;
  /** Why the last OK was refused, shown under the input; nothing while it is empty. */
  error?: string;
};

type State = { value: string };

const DIM = 'rgba(0, 0, 0, 0.8)';
const DEFAULT_BORDER = colors.border;
const INPUT_UNDERLINE = '#009688';
const doNothing = () => {};

// Pure: the People list draws again at every reload, the dialog only when its props change.
export default class PromptDialog extends PureComponent<PromptDialogProps, State> {
  static defaultProps = {
    switcher: false,
    visible: false,
    defaultValue: '',
    onChangeText: doNothing,
    onChangeSwitch: doNothing,
    borderColor: DEFAULT_BORDER,
  };

  /** Takes the dialog's back handler away; set while the dialog shows. */
  private removeBackHandler: (() => void) | null = null;

  constructor(props: PromptDialogProps) {
    super(props);
    this.state = { value: props.defaultValue ?? '' };
  }

  override componentDidMount(): void {
    this.followBackButton();
  }

  override componentDidUpdate(): void {
    this.followBackButton();
  }

  override componentWillUnmount(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  // The device's back button closes the dialog the way Cancel does, while it shows.
  private followBackButton(): void {
    const visible = this.props.visible === true;
    if (visible && !this.removeBackHandler) {
      this.removeBackHandler = addBackHandler(() => {
        this.onCancel();
        return true;
      });
    } else if (!visible && this.removeBackHandler) {
      this.removeBackHandler();
      this.removeBackHandler = null;
    }
  }

  // Every drawing by the owner resets the reported value to what the owner passes, whether or
  // not it changed; the owner keeps typed text alive by passing it back.
  override UNSAFE_componentWillReceiveProps(next: PromptDialogProps): void {
    this.setState({ value: next.defaultValue ?? '' });
  }

  private readonly onChangeText = (text: string) => {
    this.setState({ value: text });
    this.props.onChangeText?.(text);
  };

  private readonly onChangeSwitch = (value: boolean) => {
    this.props.onChangeSwitch?.(value);
  };

  private readonly onSubmit = () => {
    this.props.onSubmit(this.state.value);
  };

  private readonly onCancel = () => {
    this.props.onCancel();
  };

  private renderDialog() {
    const p = this.props;
    const border = { borderColor: p.borderColor };
    return (
      <View style={styles.screen}>
        <View style={[styles.prompt, border, p.promptStyle]} testID="prompt-card">
          <View style={[styles.row, border]}>
            <Text style={[styles.title, p.titleStyle]}>{p.title}</Text>
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID="prompt-input"
              aria-label={p.title}
              style={[styles.input, p.inputStyle]}
              defaultValue={p.defaultValue}
              placeholder={p.placeholder}
              onChangeText={this.onChangeText}
              autoFocus
              aria-invalid={p.error ? true : undefined}
              {...p.textInputProps}
            />
            {p.error ? (
              <Text testID="prompt-error" role="alert" style={styles.error}>
                {p.error}
              </Text>
            ) : null}
          </View>
          <View style={[styles.row, styles.switchRow, border]}>
            <Text style={[styles.title, p.titleStyle]}>{p.subtitle ?? ''}</Text>
            <ToggleSwitch
              testID="prompt-switch"
              label={p.subtitle}
              initialValue={p.switcher ?? false}
              onValueChange={this.onChangeSwitch}
            />
          </View>
          <View style={styles.footer}>
            <TouchableWithoutFeedback onPress={this.onCancel}>
              <View role="button" style={[styles.button, p.buttonStyle, p.cancelButtonStyle]}>
                <Text style={[styles.buttonText, p.buttonTextStyle, p.cancelButtonTextStyle]}>
                  {p.cancelText ?? globals.t.cancel}
                </Text>
              </View>
            </TouchableWithoutFeedback>
            <TouchableWithoutFeedback onPress={this.onSubmit}>
              <View role="button" style={[styles.button, p.buttonStyle, p.submitButtonStyle]}>
                <Text style={[styles.buttonText, p.buttonTextStyle, p.submitButtonTextStyle]}>
                  {p.submitText ?? globals.t.ok}
                </Text>
              </View>
            </TouchableWithoutFeedback>
          </View>
        </View>
      </View>
    );
  }

  override render() {
    // Hidden, nothing is drawn: the modal comes and goes with the dialog, at once, as it would
    // without any animation.
    if (this.props.visible !== true) return null;
    // The back request (Escape on the web) closes the dialog the way Cancel does.
    return (
      <Modal
        transparent
        visible
        animationType="none"
        onRequestClose={this.onCancel}
        aria-label={this.props.title}
      >
        {this.renderDialog()}
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DIM, paddingHorizontal: 30, paddingTop: 80 },
  prompt: { backgroundColor: colors.card, borderWidth: 1 },
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, color: colors.text },
  inputRow: { paddingHorizontal: 15, paddingVertical: 6 },
  // The platform's underline marks the input, in place of the browser's focus ring (which
  // Chromium draws whatever the width while its style is "auto").
  input: {
    height: 44,
    fontSize: 16,
    color: colors.text,
    borderBottomWidth: 2,
    borderBottomColor: INPUT_UNDERLINE,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { fontSize: 13, color: '#B00020', paddingTop: 6 },
  footer: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16, color: colors.dialogAction },
});
