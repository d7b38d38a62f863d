// What a round thumbnail takes, on every platform.
import type { ReactNode, Ref } from 'react';
import type { View } from 'react-native';

export type ThumbnailProps = {
  picture: unknown;
  side: number;
  children?: ReactNode;
  /**
   * Drawn without the picture, which the caller writes into the view behind `ref` in place
   * (the view-look module's `setViewPicture` with `thumbnailUri`). A render then never puts
   * back a picture it drew before.
   */
  writtenInPlace?: boolean;
  ref?: Ref<View>;
};
