// On the phone React Native's own renderer draws the app; it is inside the bundle and loaded
// before any of the app's code runs.
import type { RendererContract } from './renderer.types';

export function loadRenderer(): Promise<void> {
  return Promise.resolve();
}

/** This platform's side of the contract. */
export const rendererModule: RendererContract = { loadRenderer };
