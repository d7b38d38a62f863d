// Offline start on Android: the installed app carries its files, so there is nothing to register.
import type { RegisterServiceWorker } from './types';

export type { ServiceWorkerResult } from './types';

export const registerServiceWorker: RegisterServiceWorker = async () => 'unsupported';
