// The small online dot laid over a person's picture: brand green when online, grey otherwise,
// with a ring in the screen's background colour so it stands out against any picture. It is an
// image to screen readers, named "Online" or "Offline" in the interface language; `data-state`
// tells the two apart whatever the language.
import { memo } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ViewLook } from '../platform/viewLook.types';
import { globals } from '../state/globals';
import { colors } from '../theme/colors';

export const ONLINE_COLOR = colors.green;
export const OFFLINE_COLOR = colors.offline;
const RING_WIDTH = 2;

type Props = {
  online: boolean;
  size: number;
  style?: StyleProp<ViewStyle>;
  /** The drawn dot, for a caller that changes its look in place (`dotLook`). */
  ref?: Ref<View>;
};

/** How the dot looks in either state: its fill, its spoken name and its `data-state`. */
export function dotLook(online: boolean): ViewLook {
  return {
    backgroundColor: online ? ONLINE_COLOR : OFFLINE_COLOR,
    label: label(online),
    data: { state: online ? 'online' : 'offline' },
  };
}

function OnlineDot({ online, size, style, ref }: Props) {
  const look = dotLook(online);
  return (
    <View
      ref={ref}
      testID="online-dot"
      role="img"
      aria-label={look.label}
      // The browser writes it as data attributes; Android has no use for it.
      {...({ dataSet: look.data } as object)}
      // The fill stays inline: it is what a look written in place changes.
      style={[styles.dot, dotShape(size), { backgroundColor: look.backgroundColor }, style]}
    />
  );
}

// The dot's shape for each size drawn, one object shared by every dot of that size. It is
// written on the element: the dot's own look is compiled with the app, so no look has to be
// compiled as the first screen is drawn.
const shapes = new Map<number, ViewStyle>();
function dotShape(size: number): ViewStyle {
  let shape = shapes.get(size);
  if (shape === undefined) {
    shape = { width: size, height: size, borderRadius: size / 2 };
    shapes.set(size, shape);
  }
  return shape;
}

/** Said by a screen reader, in the interface language once the String table exists. */
function label(online: boolean): string {
  const t = globals.t as typeof globals.t | undefined;
  if (online) return t?.online_dot_on ?? 'online';
  return t?.online_dot_off ?? 'offline';
}

const styles = StyleSheet.create({
  // The ring takes the screen's colour, so the dot stands apart from the picture in both themes.
  dot: { borderWidth: RING_WIDTH, borderColor: colors.background },
});

export default memo(OnlineDot);
