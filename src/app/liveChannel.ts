// The live availability channel for the whole run: one WebSocket, kept as `globals.ws`. It is
// opened at start when there is a network, opened again after every close (waiting longer each
// time, up to a low cap while the app is in front, a higher one behind) and when the network
// returns; it is paused (closed) while the app stays in the background and opened again when it
// returns. Each open and each load of the People list sends the register message with the listed
// numbers. Services subscribe to its checked frames and to its state.
import { readFlag, readText, isRecord } from '../api/records';
import type { Flag } from '../api/records';
import { log } from '../platform/log';
import { globals } from '../state/globals';
import { subscribeConnectivity } from './connectivity';

/**
 * What the channel hands its subscribers: a checked frame from the server (an availability
 * change, text that is no JSON or null, anything else), or word that it has opened again after
 * a close, so changes made meanwhile are missing.
 */
export type LiveFrame =
  | { kind: 'availability'; number: string; status: Flag | undefined }
  | { kind: 'unreadable' }
  | { kind: 'other' }
  | { kind: 'reopened' };

/**
 * Connecting: opening for the first time. Open. Closed: lost, and being opened again. Paused:
 * closed on purpose while the app is in the background.
 */
export type ChannelState = 'connecting' | 'open' | 'closed' | 'paused';

type Listener = (frame: LiveFrame) => void;
type StateListener = (state: ChannelState) => void;
export type OpenSocket = (url: string) => WebSocket;

export const FIRST_RETRY_MS = 1000;
/** In front a returning server is heard from within this long. */
export const MAX_RETRY_MS = 2000;
/** Behind, the app tries less often, until it pauses the channel altogether. */
export const MAX_BACKGROUND_RETRY_MS = 30000;
const SOCKET_OPEN = 1;

/** The register message, compact JSON with `action` before `numbers`. */
export function registerMessage(numbers: readonly (string | number | null)[]): string {
  return JSON.stringify({ action: 'register', numbers });
}

/** Reads one incoming frame; nothing the server sends gets past here unchecked. */
export function readFrame(data: unknown): LiveFrame {
  if (typeof data !== 'string') return { kind: 'unreadable' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { kind: 'unreadable' };
  }
  if (value === null) return { kind: 'unreadable' };
  if (!isRecord(value) || !('number' in value)) return { kind: 'other' };
  const number = readText(value.number);
  if (number === undefined) return { kind: 'other' };
  return { kind: 'availability', number, status: readFlag(value.status) };
}

export type LiveChannelOptions = {
  openSocket?: OpenSocket;
  firstRetryMs?: number;
  maxRetryMs?: number;
  maxBackgroundRetryMs?: number;
};

class LiveChannel {
  private listeners = new Set<Listener>();
  private stateListeners = new Set<StateListener>();
  private channelState: ChannelState = 'connecting';
  private background = false;
  private maxBackgroundRetryMs = MAX_BACKGROUND_RETRY_MS;
  private numbers: readonly (string | number | null)[] | null = null;
  private openSocket: OpenSocket = (url) => new WebSocket(url);
  private firstRetryMs = FIRST_RETRY_MS;
  private maxRetryMs = MAX_RETRY_MS;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribeConnectivity: (() => void) | null = null;
  private running = false;
  private everOpened = false;

  start(options: LiveChannelOptions = {}): void {
    if (this.running) return;
    this.running = true;
    if (options.openSocket) this.openSocket = options.openSocket;
    this.firstRetryMs = options.firstRetryMs ?? FIRST_RETRY_MS;
    this.maxRetryMs = options.maxRetryMs ?? MAX_RETRY_MS;
    this.maxBackgroundRetryMs = options.maxBackgroundRetryMs ?? MAX_BACKGROUND_RETRY_MS;
    this.retryMs = this.firstRetryMs;
    this.unsubscribeConnectivity = subscribeConnectivity((connected) => {
      if (connected && !globals.ws && this.channelState !== 'paused') {
        this.cancelRetry();
        this.retryMs = this.firstRetryMs;
        this.open();
      }
    });
    if (globals.isConnected) this.open();
    else globals.ws = false;
  }

  state(): ChannelState {
    return this.channelState;
  }

  /** Hears each change of the channel's state; the returned function stops it. */
  subscribeState(listener: StateListener): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** The app went behind (true) or came to the front (false): retries slow down or speed up. */
  setBackground(background: boolean): void {
    if (this.background === background) return;
    this.background = background;
    if (background || !this.running || this.channelState !== 'closed') return;
    // Back in front with the channel down: try now, and soon again after that.
    this.cancelRetry();
    this.retryMs = this.firstRetryMs;
    if (globals.isConnected) this.open();
  }

  /** Closes the socket while the app stays in the background; `resume` opens it again. */
  pause(): void {
    if (!this.running || this.channelState === 'paused') return;
    this.cancelRetry();
    const ws = globals.ws;
    globals.ws = false;
    if (ws) {
      ws.onclose = null;
      ws.onmessage = null;
      ws.close();
    }
    log.info('live channel paused in the background');
    this.setState('paused');
  }

  /** Opens the paused channel again; its opening is told as `reopened`, so the list reloads. */
  resume(): void {
    if (!this.running || this.channelState !== 'paused') return;
    this.retryMs = this.firstRetryMs;
    this.everOpened = true;
    this.setState('closed');
    if (globals.isConnected) this.open();
  }

  /** Closes the socket and forgets the numbers; the channel stays shut until started again. */
  stop(): void {
    this.running = false;
    this.everOpened = false;
    this.cancelRetry();
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = null;
    const ws = globals.ws;
    globals.ws = false;
    this.numbers = null;
    this.channelState = 'connecting';
    this.background = false;
    if (ws) {
      ws.onclose = null;
      ws.close();
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells the server which numbers the list shows, now if the socket is open, else on open. */
  register(numbers: readonly (string | number | null)[]): void {
    this.numbers = numbers;
    this.sendNumbers();
  }

  private sendNumbers(): void {
    const ws = globals.ws;
    if (!ws || this.numbers === null) return;
    if (ws.readyState !== SOCKET_OPEN) {
      log.info('live channel not open yet: the numbers go out when it opens');
      return;
    }
    try {
      ws.send(registerMessage(this.numbers));
    } catch (error) {
      log.error('register message not sent', error);
    }
  }

  private open(): void {
    let ws: WebSocket;
    try {
      ws = this.openSocket(globals.config.wss);
    } catch (error) {
      log.error('live channel could not be opened', error);
      globals.ws = false;
      this.everOpened = true;
      this.setState('closed');
      this.scheduleRetry();
      return;
    }
    globals.ws = ws;
    ws.onopen = () => {
      this.retryMs = this.firstRetryMs;
      this.setState('open');
      this.sendNumbers();
      if (this.everOpened) this.deliver({ kind: 'reopened' });
      this.everOpened = true;
    };
    ws.onmessage = (event) => this.deliver(readFrame(event.data));
    // A failed connection closes as well; the close handler does the reopening.
    ws.onerror = () => log.info('live channel error');
    ws.onclose = () => {
      if (globals.ws !== ws) return;
      globals.ws = false;
      log.info('live channel closed');
      this.everOpened = true;
      this.setState('closed');
      this.scheduleRetry();
    };
  }

  private setState(state: ChannelState): void {
    if (this.channelState === state) return;
    this.channelState = state;
    for (const listener of [...this.stateListeners]) {
      try {
        listener(state);
      } catch (error) {
        log.error('live channel state not handled', error);
      }
    }
  }

  private deliver(frame: LiveFrame): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(frame);
      } catch (error) {
        log.error('live channel frame not handled', error);
      }
    }
  }

  /** Offline there is no retry: the connectivity subscription opens the socket when it returns. */
  private scheduleRetry(): void {
    if (!this.running || this.retryTimer !== null) return;
    if (!globals.isConnected) return;
    const delay = this.retryMs;
    const cap = this.background ? this.maxBackgroundRetryMs : this.maxRetryMs;
    this.retryMs = Math.min(this.retryMs * 2, cap);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.running && !globals.ws) this.open();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

export const liveChannel = new LiveChannel();
