// Pictures that ship with the app, drawn in the browser as the background of one view. The
// Image component is made for pictures from the network: it adds elements around each one,
// watches its load and draws again once it has arrived, and tints through an SVG filter. A
// bundled picture is there at once, so all that is cost on the first screen without a use. A
// tint paints the picture's shape in one colour through a mask of the picture.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ArtworkContract, ArtworkProps } from './artwork.types';
import { artworkUri, pictureSource } from './pictureSource';

const SIZES = { contain: 'contain', cover: 'cover', stretch: '100% 100%' } as const;

/** The browser's background and mask styles, which the View's style type does not list. */
type PaintStyle = ViewStyle & Record<string, string>;

/** `uri` as a CSS url(): a quoted, escaped string, so no address can end the url(). */
export function cssUrl(uri: string): string {
  return `url(${JSON.stringify(uri)})`;
}

function paintOf(uri: string, fit: keyof typeof SIZES, tint: string | undefined): PaintStyle {
  const url = cssUrl(uri);
  const size = SIZES[fit];
  if (tint === undefined) {
    return {
      backgroundImage: url,
      backgroundSize: size,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
  }
  return {
    backgroundColor: tint,
    maskImage: url,
    maskSize: size,
    maskPosition: 'center',
    maskRepeat: 'no-repeat',
  };
}

export function Artwork({
  uri,
  style,
  fit = 'contain',
  tint,
  label,
  children,
  testID,
}: ArtworkProps): ReactElement {
  // The web build hands out every bundled picture as its address.
  const paint = paintOf(String(uri), fit, tint);
  return (
    <View
      testID={testID}
      style={[style, paint] as StyleProp<ViewStyle>}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
    >
      {children}
    </View>
  );
}

export { artworkUri, pictureSource };

export const artworkModule: ArtworkContract = { Artwork, artworkUri, pictureSource };
