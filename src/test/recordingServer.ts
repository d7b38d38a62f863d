// A real local HTTP server for tests: records every request (method, headers, multipart
// fields in arrival order) and answers with whatever the test's handler returns.
import http from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Multipart form fields in the order they were sent. */
  fields: [string, string][];
  body: string;
};

/** A text body is sent as it is; anything else as JSON. `null` drops the connection. */
export type Reply = { status?: number; body: unknown } | null;
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type RecordingServer = {
  url: string;
  requests: RecordedRequest[];
  setHandler(handler: Handler): void;
  /** Resolves once `count` requests have arrived. */
  waitFor(count: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
};

export function parseMultipart(contentType: string | undefined, body: string): [string, string][] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return [];
  const boundary = '--' + (match[1] ?? match[2] ?? '');
  const fields: [string, string][] = [];
  for (const part of body.split(boundary).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    fields.push([name, part.slice(headerEnd + 4, part.length - 2)]);
  }
  return fields;
}

export async function startRecordingServer(
  handler: Handler = () => ({ body: { status: true } }),
): Promise<RecordingServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: (r: RecordedRequest[]) => void }[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        fields: parseMultipart(req.headers['content-type'], body),
        body,
      };
      requests.push(recorded);
      for (const w of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(requests.slice());
      }
      void Promise.resolve(current(recorded)).then((reply) => {
        if (reply === null) {
          req.socket.destroy();
          return;
        }
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        res.end(text);
      });
    });
  });
  // The client alone ends idle connections: were the server to close one after its idle time,
  // a request sent on it at that moment would fail with a reset and never be recorded.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/admin/system/`,
    requests,
    setHandler(next) {
      current = next;
    },
    waitFor(count) {
      if (requests.length >= count) return Promise.resolve(requests.slice());
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * One recording server for the tests of a file, or of the `describe` it is called in: started
 * before them and closed after them. Before each test its requests are emptied and, when
 * `handler` is given, the handler is set back to it (a test may replace it for itself).
 */
export function setUpRecordingServer(handler?: Handler): RecordingServer {
  let started: RecordingServer | undefined;
  const server = (): RecordingServer => {
    if (!started) throw new Error('the recording server is there only while the tests run');
    return started;
  };
  beforeAll(async () => {
    started = await startRecordingServer(handler);
  });
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  beforeEach(() => {
    server().requests.length = 0;
    if (handler) server().setHandler(handler);
  });
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    setHandler: (next) => server().setHandler(next),
    waitFor: (count) => server().waitFor(count),
    close: () => server().close(),
  };
}
