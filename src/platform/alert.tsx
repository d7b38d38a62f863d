// The platform's alert dialog: a title, an optional message and its buttons (one closing button
// when none are given, "OK" until the app names it in its language). Several alerts queue up;
// <PlatformOverlays/> draws the first.
import { enqueueAlert } from './overlayStore';
import type { AlertButton } from './overlayStore';
import type { AlertContract, AlertModuleContract } from './alert.types';

export type { AlertButton };

export const DEFAULT_BUTTON_TEXT = 'OK';

let defaultButtonText = DEFAULT_BUTTON_TEXT;

/** The label of the closing button of alerts that name no buttons. */
export function setDefaultButtonText(text: string): void {
  defaultButtonText = text === '' ? DEFAULT_BUTTON_TEXT : text;
}

export const Alert: AlertContract = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonText }];
    enqueueAlert(
      message === undefined ? { title, buttons: shown } : { title, message, buttons: shown },
    );
  },
};

/** This platform's side of the contract. */
export const alertModule: AlertModuleContract = { Alert, setDefaultButtonText };
