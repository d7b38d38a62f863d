// The device's back button on the phone, from React Native's BackHandler: a press closes the
// top dialog, or else the front screen; with nothing to close, Android leaves the app.
import { BackHandler } from 'react-native';
import { pressBack } from '../back';
import type { NavigationController } from './controller';
import type { BackButtonContract } from './backButton.types';

/**
 * Hands back presses to `controller`; the returned function lets go of the button. The phone has
 * no page address to keep, so it takes no addresses.
 */
export function connectBackButton(controller: NavigationController): () => void {
  const subscription = BackHandler.addEventListener(
    'hardwareBackPress',
    () => pressBack() || controller.back(),
  );
  return () => subscription.remove();
}

/** This platform's side of the contract. */
export const backButtonModule: BackButtonContract = { connectBackButton };
