// A material-design button: raised (filled, with a shadow) or flat (text only), in a dark theme
// (white label on the primary colour) or a light one (dark label). A disabled button shows the
// material disabled look and ignores taps.
import { Component } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { scheme } from '../theme/colors';

/** The named primaries of the material palette the app uses; a hex colour works as well. */
export const PAPER_COLORS = {
  paperGreen: '#4caf50',
  paperRed: '#f44336',
  paperBlue: '#2196f3',
  paperGrey: '#9e9e9e',
  paperTeal: '#009688',
} as const;

export type PaperColor = keyof typeof PAPER_COLORS;

export type MaterialButtonProps = {
  text: string;
  onPress?: () => void;
  raised?: boolean;
  theme?: 'dark' | 'light';
  primary?: PaperColor | string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DARK_LABEL = '#ffffff';
const LIGHT_LABEL = 'rgba(0,0,0,0.87)';
// Material's disabled look: a faint fill and a faded label, whatever the primary; light on a
// dark screen, so a disabled button still shows where it is.
const DISABLED_FILL = scheme === 'dark' ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)';
const DISABLED_LABEL = scheme === 'dark' ? 'rgba(255,255,255,0.38)' : 'rgba(0,0,0,0.26)';
const PRESSED_OPACITY = 0.85;

export function resolveColor(primary: PaperColor | string): string {
  return primary in PAPER_COLORS ? PAPER_COLORS[primary as PaperColor] : primary;
}

export default class MaterialButton extends Component<MaterialButtonProps> {
  override render() {
    const {
      text,
      onPress,
      raised = false,
      theme = 'light',
      disabled = false,
      style,
      testID,
    } = this.props;
    const primary = resolveColor(this.props.primary ?? 'paperGreen');
    const fill = raised ? (disabled ? DISABLED_FILL : primary) : 'transparent';
    const label = disabled
      ? DISABLED_LABEL
      : raised
        ? theme === 'dark'
          ? DARK_LABEL
          : LIGHT_LABEL
        : primary;
    return (
      <Pressable
        role="button"
        disabled={disabled}
        aria-disabled={disabled}
        onPress={() => onPress?.()}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          raised && !disabled && styles.raised,
          { backgroundColor: fill },
          style,
          pressed && !disabled ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.label, { color: label }]}>{text}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    minWidth: 88,
    // A minimum, not a fixed height: with a large font the label wraps and the button grows.
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.5 },
  pressed: { opacity: PRESSED_OPACITY },
});
