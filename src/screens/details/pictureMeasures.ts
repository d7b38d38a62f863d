// The sizes of the Pictures grid for a screen width W (dp): cells of C = floor(W / 3), the
// middle image F - 2 wide with F = W / 3 unrounded, thumbnails asked at P = floor(2F).
import { gridRequestSize, gridSide, viewerSide } from '../../api/pictures';

/** The light lines along the middle cell's sides, one dp each, inside its width. */
export const MIDDLE_LINES = 2;

export type PictureMeasures = {
  cell: number;
  middleImage: number;
  request: number;
  viewer: number;
};

export function pictureMeasures(W: number): PictureMeasures {
  return {
    cell: gridSide(W),
    middleImage: W / 3 - MIDDLE_LINES,
    request: gridRequestSize(W),
    viewer: viewerSide(W),
  };
}
