// What every server operation gives its caller: the value it asked for, or why there is none.
// A refusal the user must see has already been alerted by Connection; for the other failures
// the screen that waits shows `failureNotice` and stops waiting.
import type { Strings } from '../i18n/strings';

export type Ok<T> = { readonly kind: 'ok'; readonly value: T };
/** The server answered and said no; `message` is its text for the user, empty when it sent none. */
export type Refused = {
  readonly kind: 'refused';
  readonly message: string;
  /** The answer's HTTP status, where the caller tells refusals apart by it. */
  readonly status?: number;
};
/** The device is offline: nothing was sent. */
export type Offline = { readonly kind: 'offline' };
/** No answer within the request's deadline; the request was abandoned. */
export type TimedOut = { readonly kind: 'timedOut' };
/**
 * No usable answer: the answer was not JSON, not an object, or lacked what was asked for; or,
 * with `unreachable`, none came at all (the connection was refused or dropped on the way).
 */
export type BadAnswer = { readonly kind: 'badAnswer'; readonly unreachable?: true };

export type Failure = Refused | Offline | TimedOut | BadAnswer;
export type Result<T> = Ok<T> | Failure;

export const ok = <T>(value: T): Ok<T> => ({ kind: 'ok', value });
export const refused = (message: string, status?: number): Refused =>
  status === undefined ? { kind: 'refused', message } : { kind: 'refused', message, status };
export const OFFLINE: Offline = { kind: 'offline' };
export const TIMED_OUT: TimedOut = { kind: 'timedOut' };
export const BAD_ANSWER: BadAnswer = { kind: 'badAnswer' };
export const UNREACHABLE: BadAnswer = { kind: 'badAnswer', unreachable: true };

/** The short notice a screen shows for a request that gave nothing. */
export function failureNotice(failure: Failure, t: Strings): string {
  switch (failure.kind) {
    case 'offline':
      return t.no_connection;
    case 'timedOut':
      return t.timed_out;
    case 'badAnswer':
      return failure.unreachable === true ? t.server_unreachable : t.parse_error;
    case 'refused':
      return failure.message === '' ? t.error : failure.message;
  }
}
