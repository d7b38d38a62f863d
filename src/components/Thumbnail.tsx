// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks. One view is the circle: it shows the empty circle's
// fill, and the picture is laid over that fill once it is drawn, so a thumbnail costs one view
// less than a box holding a circle.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageStyle, ViewStyle } from 'react-native';
import { pictureSource } from '../platform/artwork';
import { colors } from '../theme/colors';
import type { ThumbnailProps } from './Thumbnail.types';
import { thumbnailUri } from './thumbnailUri';

export { thumbnailUri };

type Shape = { circle: ViewStyle[]; picture: ImageStyle[] };

// The circle and the picture for each side drawn, shared by every thumbnail of that side, so
// that a thumbnail drawn again (a list row shown another person) hands its views the same styles.
const shapes = new Map<number, Shape>();
function shapeOf(side: number): Shape {
  let shape = shapes.get(side);
  if (shape === undefined) {
    const round = { borderRadius: side / 2 };
    shape = {
      circle: [styles.circle, { width: side, height: side }, round],
      picture: [styles.picture, round],
    };
    shapes.set(side, shape);
  }
  return shape;
}

function Thumbnail({ picture, side, children, pictureLater = false }: ThumbnailProps) {
  const { circle, picture: look } = shapeOf(side);
  return (
    <View testID="thumbnail" style={circle}>
      {pictureLater ? null : (
        <Image source={pictureSource(thumbnailUri(picture, side))} style={look} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The empty circle, and what shows while the picture loads.
  circle: { backgroundColor: colors.pressed },
  picture: { ...StyleSheet.absoluteFillObject },
});

export default memo(Thumbnail);
