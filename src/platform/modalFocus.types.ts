// The contract of a modal screen's keyboard: focus held inside it while it shows and given back
// to what opened it, and the key that closes it. Every platform's modal-focus module satisfies it.
import type { RefObject } from 'react';

export type ModalFocusContract = {
  /** `ref` is the modal's outermost view; `onClose` runs when the user asks to close it by key. */
  useModalFocus(ref: RefObject<unknown>, onClose: () => void): void;
};
