// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { pictureUrl } from '../api/pictures';
import defaultUser from '../barimg/user.png';
import { colors } from '../theme/colors';

/** Pictures are asked of the server at twice their drawn side, for sharp dense screens. */
const REQUEST_SCALE = 2;

type Props = { picture: unknown; side: number; children?: ReactNode };

function Thumbnail({ picture, side, children }: Props) {
  const source =
    typeof picture === 'string' && picture !== ''
      ? { uri: pictureUrl(picture, side * REQUEST_SCALE) }
      : { uri: defaultUser };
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
