// A menu's keys on the web: the arrow keys move the focus from entry to entry, round at either
// end, Home and End to the first and the last.
import type { MenuKeyEvent, MenuKeysContract } from './menuKeys.types';

export function menuStep(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  if (key === 'ArrowDown') return at < 0 ? 0 : (at + 1) % count;
  if (key === 'ArrowUp') return at < 0 ? count - 1 : (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

function onMenuKey(event: MenuKeyEvent): void {
  const menu = event.currentTarget;
  if (!(menu instanceof HTMLElement)) return;
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  const at = items.findIndex((item) => item === document.activeElement);
  const next = menuStep(event.key, at, items.length);
  if (next === null) return;
  event.preventDefault();
  items[next]?.focus();
}

/** The View hands key events on to its element on the web. */
export const menuKeyProps: object = { onKeyDown: onMenuKey };

/** This platform's side of the contract. */
export const menuKeysModule: MenuKeysContract = { menuStep, menuKeyProps };
