// The configuration record. Every value is a build-time setting (vite.config.ts); an empty
// setting falls back to the page's own origin, so a plain `npm start` needs none.
import { pageOrigin } from '../platform/location';

export type Config = {
  readonly appkey: string;
  readonly apiurl: string;
  readonly pictureurl: string;
  readonly wss: string;
  readonly pushurl: string;
  readonly green: string;
  readonly analyticsId: string;
  readonly shareUrl: string;
  readonly pushAppId: string;
  /** How long a request may take, answer included, before it is abandoned. */
  readonly requestTimeoutMs: number;
};

/** Development key; the stand-in server expects the same one unless TAVRIO_APPKEY is set. */
export const DEFAULT_APPKEY = 'TavrioDevelopmentKey2026abcdefghijklmnop';

/** A request without an answer after this long is abandoned and reported as timed out. */
export const REQUEST_TIMEOUT_MS = 10_000;

const orDefault = (value: string, fallback: string): string => (value === '' ? fallback : value);

export function makeConfig(origin: string = pageOrigin()): Config {
  const socketOrigin = origin.replace(/^http/, 'ws');
  return {
    appkey: orDefault(__TAVRIO_APPKEY__, DEFAULT_APPKEY),
    apiurl: orDefault(__TAVRIO_API_URL__, origin + '/admin/system/'),
    pictureurl: orDefault(__TAVRIO_PICTURE_URL__, origin + '/admin/i/'),
    wss: orDefault(__TAVRIO_WSS_URL__, socketOrigin + '/socket'),
    pushurl: orDefault(__TAVRIO_PUSH_URL__, origin + '/push'),
    green: '#01BE61',
    analyticsId: 'UA-TAVRIO-1',
    shareUrl: 'https://tavrio.app',
    pushAppId: 'tavrio-web-push',
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
  };
}
