// react-native-web draws a View as an element and hands the element out as its ref, so a
// look is written straight into the element's style and attributes. The view's next render
// writes only what differs from its own last render, and every written look is the current
// one, so the two never disagree for long: a render always draws the state of the moment.
import type { ViewLook, ViewLookContract } from './viewLook.types';

// A build without the looks written in place (vite.config.ts) draws the views again instead.
const isElement = (ref: unknown): ref is HTMLElement =>
  __PLAIN_VIEW_LOOK__ && typeof HTMLElement !== 'undefined' && ref instanceof HTMLElement;

export function setViewLook(ref: unknown, look: ViewLook): boolean {
  if (!isElement(ref)) return false;
  // The same colour again changes nothing; an attribute is written only when it differs,
  // since every attribute write makes the browser look at the element's style again.
  ref.style.backgroundColor = look.backgroundColor;
  if (ref.getAttribute('aria-label') !== look.label) ref.setAttribute('aria-label', look.label);
  for (const name of Object.keys(look.data)) {
    if (ref.dataset[name] !== look.data[name]) ref.dataset[name] = look.data[name];
  }
  return true;
}

// A text view drawn without children holds no node of React's, so the text written here is
// never one that a render would change back. The one text node is changed rather than
// replaced, so the browser lays out the new text without making its box anew.
export function setViewText(ref: unknown, text: string): boolean {
  if (!isElement(ref)) return false;
  const only = ref.firstChild;
  if (only !== null && only === ref.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else if (ref.textContent !== text) {
    ref.textContent = text;
  }
  return true;
}

export const viewLookModule: ViewLookContract = { setViewLook, setViewText };
