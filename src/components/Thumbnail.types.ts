// What a round thumbnail takes, on every platform.
import type { ReactNode } from 'react';

export type ThumbnailProps = {
  picture: unknown;
  side: number;
  children?: ReactNode;
  /**
   * Draws the empty circle, with what is laid over it, and no picture yet: for a view drawn
   * anew whose picture may follow a frame later. Drawn with it later, nothing laid over it is
   * drawn anew.
   */
  pictureLater?: boolean;
};
