// The contract of the device's back button as the navigator hears it. Every platform's
// backButton module satisfies it.
import type { NavigationController } from './controller';
import type { Addresses } from './types';

export type BackButtonContract = {
  /**
   * Hands back presses to `controller`; the returned function lets go of the button. Where the
   * platform has a page address, `addresses` keeps it in step with the layout.
   */
  connectBackButton(controller: NavigationController, addresses?: Addresses): () => void;
};
