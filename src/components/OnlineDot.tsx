// The small online dot laid over a person's picture: brand green when online, grey otherwise,
// with a white ring so it stands out against any picture.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export const ONLINE_COLOR = '#01BE61';
export const OFFLINE_COLOR = '#aaa';
const RING_WIDTH = 2;

type Props = { online: boolean; size: number; style?: StyleProp<ViewStyle> };

function OnlineDot({ online, size, style }: Props) {
  return (
    <View
      testID="online-dot"
      aria-label={online ? 'online' : 'offline'}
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
  dot: { borderWidth: RING_WIDTH, borderColor: '#FFFFFF' },
});

export default memo(OnlineDot);
