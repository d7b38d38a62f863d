// The device's back button, for what stands above the screens: dialogs add a handler while they
// show, and a press goes to the newest one before the navigator closes a screen. A handler
// returns true when it has used the press.
import type { BackHandler, BackContract } from './back.types';
export type { BackHandler };
const handlers: BackHandler[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Adds `handler` as the newest; the returned function takes it away again. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  changed();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at < 0) return;
    handlers.splice(at, 1);
    changed();
  };
}

/** Offers a press to the handlers, newest first; whether one used it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
  return false;
}

export function hasBackHandlers(): boolean {
  return handlers.length > 0;
}

/** Calls `listener` whenever a handler comes or goes. */
export function subscribeBackHandlers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** This platform's side of the contract. */
export const backModule: BackContract = {
  addBackHandler,
  pressBack,
  hasBackHandlers,
  subscribeBackHandlers,
};
