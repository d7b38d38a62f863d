// The app user's id for the whole run. A first start without a network has none; the device
// registers as soon as a network is there, or when a screen needs the id, and the People list
// loads once it has one.
import { Connection } from '../api/Connection';
import { globals } from '../state/globals';
import { subscribeConnectivity } from './connectivity';
import { people } from './people';

let pending: Promise<string | false> | null = null;
let unsubscribe: (() => void) | null = null;

/**
 * The stored id, or a new one from the server. Calls that overlap share one registration;
 * offline, or when the registration fails, the answer is false and a later call tries again.
 */
export function ensureAppId(): Promise<string | false> {
  if (globals.appid !== false) return Promise.resolve(globals.appid);
  if (!globals.isConnected) return Promise.resolve(false);
  if (pending) return pending;
  const registering = Connection.newID().then((result) => {
    pending = null;
    if (result.kind === 'ok' && globals.appid === false) {
      globals.appid = result.value;
      void people.reload();
    }
    return globals.appid;
  });
  pending = registering;
  return registering;
}

/** Registers when the network returns while there is still no id. */
export function startRegistration(): void {
  if (unsubscribe) return;
  unsubscribe = subscribeConnectivity((connected) => {
    if (connected && globals.appid === false) void ensureAppId();
  });
}

export function stopRegistration(): void {
  unsubscribe?.();
  unsubscribe = null;
  pending = null;
}
