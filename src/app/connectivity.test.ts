import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../state/globals';
import { startConnectivity, stopConnectivity, subscribeConnectivity } from './connectivity';

afterEach(() => stopConnectivity());

describe('connectivity', () => {
  it('keeps isConnected current and tells subscribers of each change, once', () => {
    let report: (connected: boolean) => void = () => {};
    let stopped = 0;
    globals.isConnected = false;
    startConnectivity((cb) => {
      report = cb;
      return () => stopped++;
    });
    const heard: boolean[] = [];
    const unsubscribe = subscribeConnectivity((connected) => heard.push(connected));

    for (const change of [true, true, false, true]) report(change);
    expect(globals.isConnected).toBe(true);
    expect(heard).toEqual([true, false, true]);

    unsubscribe();
    report(false);
    expect(globals.isConnected).toBe(false);
    expect(heard).toEqual([true, false, true]);
    stopConnectivity();
    expect(stopped).toBe(1);
  });
});
