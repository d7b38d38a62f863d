// The contract of keyboard focus for dialogs and screens shown above others: an opening one
// takes the focus and a closing one gives it back. Every platform's dialogFocus module satisfies it.
import type { RefObject } from 'react';

export type DialogFocusContract = {
  /** `ref` is the dialog's outermost view. */
  useDialogFocus(ref: RefObject<unknown>): void;
  /** `takes` is false for screens there from the start. */
  useScreenFocus(ref: RefObject<unknown>, takes: boolean): void;
};
