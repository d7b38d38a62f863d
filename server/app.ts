// The stand-in server: the HTTP API, the picture server, the availability and push channels
// and the static app, on one port, over one SQLite store, with the simulator making the
// followed numbers live.
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { relative, resolve, sep } from 'node:path';
import Fastify from 'fastify';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { DEFAULT_APPKEY } from '../src/api/config';
import { Api } from './api';
import type { Fields } from './api';
import type { Clock } from './clock';
import { systemClock } from './clock';
import {
  AddressQuota,
  AvailabilityHub,
  DEFAULT_NUMBERS_PER_SOCKET,
  DEFAULT_SOCKETS_PER_ADDRESS,
  PushHub,
} from './live';
import { Model } from './model';
import { COMMON_HEADERS, policyOfBuild } from './headers';
import { MalformedBody, boundaryOf, parseMultipart } from './multipart';
import { FULL_SIZE, MAX_SIZE, MIN_SIZE, PICTURE_NAME, PictureCache } from './pictures';
import { seededRandom } from './random';
import { Simulator } from './simulator';
import type { SimulatorControls } from './simulator';
import {
  DataFileInUse,
  closeLeftOpenPeriods,
  lockDataFile,
  openDatabase,
  prepareStatements,
} from './store';
import type { Db } from './store';
import {
  DEFAULT_CHECKPOINT_EVERY_MS,
  DEFAULT_RETENTION_DAYS,
  LONG_READ_MS,
  Upkeep,
} from './upkeep';

export type ServerOptions = {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** ':memory:' keeps nothing. */
  dataFile?: string;
  appKey?: string;
  /** The built app to serve at "/", or false for none. */
  staticDir?: string | false;
  /** Milliseconds per simulator step; 0 leaves the simulator off until start(). */
  pace?: number;
  seed?: number;
  /** Where the server's time comes from; tests set it to write histories across days. */
  clock?: Clock;
  /** How many days of past a number followed for the first time gets; 0 for none. */
  seededDays?: number;
  /** At most this many numbers in one register message on /socket. */
  numbersPerSocket?: number;
  /** At most this many open /socket and /push connections from one remote address. */
  socketsPerAddress?: number;
  /** Browser origins whose pages may open the sockets; by default the server's own. */
  allowedOrigins?: readonly string[];
  /** Where the server's warnings go (one line each). */
  log?: (line: string) => void;
  /** Days of history kept (online periods, status texts, pictures); 0 keeps everything. */
  retentionDays?: number;
  /** Milliseconds between WAL checkpoints; 0 for none but those after long reads. */
  checkpointEveryMs?: number;
  /** How long a write waits for another process's lock before it fails. */
  busyTimeoutMs?: number;
  /** Whether the build's source maps (*.map) are served. */
  serveSourceMaps?: boolean;
};

export type LoggedRequest = { action: string; section?: string; fields: Record<string, string> };

export type RunningServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every authorised API request with a readable body, in arrival order; `fields` holds every form field. */
  requests: LoggedRequest[];
  simulator: SimulatorControls;
  /** How many /socket connections have registered this number (tests wait on it). */
  registrations(number: string): number;
  /** The history pruning and WAL checkpoints, run on their timers. */
  upkeep: Upkeep;
};

export const API_PATH = '/admin/system/';

/** The notification text, in the app user's language as their device reported it. */
export function onlineMessage(name: string, language: string): string {
  return language === 'tr' ? `${name} çevrimiçi` : `${name} is online`;
}
export const BODY_LIMIT = 64 * 1024;
// A register message lists every followed number (about 15 bytes each): 1 MiB holds some
// 70,000, far beyond any list a person keeps, while still bounding what one frame can cost.
const WS_MAX_PAYLOAD = 1024 * 1024;
const DEFAULT_SEED = 20261223;
/** The log is for tests; a long run keeps the newest entries only. */
const REQUEST_LOG_LIMIT = 100_000;
const PICTURE_MAX_AGE_S = 86400;

// Built files under assets/ carry a hash of their content in their name and never change; the
// page, the manifest and the service worker keep their names, so they are checked every time.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The Cache-Control of a file under the static root `root`, or of its compressed copy. */
export function staticCacheControl(root: string, path: string): string {
  const [dir] = relative(root, path).split(sep);
  return dir === 'assets' ? IMMUTABLE : REVALIDATE;
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

/** The names under which this machine is reached: loopback, its host name, its addresses. */
function ownHostNames(listenHost: string | undefined): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1', hostname().toLowerCase()]);
  for (const addresses of Object.values(networkInterfaces()))
    for (const address of addresses ?? []) names.add(address.address.toLowerCase());
  if (listenHost) names.add(listenHost.toLowerCase());
  return names;
}

/**
 * Whether a socket's handshake may go on. A phone sends no Origin and is served. A browser
 * page must come from one of `allowed`, or by default from this server itself: the page's
 * host is the one the request was sent to, and that is a name of this machine (a page of
 * another site whose name was pointed at this machine is not).
 */
export function originAllowed(
  origin: string | undefined,
  host: string | undefined,
  allowed: readonly string[] | undefined,
  ownNames: ReadonlySet<string>,
): boolean {
  if (origin === undefined) return true;
  if (allowed) return allowed.includes(origin.toLowerCase());
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const name = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return url.host === host?.toLowerCase() && (ownNames.has(name) || /^127\./.test(name));
}

/** A start that failed for a reason the message names (the data file, the port, the host). */
export class StartError extends Error {}

const reason = (error: unknown): string => {
  if (!(error instanceof Error)) return String(error);
  const code = (error as NodeJS.ErrnoException).code;
  return code && !error.message.includes(code) ? `${code}: ${error.message}` : error.message;
};

/** Opens the store and holds its file for this server; nothing is written yet. */
function openStore(file: string, busyTimeoutMs: number | undefined): { db: Db; release(): void } {
  let release: () => void;
  try {
    release = lockDataFile(file);
  } catch (error) {
    if (error instanceof DataFileInUse) throw new StartError(error.message);
    throw new StartError(`the data file ${file} could not be locked: ${reason(error)}`);
  }
  try {
    return { db: openDatabase(file, busyTimeoutMs), release };
  } catch (error) {
    release();
    throw new StartError(`the data file ${file} could not be opened: ${reason(error)}`);
  }
}

function listenFailure(error: unknown, host: string, port: number): StartError {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    return new StartError(`port ${port} on ${host} is in use (is another server running?)`);
  if (code === 'EACCES') return new StartError(`port ${port} on ${host} needs more rights`);
  if (code === 'ENOTFOUND' || code === 'EADDRNOTAVAIL' || code === 'EAI_AGAIN')
    return new StartError(`the host ${host} is not an address of this machine (${code})`);
  return new StartError(`could not listen on ${host} port ${port}: ${reason(error)}`);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataFile = options.dataFile ?? ':memory:';
  const { db, release } = openStore(dataFile, options.busyTimeoutMs);
  try {
    return await serve(db, release, options);
  } catch (error) {
    db.close();
    release();
    throw error;
  }
}

async function serve(db: Db, release: () => void, options: ServerOptions): Promise<RunningServer> {
  const random = seededRandom(options.seed ?? DEFAULT_SEED);
  const clock = options.clock ?? systemClock;
  const model = new Model(db, prepareStatements(db), clock, random, options.seededDays);
  const api = new Api(model);
  const log = options.log ?? ((line: string) => console.warn(line));
  const quota = new AddressQuota(options.socketsPerAddress ?? DEFAULT_SOCKETS_PER_ADDRESS, log);
  const availability = new AvailabilityHub({
    numbersPerSocket: options.numbersPerSocket ?? DEFAULT_NUMBERS_PER_SOCKET,
    isFollowed: (number) => model.q.isFollowed.get(number) !== undefined,
    quota,
    log,
  });
  const push = new PushHub(quota);
  const ownNames = ownHostNames(options.host);
  const allowedOrigins = options.allowedOrigins?.map((origin) => origin.toLowerCase());
  const pictures = new PictureCache();
  const simulator = new Simulator(model, random, options.pace ?? 0, log);
  const upkeep = new Upkeep(db, model.q, {
    retentionDays: options.retentionDays ?? DEFAULT_RETENTION_DAYS,
    checkpointEveryMs: options.checkpointEveryMs ?? DEFAULT_CHECKPOINT_EVERY_MS,
    clock,
    log,
  });
  const requests: LoggedRequest[] = [];
  const expectedKey = digest('Bearer ' + (options.appKey ?? DEFAULT_APPKEY));

  // The live frame goes out first; the push, which reads the person back, once it is stored.
  model.onAvailability((number, online) => availability.publish(number, online));
  model.onRecorded((number, online) => {
    if (!online) return;
    const targets = model.q.notifyTargets.all(number) as {
      user: number;
      token: string;
      language: string;
      person: string;
    }[];
    for (const target of targets) {
      // The whole person the details screen shows, online as this notification says even when
      // a later change of the same batch is already stored.
      const person = JSON.parse(target.person) as Record<string, unknown>;
      person.iavailability = '1';
      person.cid = person.connection_id;
      push.notify(target.token, onlineMessage(String(person.iname), target.language), person);
    }
  });

  const app = Fastify({
    // A stop ends every connection, busy or kept alive, rather than wait up to the keep-alive
    // time for a browser to let go of one.
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true },
    logger: false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(COMMON_HEADERS);
    return payload;
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const code =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message =
      code === 413 ? 'The request is too large.' : code === 500 ? 'Internal error.' : error.message;
    if (code === 500) console.error(error);
    void reply
      .code(code)
      .type('application/json')
      .send(JSON.stringify({ status: false, message }));
  });

  const authorised = (request: FastifyRequest): boolean => {
    const header = request.headers.authorization;
    return typeof header === 'string' && timingSafeEqual(digest(header), expectedKey);
  };

  const sendJson = (reply: FastifyReply, code: number, body: string | Buffer): FastifyReply =>
    reply.code(code).header('content-type', 'application/json; charset=utf-8').send(body);

  app.post(API_PATH, {
    // The key is checked before the body is even read.
    onRequest: async (request, reply) => {
      if (!authorised(request))
        await sendJson(reply, 401, '{"status":false,"message":"Unauthorized."}');
    },
    handler: async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type']);
      if (boundary === null || !Buffer.isBuffer(request.body)) {
        return sendJson(reply, 400, '{"status":false,"message":"Expected a multipart form body."}');
      }
      let pairs: [string, string][];
      try {
        pairs = parseMultipart(request.body, boundary);
      } catch (error) {
        if (!(error instanceof MalformedBody)) throw error;
        return sendJson(reply, 400, '{"status":false,"message":"Malformed form body."}');
      }
      const fields: Fields = {};
      for (const [name, value] of pairs) if (!Object.hasOwn(fields, name)) fields[name] = value;
      requests.push({ action: fields.action ?? '', section: fields.section, fields });
      if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, REQUEST_LOG_LIMIT / 2);
      const started = performance.now();
      const result = api.handle(fields);
      // A long read kept the WAL from being copied back meanwhile; it can be now.
      if (performance.now() - started >= LONG_READ_MS) setImmediate(() => upkeep.checkpoint());
      return sendJson(reply, result.code, result.body);
    },
  });

  // A bare answer for health checks and for measuring the server's floor.
  app.get('/healthz', async (_request, reply) => sendJson(reply, 200, '{"status":true}'));

  const sendPicture = (reply: FastifyReply, name: string, side: number): FastifyReply => {
    if (!PICTURE_NAME.test(name) || !model.q.pictureExists.get(name)) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply
      .code(200)
      .header('content-type', 'image/png')
      .header('cache-control', `public, max-age=${PICTURE_MAX_AGE_S}, immutable`)
      .send(pictures.get(name, side));
  };
  app.get<{ Params: { size: string; name: string } }>(
    '/admin/i/:size/:name',
    async (request, reply) => {
      const match = /^(\d{1,4})x(\d{1,4})np$/.exec(request.params.size);
      const side = Number(match?.[1]);
      if (!match || match[1] !== match[2] || side < MIN_SIZE || side > MAX_SIZE) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      return sendPicture(reply, request.params.name, side);
    },
  );
  app.get<{ Params: { name: string } }>('/admin/i/:name', async (request, reply) =>
    sendPicture(reply, request.params.name, FULL_SIZE),
  );

  await app.register(fastifyWebsocket, { options: { maxPayload: WS_MAX_PAYLOAD } });
  // A page of another site is refused before the handshake completes.
  const checkOrigin = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = request.headers.origin;
    if (originAllowed(origin, request.headers.host, allowedOrigins, ownNames)) return;
    log(`${request.url.split('?')[0]}: refused a page from ${String(origin)}`);
    await reply.code(403).type('text/plain').send('Origin not allowed');
  };
  const remote = (request: FastifyRequest): string => request.socket.remoteAddress ?? '';
  // Set as the server stops: a socket opened again meanwhile is closed at once, not kept open
  // (which would hold the stop up until its client left).
  let stopping = false;
  app.get('/socket', { websocket: true, preValidation: checkOrigin }, (socket, request) => {
    if (stopping) socket.terminate();
    else availability.attach(socket, remote(request));
  });
  app.get('/push', { websocket: true, preValidation: checkOrigin }, (socket, request) => {
    if (stopping) socket.terminate();
    else push.attach(socket, remote(request));
  });

  if (options.staticDir && existsSync(options.staticDir)) {
    const root = resolve(options.staticDir);
    const policy = policyOfBuild(root);
    const serveSourceMaps = options.serveSourceMaps ?? false;
    await app.register(fastifyStatic, {
      root,
      // The build writes a .br and a .gz copy beside each file that compresses.
      preCompressed: true,
      cacheControl: false,
      // Source maps stay on the disk unless asked for.
      allowedPath: (path) => serveSourceMaps || !path.endsWith('.map'),
      setHeaders: (reply, path) => {
        reply.header('cache-control', staticCacheControl(root, path));
        reply.header('content-security-policy', policy());
      },
    });
  }

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close().catch(() => undefined);
    throw listenFailure(error, host, options.port ?? 0);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The file and the port are this server's: only now is the store written.
  closeLeftOpenPeriods(db);
  upkeep.start();
  if ((options.pace ?? 0) > 0) simulator.start();

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    simulator,
    registrations: (number) => availability.registrations(number),
    upkeep,
    close: async () => {
      simulator.stop();
      upkeep.stop();
      stopping = true;
      availability.closeAll();
      push.closeAll();
      await app.close();
      try {
        model.flush();
      } finally {
        db.close();
        release();
      }
    },
  };
}
