// An on/off switch that starts in the state it is given and then keeps its own, reporting each
// change; the owner need not feed every change back to keep it where the user put it. An owner
// that must have the last word (a change the server may refuse) passes `value` instead and
// moves it itself. `label` is what a screen reader says for it: the text drawn beside it, in the
// interface language.
import { useState } from 'react';
import { Switch } from 'react-native';
import { colors } from '../theme/colors';

type Props = {
  initialValue: boolean;
  /** Where given, the switch shows this and nothing else: the owner moves it. */
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch turns on and off, for screen readers. */
  label?: string;
  testID?: string;
};

export default function ToggleSwitch({
  initialValue,
  value,
  onValueChange,
  disabled,
  label,
  testID,
}: Props) {
  const [own, setOwn] = useState(initialValue);
  const shown = value ?? own;
  return (
    <Switch
      testID={testID}
      aria-label={label}
      value={shown}
      disabled={disabled}
      trackColor={{ false: colors.switchTrackOff, true: colors.green }}
      thumbColor={shown ? colors.greenText : colors.switchKnobOff}
      onValueChange={(next: boolean) => {
        if (value === undefined) setOwn(next);
        onValueChange?.(next);
      }}
    />
  );
}
