// Whether the app is in sight on a phone: React Native's app state, "active" while in front.
import { AppState } from 'react-native';
import type { PageVisibilityContract } from './pageVisibility.types';

export function isPageVisible(): boolean {
  return AppState.currentState === 'active';
}

export function onPageVisibility(listener: (visible: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}

/** This platform's side of the contract. */
export const pageVisibilityModule: PageVisibilityContract = { isPageVisible, onPageVisibility };
