// A modal screen's keyboard on Android: the system moves focus itself and its back button
// closes the modal through the navigator, so there is nothing to hold or listen to.
import type { RefObject } from 'react';
import type { ModalFocusContract } from './modalFocus.types';

export function useModalFocus(_ref: RefObject<unknown>, _onClose: () => void): void {}

export const modalFocusModule: ModalFocusContract = { useModalFocus };
