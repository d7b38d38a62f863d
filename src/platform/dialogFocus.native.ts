// Focus of dialogs and screens on the phone: Android moves the accessibility focus into a new
// window or screen itself, and TalkBack gives it back when that closes, so there is nothing to
// hold or hand back here.
import type { RefObject } from 'react';
import type { DialogFocusContract } from './dialogFocus.types';

export function useDialogFocus(_ref: RefObject<unknown>): void {}

export function useScreenFocus(_ref: RefObject<unknown>, _takes: boolean): void {}

export const dialogFocusModule: DialogFocusContract = { useDialogFocus, useScreenFocus };
