// Keyboard focus of a dialog on the web: an opening dialog takes the focus onto its first
// control, Tab and Shift+Tab go round the dialog's own controls, and closing gives the focus
// back to what had it before, so a keyboard or screen-reader user carries on where they were.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { DialogFocusContract } from './dialogFocus.types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]';

/** The controls inside `root` that Tab reaches, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

/** Open dialogs, the newest last: only the newest keeps Tab inside itself. */
const openDialogs: HTMLElement[] = [];

/**
 * Focus back to `before`. A control disabled for a moment (a button resting after a tap) takes
 * it once it is enabled again, unless the user has put the focus somewhere meanwhile.
 */
function giveFocusBack(before: HTMLElement | null): void {
  if (!before || !before.isConnected || before === document.body) return;
  before.focus();
  if (document.activeElement === before || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver(() => {
    if (before.hasAttribute('disabled')) return;
    observer.disconnect();
    const now = document.activeElement;
    if (before.isConnected && (now === null || now === document.body)) before.focus();
  });
  observer.observe(before, { attributes: true, attributeFilter: ['disabled'] });
}

const asElement = (value: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;

// The control focused last, kept after it loses the focus: a button that disables itself as it
// opens a dialog has dropped the focus to the page before the dialog sees who opened it.
let lastFocused: HTMLElement | null = null;
let watching = false;

function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = asElement(event.target);
  });
}

function opener(): HTMLElement | null {
  const active = asElement(document.activeElement);
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected && lastFocused.hasAttribute('disabled') ? lastFocused : null;
}

watchFocus();

/** `ref` is the dialog's outermost view; it is focused itself when it holds no control. */
export function useDialogFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    const root = asElement(ref.current);
    if (!root || typeof document === 'undefined') return;
    const before = opener();
    const first = tabStops(root)[0];
    if (first) first.focus();
    else {
      if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
      root.focus();
    }
    openDialogs.push(root);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Tab' || openDialogs[openDialogs.length - 1] !== root) return;
      const stops = tabStops(root);
      const head = stops[0];
      const tail = stops[stops.length - 1];
      if (!head || !tail) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === head || !root.contains(active))) {
        event.preventDefault();
        tail.focus();
      } else if (!event.shiftKey && (active === tail || !root.contains(active))) {
        event.preventDefault();
        head.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openDialogs.splice(openDialogs.indexOf(root), 1);
      // Back to the opener, unless it has gone meanwhile (the screen under it changed).
      giveFocusBack(before);
    };
  }, [ref]);
}

/**
 * A screen pushed or shown above another takes the focus onto itself (its title is read
 * first) and gives it back when it closes; `takes` is false for screens there from the start.
 */
export function useScreenFocus(ref: RefObject<unknown>, takes: boolean): void {
  useEffect(() => {
    const root = asElement(ref.current);
    if (!takes || !root || typeof document === 'undefined') return;
    const before = asElement(document.activeElement);
    root.tabIndex = -1;
    root.focus({ preventScroll: true });
    return () => giveFocusBack(before);
  }, [ref, takes]);
}

/** This platform's side of the contract. */
export const dialogFocusModule: DialogFocusContract = { useDialogFocus, useScreenFocus };
