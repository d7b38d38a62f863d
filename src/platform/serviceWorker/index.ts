// Offline start on the web: registers the service worker that the build writes as /sw.js, which
// keeps the app's own files so that a later start needs no network.
import { log } from '../log';
import type { RegisterServiceWorker } from './types';

export type { ServiceWorkerResult } from './types';

export const SERVICE_WORKER_URL = '/sw.js';

export const registerServiceWorker: RegisterServiceWorker = async (
  scriptUrl = SERVICE_WORKER_URL,
) => {
  // The development server builds nothing to cache, and a worker would hide its fresh files.
  if (__DEV__) return 'unsupported';
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return 'unsupported';
  try {
    // The worker script itself always comes from the server, so a new build is seen at once.
    await navigator.serviceWorker.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
    return 'registered';
  } catch (error) {
    // Without a worker the app still runs; it only cannot start offline.
    log.error('service worker registration failed', error);
    return 'failed';
  }
};
