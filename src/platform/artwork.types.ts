// The contract of pictures that ship with the app: icons, the logo, a header's artwork. Every
// platform's artwork module satisfies it; on a phone it is the Image component.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ArtworkProps = {
  /** The picture's address, as the build hands out a bundled file. */
  uri: string;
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
};
