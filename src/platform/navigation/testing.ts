// A navigator for component tests: it records every call in order and lets the test deliver
// navigator events to the handler the screen set, as the real navigator would.
import type { Navigator, NavigatorEvent } from './types';

export type RecordedCall = { method: keyof Navigator; args: unknown[] };

export type TestNavigator = Navigator & {
  calls: RecordedCall[];
  /** Delivers an event to the screen's handler; false when the screen set none. */
  emit(event: NavigatorEvent): boolean;
  /** The recorded calls of one method, in order. */
  callsOf(method: keyof Navigator): unknown[][];
};

export function createTestNavigator(): TestNavigator {
  const calls: RecordedCall[] = [];
  let handler: ((event: NavigatorEvent) => void) | null = null;
  const record =
    (method: keyof Navigator) =>
    (...args: unknown[]): void => {
      calls.push({ method, args });
    };
  return {
    calls,
    push: record('push'),
    pop: record('pop'),
    showModal: record('showModal'),
    dismissModal: record('dismissModal'),
    switchToTab: record('switchToTab'),
    handleDeepLink: record('handleDeepLink'),
    setButtons: record('setButtons'),
    setTitle: record('setTitle'),
    setParams: record('setParams'),
    setOnNavigatorEvent(next) {
      calls.push({ method: 'setOnNavigatorEvent', args: [next] });
      handler = next;
    },
    emit(event) {
      if (!handler) return false;
      handler(event);
      return true;
    },
    callsOf(method) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
  };
}
