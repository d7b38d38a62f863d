// A phone has no Escape key to listen to: its back button reaches dialogs through platform/back.
import type { EscapeKeyContract } from './escapeKey.types';

export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}

/** This platform's side of the contract. */
export const escapeKeyModule: EscapeKeyContract = { onEscapeKey };
