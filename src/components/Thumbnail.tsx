// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageStyle } from 'react-native';
import { pictureSource } from '../platform/artwork';
import { colors } from '../theme/colors';
import type { ThumbnailProps } from './Thumbnail.types';
import { thumbnailUri } from './thumbnailUri';

export { thumbnailUri };

type Shape = { box: ImageStyle; circle: ImageStyle[] };

// The box and the circle for each side drawn, shared by every thumbnail of that side, so that a
// thumbnail drawn again (a list row shown another person) hands its views the same styles.
const shapes = new Map<number, Shape>();
function shapeOf(side: number): Shape {
  let shape = shapes.get(side);
  if (shape === undefined) {
    const box = { width: side, height: side };
    shape = { box, circle: [styles.image, box, { borderRadius: side / 2 }] };
    shapes.set(side, shape);
  }
  return shape;
}

function Thumbnail({ picture, side, children, pictureLater = false }: ThumbnailProps) {
  const { box, circle } = shapeOf(side);
  return (
    <View style={box}>
      {pictureLater ? (
        <View testID="thumbnail" style={circle} />
      ) : (
        <Image
          testID="thumbnail"
          source={pictureSource(thumbnailUri(picture, side))}
          style={circle}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: colors.pressed },
});

export default memo(Thumbnail);
