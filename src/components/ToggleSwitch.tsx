// An on/off switch that starts in the state it is given and then keeps its own, reporting each
// change; the owner need not feed every change back to keep it where the user put it. `label`
// is what a screen reader says for it: the text drawn beside it, in the interface language.
import { useState } from 'react';
import { Switch } from 'react-native';
import { colors } from '../theme/colors';

type Props = {
  initialValue: boolean;
  onValueChange?: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers. */
  label?: string;
  testID?: string;
};

export default function ToggleSwitch({ initialValue, onValueChange, label, testID }: Props) {
  const [value, setValue] = useState(initialValue);
  return (
    <Switch
      testID={testID}
      aria-label={label}
      value={value}
      trackColor={{ false: colors.border, true: colors.green }}
      thumbColor={value ? colors.greenText : colors.tint}
      onValueChange={(next: boolean) => {
        setValue(next);
        onValueChange?.(next);
      }}
    />
  );
}
