// Pictures that ship with the app, on the phone: React Native's Image, or ImageBackground when
// something is laid over the picture. A tint is Image's tintColor, which paints the picture's
// shape in one colour.
import type { ReactElement } from 'react';
import { Image, ImageBackground } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';
import type { ArtworkContract, ArtworkProps } from './artwork.types';
import { artworkUri, pictureSource } from './pictureSource';

export function Artwork({
  uri,
  style,
  fit = 'contain',
  tint,
  label,
  children,
  testID,
}: ArtworkProps): ReactElement {
  const source = pictureSource(uri);
  const spoken =
    label === undefined
      ? { accessible: false, importantForAccessibility: 'no' as const }
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  // The box is the caller's view style; Image takes the same keys as an image style.
  const box = style as StyleProp<ImageStyle>;
  if (children === undefined || children === null) {
    return (
      <Image
        testID={testID}
        source={source}
        resizeMode={fit}
        style={[box, tint === undefined ? null : { tintColor: tint }]}
        {...spoken}
      />
    );
  }
  return (
    <ImageBackground
      testID={testID}
      source={source}
      resizeMode={fit}
      style={box}
      imageStyle={tint === undefined ? undefined : { tintColor: tint }}
      {...spoken}
    >
      {children}
    </ImageBackground>
  );
}

export { artworkUri, pictureSource };

export const artworkModule: ArtworkContract = { Artwork, artworkUri, pictureSource };
