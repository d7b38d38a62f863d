// The alert dialog's contract: what every platform's alert module gives the app.
import type { AlertButton } from './overlayStore';

export type AlertContract = {
  /** Shows a dialog with a title, an optional message and its buttons; queues behind others. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
};

export type SetDefaultButtonText = (text: string) => void;

/** Every name the app imports from the alert module. */
export type AlertModuleContract = {
  Alert: AlertContract;
  /** Names the closing button of alerts that name no buttons, in the app's language. */
  setDefaultButtonText: SetDefaultButtonText;
};
