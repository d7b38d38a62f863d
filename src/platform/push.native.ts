// The push client on the phone. It keeps the same WebSocket to the push URL as the web build:
// the server's first frame names this device's push id, later frames are notifications. One
// that arrives while the app is in front counts as opened in the app; while the app is in the
// background it is shown as a system notification (Notifee, after asking Android 13's
// notification permission), and tapping it opens the app and reports it as opened.
import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import type { Event } from '@notifee/react-native';
import { AppState } from 'react-native';
import { log } from './log';
import { isRecord } from './isRecord';
import { dispatchFrame, ReconnectWait } from './pushFrames';
import type {
  PushIds,
  OpenedNotification,
  PushHandlers,
  PushContract,
  ReceivedNotification,
} from './push.types';
export type { PushIds, OpenedNotification, PushHandlers, ReceivedNotification };

const NOTIFICATION_TITLE = 'Tavrio';
const CHANNEL = { id: 'tavrio-people', name: 'People', importance: AndroidImportance.HIGH };
/** Notifee carries texts only: the notification's data travels as one JSON text under this key. */
const DATA_KEY = 'tavrio';

let socket: WebSocket | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
const reconnectWait = new ReconnectWait();
let stopped = false;
let current: PushHandlers | null = null;
let channelReady: Promise<string> | null = null;

/** http(s) addresses become ws(s), so the push URL may be written either way. */
export function socketUrl(url: string): string {
  return url.replace(/^http(s?):/i, 'ws$1:');
}

const appInFront = (): boolean => AppState.currentState === 'active';

function askPermission(): void {
  notifee.requestPermission().then(
    (answer) => log.info('push: notification permission', answer.authorizationStatus),
    (error: unknown) => log.error('push: permission request failed', error),
  );
}

function showSystemNotification(message: string, data: Record<string, unknown>): void {
  channelReady ??= notifee.createChannel(CHANNEL);
  channelReady
    .then((channelId) =>
      notifee.displayNotification({
        title: NOTIFICATION_TITLE,
        body: message,
        data: { [DATA_KEY]: JSON.stringify({ message, data }) },
        android: { channelId, pressAction: { id: 'default' } },
      }),
    )
    .catch((error: unknown) => {
      channelReady = null;
      log.error('push: notification not shown', error);
    });
}

/** The notification a tapped system notification was made from; null for anything else. */
function openedFrom(event: Event): OpenedNotification | null {
  if (event.type !== EventType.PRESS) return null;
  const text = event.detail.notification?.data?.[DATA_KEY];
  if (typeof text !== 'string') return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept)) return null;
    return {
      message: typeof kept.message === 'string' ? kept.message : '',
      data: isRecord(kept.data) ? kept.data : {},
      isActive: false,
    };
  } catch {
    return null;
  }
}

function onNotificationEvent(event: Event): Promise<void> {
  const opened = openedFrom(event);
  if (opened && current) current.onOpened(opened);
  return Promise.resolve();
}

// Taps come to the foreground handler while the app runs, to the background one while it was
// behind another app; both are registered once, when the bundle loads.
notifee.onForegroundEvent(onNotificationEvent);
notifee.onBackgroundEvent(onNotificationEvent);

/** Handles one text frame of the push channel. */
export function handleFrame(
  text: string,
  handlers: PushHandlers,
  inFront: boolean = appInFront(),
): void {
  dispatchFrame(text, handlers, inFront, showSystemNotification);
}

function connect(url: string, handlers: PushHandlers): void {
  if (stopped) return;
  let ws: WebSocket;
  try {
    ws = new WebSocket(socketUrl(url));
  } catch (error) {
    log.error('push: cannot open the channel', error);
    retryLater(url, handlers);
    return;
  }
  socket = ws;
  ws.onopen = () => reconnectWait.reset();
  ws.onmessage = (event) => {
    const data: unknown = event.data;
    if (typeof data === 'string') handleFrame(data, handlers);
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

/** Opens the channel again after the current wait, which doubles for the next time. */
function retryLater(url: string, handlers: PushHandlers): void {
  const wait = reconnectWait.next();
  log.error(`push: channel lost, next try in ${Math.round(wait / 1000)} s`);
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null;
    connect(url, handlers);
  }, wait);
}

/** Starts the push client once; later calls replace the handlers on a fresh connection. */
export function configure(handlers: PushHandlers, url: string): void {
  stopPush();
  stopped = false;
  current = handlers;
  askPermission();
  // A tap on a notification that started the app: told once the app listens.
  notifee
    .getInitialNotification()
    .then((initial) => {
      if (!initial || current !== handlers) return;
      const opened = openedFrom({ type: EventType.PRESS, detail: initial });
      if (opened) handlers.onOpened(opened);
    })
    .catch((error: unknown) => log.error('push: cannot read the opening notification', error));
  connect(url, handlers);
}

/** Closes the push channel for good (tests, and an app that is being torn down). */
export function stopPush(): void {
  stopped = true;
  current = null;
  if (reconnectTimer !== null) clearTimeout(reconnectTimer);
  reconnectTimer = null;
  reconnectWait.reset();
  const open = socket;
  socket = null;
  open?.close();
}

/** This platform's side of the contract. */
export const pushModule: PushContract = { configure, stopPush };
