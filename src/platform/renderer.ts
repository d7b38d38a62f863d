// React DOM, which draws the app in the page: its own chunk, evaluated by itself before the
// drawn part of the app (see app/start.ts).
import type { RendererContract } from './renderer.types';

export function loadRenderer(): Promise<void> {
  return import('react-dom/client').then(() => undefined);
}

/** This platform's side of the contract. */
export const rendererModule: RendererContract = { loadRenderer };
