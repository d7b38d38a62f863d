// The contract of the device's back button as the navigator hears it. Every platform's
// backButton module satisfies it.
import type { NavigationController } from './controller';

export type BackButtonContract = {
  /** Hands back presses to `controller`; the returned function lets go of the button. */
  connectBackButton(controller: NavigationController): () => void;
};
