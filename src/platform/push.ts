// The push client. On the web it keeps a WebSocket to the push URL: the server's first frame
// names this device's push id, later frames are notifications. A notification that arrives while
// the page is visible counts as opened in the app; while hidden it becomes a system notification.
// A lost channel is opened again after a wait that doubles with each failure, up to a cap, and
// at once when the network returns or the page is shown again.
import { afterFirstPaint } from './idle';
import { log } from './log';
import { dispatchFrame, FIRST_RECONNECT_MS, MAX_RECONNECT_MS, ReconnectWait } from './pushFrames';
import type {
  PushIds,
  OpenedNotification,
  PushHandlers,
  PushContract,
  ReceivedNotification,
} from './push.types';
export type { PushIds, OpenedNotification, PushHandlers, ReceivedNotification };

export { FIRST_RECONNECT_MS, MAX_RECONNECT_MS };
const NOTIFICATION_TITLE = 'Tavrio';

let socket: WebSocket | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
const reconnectWait = new ReconnectWait();
let stopped = false;
/** Takes the page's online and visibility listeners away. */
let stopWatching: (() => void) | null = null;
/** Counts configurations and stops, so that a connection put off to after a paint is opened only
 * if nothing replaced or stopped the client meanwhile. */
let generation = 0;

/** http(s) addresses become ws(s), so the push URL may be written either way. */
export function socketUrl(url: string): string {
  return url.replace(/^http(s?):/i, 'ws$1:');
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function askPermission(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  Notification.requestPermission().then(
    (answer) => log.info('push: notification permission', answer),
    (error: unknown) => log.error('push: permission request failed', error),
  );
}

function showSystemNotification(
  message: string,
  data: Record<string, unknown>,
  handlers: PushHandlers,
): void {
  if (!notificationsAllowed()) {
    log.info('push: notification not shown, no permission');
    return;
  }
  const shown = new Notification(NOTIFICATION_TITLE, { body: message, data });
  shown.onclick = () => {
    shown.close();
    if (typeof window !== 'undefined') window.focus();
    handlers.onOpened({ message, data, isActive: false });
  };
}

/** Handles one text frame of the push channel. */
export function handleFrame(
  text: string,
  handlers: PushHandlers,
  visible: boolean = pageVisible(),
): void {
  dispatchFrame(text, handlers, visible, (message, data) =>
    showSystemNotification(message, data, handlers),
  );
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Opens the channel again after the current wait, which doubles for the next time. */
function retryLater(url: string, handlers: PushHandlers): void {
  const wait = reconnectWait.next();
  log.error(`push: channel lost, next try in ${Math.round(wait / 1000)} s`);
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    connect(url, handlers);
  }, wait);
}

function connect(url: string, handlers: PushHandlers): void {
  if (stopped || socket !== null) return;
  // Offline no try can succeed: the network's return opens the channel.
  if (!online()) return;
  let ws: WebSocket;
  try {
    ws = new WebSocket(socketUrl(url));
  } catch {
    retryLater(url, handlers);
    return;
  }
  socket = ws;
  ws.onopen = () => {
    reconnectWait.reset();
  };
  ws.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handleFrame(event.data, handlers);
  };
  // A failed connection closes as well: the close says it, once.
  ws.onerror = null;
  ws.onclose = () => {
    if (socket !== ws || stopped) return;
    socket = null;
    // A new connection brings a new push id, which the app then reports again.
    retryLater(url, handlers);
  };
}

/** The network back, or the page shown again: a channel that is down is opened now. */
function watchPage(url: string, handlers: PushHandlers): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const now = (): void => {
    if (stopped || socket !== null || !online() || !pageVisible()) return;
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    reconnectWait.reset();
    connect(url, handlers);
  };
  window.addEventListener('online', now);
  document.addEventListener('visibilitychange', now);
  return () => {
    window.removeEventListener('online', now);
    document.removeEventListener('visibilitychange', now);
  };
}

/** Starts the push client once; later calls replace the handlers on a fresh connection. */
export function configure(handlers: PushHandlers, url: string): void {
  stopPush();
  stopped = false;
  // Asked and opened once the page's first content is painted (at once after that, and after a
  // short deadline in a page that is never shown): the screen that configures the client waits
  // neither for the browser's permission request nor for the socket to be made.
  const mine = generation;
  afterFirstPaint(() => {
    if (mine !== generation) return;
    askPermission();
    stopWatching = watchPage(url, handlers);
    connect(url, handlers);
  });
}

/** Closes the push channel for good (tests, and a page that is being torn down). */
export function stopPush(): void {
  stopped = true;
  generation++;
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  reconnectWait.reset();
  stopWatching?.();
  stopWatching = null;
  const open = socket;
  socket = null;
  open?.close();
}

/** This platform's side of the contract. */
export const pushModule: PushContract = { configure, stopPush };
