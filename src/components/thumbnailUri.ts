// The address a round thumbnail draws for a record's picture.
import { pictureUrl } from '../api/pictures';
import defaultUser from '../barimg/user.png';
import type { BundledPicture } from '../platform/artwork.types';

/** Pictures are asked of the server at twice their drawn side, for sharp dense screens. */
const REQUEST_SCALE = 2;

/** The sized picture at `side`, or the default user image for a record without one. */
export function thumbnailUri(picture: unknown, side: number): BundledPicture {
  return typeof picture === 'string' && picture !== ''
    ? pictureUrl(picture, side * REQUEST_SCALE)
    : defaultUser;
}
