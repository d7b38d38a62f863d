// A modal screen's keyboard on the web: Tab and Shift+Tab go round its own controls, Escape
// closes it, and closing gives the focus back to the control that opened it.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useDialogFocus } from './dialogFocus';
import type { ModalFocusContract } from './modalFocus.types';

export function useModalFocus(ref: RefObject<unknown>, onClose: () => void): void {
  useDialogFocus(ref);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    // On the key's release, as the dialogs above the screens read it: a dialog over this modal
    // takes the Escape first and stops it there.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('keyup', onKey, true);
    return () => document.removeEventListener('keyup', onKey, true);
  }, []);
}

export const modalFocusModule: ModalFocusContract = { useModalFocus };
