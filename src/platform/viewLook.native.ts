// Android writes nothing into a drawn view: every look goes through a render, so each call says
// there was no view to change, and the caller draws the view again with the new look.
import type { ViewLook, ViewLookContract } from './viewLook.types';

export function setViewLook(_ref: unknown, _look: ViewLook): boolean {
  return false;
}

export function setViewText(_ref: unknown, _text: string): boolean {
  return false;
}

export function setViewPicture(_ref: unknown, _uri: string): boolean {
  return false;
}

export const viewLookModule: ViewLookContract = { setViewLook, setViewText, setViewPicture };
