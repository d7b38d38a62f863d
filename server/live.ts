// The two WebSocket channels. /socket: each connection registers the numbers it shows and
// hears their availability changes. /push: each connection gets a push id, which the app
// hands to the API as its push token; notifications for that app user go there.
// Neither carries a key, so what one connection may hold is bounded: a connection registers
// only numbers some app user follows, up to a count, and one address holds a bounded number
// of connections; beyond that the connection is closed as a policy violation.
import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import { numberOf } from './api';

const OPEN = 1;
const TEXT_FRAME = { binary: false } as const;
/** The close code of a connection that broke the channel's limits. */
export const POLICY_VIOLATION = 1008;
export const DEFAULT_NUMBERS_PER_SOCKET = 10_000;
export const DEFAULT_SOCKETS_PER_ADDRESS = 256;

export type Log = (line: string) => void;

/** Counts the open connections of each remote address, over both channels. */
export class AddressQuota {
  private readonly open = new Map<string, number>();

  constructor(
    readonly limit: number,
    private readonly log: Log,
  ) {}

  /** Takes a place for `socket`, or closes it when its address has none left. */
  admit(socket: WebSocket, address: string, channel: string): boolean {
    const count = this.open.get(address) ?? 0;
    if (count >= this.limit) {
      this.log(
        `${channel}: closed a connection from ${address}: more than ${this.limit} open from one address`,
      );
      socket.close(POLICY_VIOLATION, 'Too many connections');
      return false;
    }
    this.open.set(address, count + 1);
    socket.once('close', () => {
      const left = (this.open.get(address) ?? 1) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
    return true;
  }

  count(address: string): number {
    return this.open.get(address) ?? 0;
  }
}

export type AvailabilityLimits = {
  /** At most this many numbers in one register message. */
  numbersPerSocket: number;
  /** Whether any app user follows the number: only those are registered. */
  isFollowed(number: string): boolean;
  quota: AddressQuota;
  log: Log;
};

const noLimits: AvailabilityLimits = {
  numbersPerSocket: Infinity,
  isFollowed: () => true,
  quota: new AddressQuota(Infinity, () => {}),
  log: () => {},
};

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

  constructor(private readonly limits: AvailabilityLimits = noLimits) {}

  get connections(): number {
    return this.bySocket.size;
  }

  registrations(number: string): number {
    return this.byNumber.get(number)?.size ?? 0;
  }

  attach(socket: WebSocket, address = ''): void {
    if (!this.limits.quota.admit(socket, address, '/socket')) return;
    this.bySocket.set(socket, new Set());
    socket.on('message', (data, isBinary) => {
      if (!isBinary) this.receive(socket, data.toString(), address);
    });
    socket.on('close', () => {
      this.register(socket, []);
      this.bySocket.delete(socket);
    });
    socket.on('error', () => socket.terminate());
  }

  /** A register message replaces the connection's numbers; anything else is ignored. */
  private receive(socket: WebSocket, text: string, address: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { action, numbers } = message as { action?: unknown; numbers?: unknown };
    if (action !== 'register' || !Array.isArray(numbers)) return;
    const { numbersPerSocket, isFollowed, log } = this.limits;
    const asked = new Set<string>();
    for (const n of numbers) {
      const number = numberOf(n);
      if (number !== null) asked.add(number);
    }
    if (asked.size > numbersPerSocket) {
      log(
        `/socket: closed a connection from ${address}: it registered ${asked.size} numbers, more than ${numbersPerSocket}`,
      );
      this.register(socket, []);
      socket.close(POLICY_VIOLATION, 'Too many numbers');
      return;
    }
    // A number nobody follows has nothing to tell; holding it would only cost memory.
    const followed: string[] = [];
    for (const number of asked) if (isFollowed(number)) followed.push(number);
    this.register(socket, followed);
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

  constructor(private readonly quota: AddressQuota = noLimits.quota) {}

  attach(socket: WebSocket, address = ''): void {
    if (!this.quota.admit(socket, address, '/push')) return;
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
