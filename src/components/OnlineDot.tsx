// The small online dot laid over a person's picture: brand green when online, grey otherwise,
// with a ring in the screen's background colour so it stands out against any picture. It is an
// image to screen readers, named "Online" or "Offline" in the interface language; `data-state`
// tells the two apart whatever the language.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { en } from '../i18n/en';
import { globals } from '../state/globals';
import { colors } from '../theme/colors';

export const ONLINE_COLOR = colors.green;
export const OFFLINE_COLOR = colors.offline;
const RING_WIDTH = 2;

type Props = { online: boolean; size: number; style?: StyleProp<ViewStyle> };

// react-native-web writes `dataSet` as data-* attributes; React Native's types do not know it.
const dataSet = (data: Record<string, string>): object => ({ dataSet: data });

function OnlineDot({ online, size, style }: Props) {
  // Drawn before the texts are loaded (a screen tried on its own), it speaks English.
  const t = (globals.t as typeof globals.t | undefined) ?? en;
  return (
    <View
      testID="online-dot"
      role="img"
      aria-label={online ? t.online : t.offline}
      {...dataSet({ state: online ? 'online' : 'offline' })}
      style={[
        styles.dot,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: online ? ONLINE_COLOR : OFFLINE_COLOR,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderWidth: RING_WIDTH, borderColor: colors.background },
});

export default memo(OnlineDot);
