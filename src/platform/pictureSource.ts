// A bundled picture as an image source, the same on every platform. It imports nothing of React
// Native at run time, so the start script, which names the tab icons, stays free of the drawn part.
import type { ImageSourcePropType } from 'react-native';
import type { BundledPicture } from './artwork.types';

/** A bundled picture as an image source: an address as `{ uri }`, an asset number as it is. */
export function pictureSource(picture: BundledPicture): ImageSourcePropType {
  return typeof picture === 'number' ? picture : { uri: picture };
}
