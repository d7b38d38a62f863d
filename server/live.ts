// The two WebSocket channels. /socket: each connection registers the numbers it shows and
// hears their availability changes. /push: each connection gets a push id, which the app
// hands to the API as its push token; notifications for that app user go there.
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { numberOf } from './api';

const OPEN = 1;
const TEXT_FRAME = { binary: false } as const;

/** The availability message as the app reads it: `{"number":"…","status":"1"}`. */
export function frameOf(number: string, online: boolean): Buffer {
  return Buffer.from(JSON.stringify({ number, status: online ? '1' : '0' }));
}

export class AvailabilityHub {
  private readonly byNumber = new Map<string, Set<WebSocket>>();
  private readonly bySocket = new Map<WebSocket, Set<string>>();
  /** The two frames of each registered number, offline and online, made once: a change only
   * writes bytes. Dropped with the number's last listener. */
  private readonly frames = new Map<string, readonly [Buffer, Buffer]>();

  get connections(): number {
    return this.bySocket.size;
  }

  registrations(number: string): number {
    return this.byNumber.get(number)?.size ?? 0;
  }

  attach(socket: WebSocket): void {
    this.bySocket.set(socket, new Set());
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(socket, data.toString());
    });
    socket.on('close', () => {
      this.register(socket, []);
      this.bySocket.delete(socket);
    });
    socket.on('error', () => socket.terminate());
  }

  /** A register message replaces the connection's numbers; anything else is ignored. */
  private receive(socket: WebSocket, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { action, numbers } = message as { action?: unknown; numbers?: unknown };
    if (action !== 'register' || !Array.isArray(numbers)) return;
    const normalised: string[] = [];
    for (const n of numbers) {
      const number = numberOf(n);
      if (number !== null) normalised.push(number);
    }
    this.register(socket, normalised);
  }

  private register(socket: WebSocket, numbers: string[]): void {
    const previous = this.bySocket.get(socket);
    if (!previous) return;
    for (const number of previous) {
      const sockets = this.byNumber.get(number);
      sockets?.delete(socket);
      if (sockets?.size === 0) {
        this.byNumber.delete(number);
        this.frames.delete(number);
      }
    }
    const next = new Set(numbers);
    for (const number of next) {
      let sockets = this.byNumber.get(number);
      if (!sockets) this.byNumber.set(number, (sockets = new Set()));
      sockets.add(socket);
    }
    this.bySocket.set(socket, next);
  }

  publish(number: string, online: boolean): void {
    const sockets = this.byNumber.get(number);
    if (!sockets) return;
    let frames = this.frames.get(number);
    if (!frames)
      this.frames.set(number, (frames = [frameOf(number, false), frameOf(number, true)]));
    const frame = frames[online ? 1 : 0];
    for (const socket of sockets) if (socket.readyState === OPEN) socket.send(frame, TEXT_FRAME);
  }

  closeAll(): void {
    for (const socket of this.bySocket.keys()) socket.terminate();
  }
}

export class PushHub {
  private readonly byId = new Map<string, WebSocket>();

  attach(socket: WebSocket): void {
    const id = randomUUID();
    this.byId.set(id, socket);
    socket.on('close', () => this.byId.delete(id));
    socket.on('error', () => socket.terminate());
    socket.send(JSON.stringify({ type: 'ids', userId: id }));
  }

  notify(token: string, message: string, data: Record<string, unknown>): boolean {
    const socket = this.byId.get(token);
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(JSON.stringify({ type: 'notification', message, data }));
    return true;
  }

  closeAll(): void {
    for (const socket of this.byId.values()) socket.terminate();
  }
}
