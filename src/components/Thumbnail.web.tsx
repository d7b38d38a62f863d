// A person's picture as a circle, or the default user image when there is none. Children (the
// online dot) are laid over its lower right part. The picture is decorative beside the person's
// name; only what is laid over it speaks. In the browser the picture is the circle's
// own background (clipped to the circle without clipping the dot): one element per picture,
// where the Image component adds three, a size watcher and a second draw once it loads.
import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { pictureUrl } from '../api/pictures';
import defaultUser from '../barimg/user.png';
import { colors } from '../theme/colors';

/** Pictures are asked of the server at twice their drawn side, for sharp dense screens. */
const REQUEST_SCALE = 2;

type Props = { picture: unknown; side: number; children?: ReactNode };

/** The browser's background styles, which the View's style type does not list. */
type BackgroundStyle = ViewStyle & {
  backgroundImage: string;
  backgroundSize: string;
  backgroundPosition: string;
  backgroundRepeat: string;
};

function Thumbnail({ picture, side, children }: Props) {
  const uri =
    typeof picture === 'string' && picture !== ''
      ? pictureUrl(picture, side * REQUEST_SCALE)
      : defaultUser;
  const look: BackgroundStyle = {
    width: side,
    height: side,
    borderRadius: side / 2,
    // A quoted, escaped CSS string: a picture name from the server cannot end the url().
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  return (
    <View testID="thumbnail" style={[styles.image, look] as StyleProp<ViewStyle>}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { backgroundColor: colors.pressed },
});

export default memo(Thumbnail);
