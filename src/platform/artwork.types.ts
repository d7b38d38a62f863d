// The contract of pictures that ship with the app: icons, the logo, a header's artwork. Every
// platform's artwork module satisfies it; on a phone it is the Image component.
import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * A picture that ships with the app, as the bundler hands it out: its address in the web build,
 * its asset number in the Android bundle. Either is an image source as Image takes it through
 * `pictureSource`, and Artwork draws either.
 */
export type BundledPicture = string | number;

export type ArtworkProps = {
  /** The picture: a bundled one, or the address of one from the network. */
  uri: BundledPicture;
  /** The picture's box; it has no size of its own. */
  style?: StyleProp<ViewStyle>;
  /** How the picture fills its box: whole inside it, covering it, or stretched to it. */
  fit?: 'contain' | 'cover' | 'stretch';
  /** Paints the picture's shape in this one colour, as Image's tintColor does. */
  tint?: string;
  /** What a screen reader says; a picture without one is decoration and is not announced. */
  label?: string;
  /** Laid over the picture, as over an ImageBackground. */
  children?: ReactNode;
  testID?: string;
};

export type ArtworkContract = {
  Artwork: ComponentType<ArtworkProps>;
  artworkUri(source: unknown): string | null;
  /** A bundled picture as an image source, for Image and the navigator's bars. */
  pictureSource(picture: BundledPicture): ImageSourcePropType;
};
