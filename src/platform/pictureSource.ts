// A bundled picture as an image source and back, the same on every platform. It imports nothing of React
// Native at run time, so the start script, which names the tab icons, stays free of the drawn part.
import type { ImageSourcePropType } from 'react-native';
import type { BundledPicture } from './artwork.types';

/** A bundled picture as an image source: an address as `{ uri }`, an asset number as it is. */
export function pictureSource(picture: BundledPicture): ImageSourcePropType {
  return typeof picture === 'number' ? picture : { uri: picture };
}

/** The address of a picture given as `{ uri }`, the form bundled pictures take; else null. */
export function artworkUri(source: unknown): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}
