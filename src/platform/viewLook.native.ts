// On the phone a view's look is changed by drawing it again: React Native's views hand out no
// element to write into, and the renderer redraws one view cheaply. Every call answers false,
// which the contract defines as "draw the view again instead".
import type { ViewLook, ViewLookContract } from './viewLook.types';

export function setViewLook(_ref: unknown, _look: ViewLook): boolean {
  return false;
}

export function setViewText(_ref: unknown, _text: string): boolean {
  return false;
}

export const viewLookModule: ViewLookContract = { setViewLook, setViewText };
