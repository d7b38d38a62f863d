// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks. In the browser the picture is the circle's
// own background (clipped to the circle without clipping the dot): one element per picture,
// where the Image component adds three, a size watcher and a second draw once it loads.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { cssUrl } from '../platform/artwork';
import { colors } from '../theme/colors';
import type { ThumbnailProps } from './Thumbnail.types';
import { thumbnailUri } from './thumbnailUri';

export { thumbnailUri };

/** The browser's background styles, which the View's style type does not list. */
type BackgroundStyle = ViewStyle & {
  backgroundImage?: string;
  backgroundSize: string;
  backgroundPosition: string;
  backgroundRepeat: string;
};

// The circle's size for each side drawn, one object shared by every circle of that side. It is
// written on the element: the circle's own look, the same whatever the side, is compiled with
// the app, so no look has to be compiled as the first screen is drawn.
const sizes = new Map<number, ViewStyle>();
function sized(side: number): ViewStyle {
  let size = sizes.get(side);
  if (size === undefined) {
    size = { width: side, height: side };
    sizes.set(side, size);
  }
  return size;
}

function Thumbnail({ picture, side, children, writtenInPlace = false, ref }: ThumbnailProps) {
  // A quoted, escaped CSS string: a picture name from the server cannot end the url().
  const image = writtenInPlace
    ? null
    : ({ backgroundImage: cssUrl(String(thumbnailUri(picture, side))) } as ViewStyle);
  return (
    <View ref={ref} testID="thumbnail" style={[styles.image, sized(side), image]}>
      {children}
    </View>
  );
}

const circle: BackgroundStyle = {
  backgroundColor: colors.pressed,
  borderRadius: '50%',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};
const styles = StyleSheet.create({ image: circle as ViewStyle });

export default memo(Thumbnail);
