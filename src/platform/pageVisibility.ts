// Whether the app is in sight: the page's visibility. A hidden tab, a minimised window or a
// locked phone count as out of sight.
import type { PageVisibilityContract } from './pageVisibility.types';

export function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function onPageVisibility(listener: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const heard = (): void => listener(isPageVisible());
  document.addEventListener('visibilitychange', heard);
  return () => document.removeEventListener('visibilitychange', heard);
}

/** This platform's side of the contract. */
export const pageVisibilityModule: PageVisibilityContract = { isPageVisible, onPageVisibility };
