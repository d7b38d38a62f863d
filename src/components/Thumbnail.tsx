// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { pictureSource } from '../platform/artwork';
import { colors } from '../theme/colors';
import type { ThumbnailProps } from './Thumbnail.types';
import { thumbnailUri } from './thumbnailUri';

export { thumbnailUri };

function Thumbnail({ picture, side, children }: ThumbnailProps) {
  const source = pictureSource(thumbnailUri(picture, side));
  return (
    <View style={{ width: side, height: side }}>
      <Image
        testID="thumbnail"
        source={source}
        style={[styles.image, { width: side, height: side, borderRadius: side / 2 }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: colors.pressed },
});

export default memo(Thumbnail);
