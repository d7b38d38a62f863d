// What the app shows when its screens could not be loaded at start. On the phone every screen
// is inside the bundle, so this never happens; the contract is kept so the start reads the same.
import { log } from './log';
import type { StartFailureContract } from './startFailure.types';

export const showStartFailure: StartFailureContract['showStartFailure'] = (text) => {
  log.error('the screens could not be loaded', text);
  return () => {};
};
