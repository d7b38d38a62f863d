// A bar's or a tab's picture from a source that is not a bundled file (a picture the app was
// handed as a module number or a list of densities): drawn by the Image component, whose code
// is fetched only when such a picture first shows. The app's own pictures are artwork.
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export default function SourcePicture({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}): ReactElement {
  return <Image testID="bar-picture" source={source} style={style} resizeMode="contain" />;
}
