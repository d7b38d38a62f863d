// Registered screens: each screen ID bound to its class, whose static declarations
// (navigatorStyle, navigatorButtons) the navigator applies wherever the screen is shown.
import type { ScreenClass } from './types';

const screens = new Map<string, ScreenClass>();

export function registerScreen(id: string, screen: ScreenClass): void {
  screens.set(id, screen);
}

export function getScreen(id: string): ScreenClass | undefined {
  return screens.get(id);
}

export function registeredScreenIds(): string[] {
  return [...screens.keys()];
}
