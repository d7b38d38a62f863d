// What the push channel's frames say and how long a lost channel waits before it is opened
// again, the same on every platform: only what is done with a notification behind differs.
import { isRecord } from './isRecord';
import { log } from './log';
import type { PushHandlers } from './push.types';

/** The first wait before the channel is opened again; each failure doubles it, up to the cap. */
export const FIRST_RECONNECT_MS = 5000;
export const MAX_RECONNECT_MS = 5 * 60 * 1000;

/** The waits between tries of a lost channel: doubling from the first, back to it on success. */
export class ReconnectWait {
  private ms = FIRST_RECONNECT_MS;

  /** The wait before this try; the next one waits twice as long, up to the cap. */
  next(): number {
    const wait = this.ms;
    this.ms = Math.min(this.ms * 2, MAX_RECONNECT_MS);
    return wait;
  }

  reset(): void {
    this.ms = FIRST_RECONNECT_MS;
  }
}

/**
 * Hands one text frame of the push channel to `handlers`: the push id, or a notification, which
 * counts as opened while the app is in front and goes to `showBehind` while it is not.
 */
export function dispatchFrame(
  text: string,
  handlers: PushHandlers,
  inFront: boolean,
  showBehind: (message: string, data: Record<string, unknown>) => void,
): void {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch (error) {
    log.error('push: frame is not JSON', error);
    return;
  }
  if (!isRecord(frame)) return;
  if (frame.type === 'ids' && typeof frame.userId === 'string') {
    handlers.onIds({ userId: frame.userId });
  } else if (frame.type === 'notification') {
    const message = typeof frame.message === 'string' ? frame.message : '';
    const data = isRecord(frame.data) ? frame.data : {};
    if (handlers.onReceived && !handlers.onReceived({ message, data })) return;
    if (inFront) handlers.onOpened({ message, data, isActive: true });
    else showBehind(message, data);
  }
}
