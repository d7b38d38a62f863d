// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks. In the browser the picture is the circle's
// own background (clipped to the circle without clipping the dot): one element per picture,
// where the Image component adds three, a size watcher and a second draw once it loads.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { cssUrl } from '../platform/artwork';
import { Box } from '../platform/plain';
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

// The circle's look for each size drawn, compiled once: every row's circle shares it.
const circles = new Map<number, StyleProp<ViewStyle>>();
function circle(side: number): StyleProp<ViewStyle> {
  let look = circles.get(side);
  if (look === undefined) {
    const style: BackgroundStyle = {
      width: side,
      height: side,
      borderRadius: side / 2,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
    look = StyleSheet.create({ circle: style as ViewStyle }).circle;
    circles.set(side, look);
  }
  return look;
}

function Thumbnail({ picture, side, children, writtenInPlace = false, ref }: ThumbnailProps) {
  // A quoted, escaped CSS string: a picture name from the server cannot end the url().
  const image = writtenInPlace
    ? null
    : ({ backgroundImage: cssUrl(thumbnailUri(picture, side)) } as ViewStyle);
  return (
    <Box ref={ref} testID="thumbnail" style={[styles.image, circle(side), image]}>
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: colors.pressed },
});

export default memo(Thumbnail);
