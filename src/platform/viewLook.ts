// react-native-web draws a View as an element and hands the element out as its ref, so a
// look is written straight into the element's style and attributes. The view's next render
// writes only what differs from its own last render, and every written look is the current
// one, so the two never disagree for long: a render always draws the state of the moment.
import type { ViewLook, ViewLookContract } from './viewLook.types';

export function setViewLook(ref: unknown, look: ViewLook): boolean {
  if (typeof HTMLElement === 'undefined' || !(ref instanceof HTMLElement)) return false;
  ref.style.backgroundColor = look.backgroundColor;
  ref.setAttribute('aria-label', look.label);
  for (const name of Object.keys(look.data)) ref.dataset[name] = look.data[name];
  return true;
}

export const viewLookModule: ViewLookContract = { setViewLook };
