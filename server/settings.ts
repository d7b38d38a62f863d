// The server's settings, read from the environment. Each bad value is refused with a line that
// names the setting and what it takes.
import type { ServerOptions } from './app';
import { DEFAULT_NUMBERS_PER_SOCKET, DEFAULT_SOCKETS_PER_ADDRESS } from './live';
import { DEFAULT_PACE_MS } from './simulator';
import { DEFAULT_RETENTION_DAYS } from './upkeep';

export const DEFAULT_PORT = 8080;
export const DEFAULT_DATA_FILE = '.data/tavrio.sqlite';
const MAX_PORT = 65535;
const MAX_SEED = 2 ** 31;

export class BadSetting extends Error {}

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `${min} or more` : `from ${min} to ${max}`;
    throw new BadSetting(`${name} must be a whole number ${range}, not "${text}"`);
  }
  return value;
}

function flag(env: Env, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new BadSetting(`${name} must be 1 or 0, not "${text}"`);
}

function origins(env: Env, name: string): string[] | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((item) => {
    const origin = item.trim();
    let url: URL | null = null;
    try {
      url = new URL(origin);
    } catch {
      // Refused below.
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin)
      throw new BadSetting(
        `${name} must list origins such as http://localhost:5173, separated by commas; "${origin}" is not one`,
      );
    return origin;
  });
}

const ANY = Number.MAX_SAFE_INTEGER;

/** The start options `npm start` runs with. */
export function readSettings(env: Env, now = Date.now()): ServerOptions & { dataFile: string } {
  const host = env.HOST ?? '';
  if (env.HOST !== undefined && host.trim() === '')
    throw new BadSetting('HOST must be an address to listen on, such as 127.0.0.1, not empty');
  return {
    port: wholeNumber(env, 'PORT', DEFAULT_PORT, 0, MAX_PORT),
    // Only this machine by default: the development key is public and the live channel carries
    // no key. HOST=0.0.0.0 opens it to the network.
    host: host.trim() || '127.0.0.1',
    dataFile: env.TAVRIO_DATA_FILE || DEFAULT_DATA_FILE,
    appKey: env.TAVRIO_APPKEY || undefined,
    staticDir: 'dist',
    pace: wholeNumber(env, 'TAVRIO_SIM_PACE_MS', DEFAULT_PACE_MS, 0, ANY),
    seed: wholeNumber(env, 'TAVRIO_SIM_SEED', now % MAX_SEED, 0, ANY),
    retentionDays: wholeNumber(env, 'TAVRIO_RETENTION_DAYS', DEFAULT_RETENTION_DAYS, 0, ANY),
    numbersPerSocket: wholeNumber(env, 'TAVRIO_SOCKET_NUMBERS', DEFAULT_NUMBERS_PER_SOCKET, 1, ANY),
    socketsPerAddress: wholeNumber(
      env,
      'TAVRIO_SOCKETS_PER_ADDRESS',
      DEFAULT_SOCKETS_PER_ADDRESS,
      1,
      ANY,
    ),
    allowedOrigins: origins(env, 'TAVRIO_ALLOWED_ORIGINS'),
    serveSourceMaps: flag(env, 'TAVRIO_SOURCE_MAPS'),
  };
}
