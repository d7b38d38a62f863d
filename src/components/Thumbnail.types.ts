// What a round thumbnail takes, on every platform.
import type { ReactNode } from 'react';

export type ThumbnailProps = {
  picture: unknown;
  side: number;
  children?: ReactNode;
};
