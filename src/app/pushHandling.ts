// Push notifications for the whole run: the device's push id goes to the server, and an opened
// notification either shows the in-app banner (through the presenter the People list hands in)
// or, opened from outside, switches to the People tab and opens that person's details.
import { Connection } from '../api/Connection';
import { readPerson } from '../api/records';
import type { Person } from '../api/records';
import { log } from '../platform/log';
import { configure } from '../platform/push';
import type { OpenedNotification, PushHandlers } from '../platform/push';
import { globals } from '../state/globals';
import { detailsLink, openPerson } from './deepLinks';
import { isQuietNow } from './quietHours';

export { detailsLink };

/** Shows a notification opened while the app is in front. */
export type Presenter = (data: Person, message: string) => void;

export type PushClient = (handlers: PushHandlers, url: string) => void;

let presenter: Presenter | null = null;
let configured = false;

/** The details of `data` on the People tab. */
export function openFromOutside(data: Person): void {
  openPerson(data);
}

let received = 0;

/** Notifications received in this run, those kept silent by quiet hours included. */
export function receivedCount(): number {
  return received;
}

export const pushHandlers: PushHandlers = {
  onReceived() {
    received += 1;
    if (!isQuietNow()) return true;
    log.info('push: notification received in quiet hours, not shown');
    return false;
  },
  onIds(ids) {
    globals.token = ids.userId;
    void Connection.updateUser(ids.userId);
  },
  onOpened(result: OpenedNotification) {
    // A payload that is not a record opens nothing rather than an empty details screen.
    const data = readPerson(result.data);
    if (!data) {
      log.error('push: notification without a person record');
      return;
    }
    if (result.isActive && presenter) presenter(data, result.message);
    else openFromOutside(data);
  },
};

/**
 * Starts the push client once for the run; later calls only replace the presenter of in-app
 * notifications.
 */
export function startPushHandling(show: Presenter, client: PushClient = configure): void {
  presenter = show;
  if (configured) return;
  configured = true;
  client(pushHandlers, globals.config.pushurl);
}

/** Forgets the presenter and lets the next start configure the client again (tests). */
export function resetPushHandling(): void {
  presenter = null;
  configured = false;
  received = 0;
}
