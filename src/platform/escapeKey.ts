// Escape on the web: heard on the window in its capture phase, so that dialogs beneath (a
// screen's own modal) never see the press that closed the one above them.
import type { EscapeKeyContract } from './escapeKey.types';

export function onEscapeKey(handler: () => void): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    handler();
  };
  window.addEventListener('keyup', onKey, true);
  return () => window.removeEventListener('keyup', onKey, true);
}

/** This platform's side of the contract. */
export const escapeKeyModule: EscapeKeyContract = { onEscapeKey };
