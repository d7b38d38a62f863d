// A menu's keys on the phone: Android moves the focus between a list's entries itself, with
// the D-pad and a keyboard's arrows, so the menu's view needs nothing here.
import type { MenuKeysContract } from './menuKeys.types';

export function menuStep(_key: string, _at: number, _count: number): number | null {
  return null;
}

export const menuKeyProps: object = {};

/** This platform's side of the contract. */
export const menuKeysModule: MenuKeysContract = { menuStep, menuKeyProps };
