// The contract of the offline-start module: on the web a service worker keeps the app's files;
// an installed Android app has them on the device and needs none.

/** How the registration went: `unsupported` where the platform has no service workers. */
export type ServiceWorkerResult = 'registered' | 'unsupported' | 'failed';

export type RegisterServiceWorker = (scriptUrl?: string) => Promise<ServiceWorkerResult>;
