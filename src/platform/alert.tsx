// The platform's alert dialog: a title, an optional message and its buttons (one closing "OK"
// when none are given). Several alerts queue up; <PlatformOverlays/> draws the first.
import { enqueueAlert } from './overlayStore';
import type { AlertButton } from './overlayStore';

export type { AlertButton };

export const DEFAULT_BUTTON_TEXT = 'OK';

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
    enqueueAlert(
      message === undefined ? { title, buttons: shown } : { title, message, buttons: shown },
    );
  },
};
