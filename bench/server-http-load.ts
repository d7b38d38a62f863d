// Load generator for bench/server.ts, run in its own process: N keep-alive connections over raw
// sockets, each sending one prepared request, waiting for the whole answer, then the next.
// Prints one JSON line: requests, seconds, per-second rate and latency percentiles.
import { connect } from 'node:net';
import type { Socket } from 'node:net';

type Job = { port: number; request: string; connections: number; durationMs: number };
const job = JSON.parse(process.argv[2] ?? '{}') as Job;
/**
 * Latin-1 writes one byte per character, so the request must be ASCII for a Content-Length counted
 * in UTF-8 to match.
 */
const requestBytes = Buffer.from(job.request, 'latin1');
const HEADER_END = Buffer.from('\r\n\r\n');

const latencies: number[] = [];
let errors = 0;
let running = true;

/**
 * Resolves once its last answer after the stop is in, or at a socket error; it never rejects, so
 * one broken connection does not end the run.
 */
function drive(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    let pending: Buffer = Buffer.alloc(0);
    let sentAt = 0;
    const send = (): void => {
      if (!running) {
        socket.end();
        resolve();
        return;
      }
      sentAt = performance.now();
      socket.write(requestBytes);
    };
    socket.on('data', (chunk: Buffer) => {
      // An answer may arrive in several chunks, so the incomplete part is kept until the rest
      // comes.
      pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
      for (;;) {
        const headEnd = pending.indexOf(HEADER_END);
        if (headEnd < 0) return;
        const head = pending.toString('latin1', 0, headEnd);
        const length = Number(/content-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
        // With a 120-byte head and Content-Length 30, the answer ends at 120 + 4 + 30 = 154.
        const total = headEnd + 4 + length;
        if (pending.length < total) return;
        // Answers other than 200 still count in the requests and latencies.
        if (!head.startsWith('HTTP/1.1 200')) errors++;
        latencies.push(performance.now() - sentAt);
        pending = pending.subarray(total);
        send();
      }
    });
    socket.on('error', () => {
      errors++;
      resolve();
    });
    send();
  });
}

const sockets = await Promise.all(
  Array.from(
    { length: job.connections },
    () =>
      new Promise<Socket>((resolve, reject) => {
        const socket = connect(job.port, '127.0.0.1', () => resolve(socket));
        socket.setNoDelay(true);
        socket.once('error', reject);
      }),
  ),
);
/**
 * The clock starts after every connection is open, keeping connection set-up out of the rate.
 */
const started = performance.now();
const done = Promise.all(sockets.map(drive));
setTimeout(() => (running = false), job.durationMs);
await done;
const seconds = (performance.now() - started) / 1000;
latencies.sort((a, b) => a - b);
/**
 * Of 50 latencies, p99 takes index 49, the largest; with none it gives NaN, printed as null.
 */
const at = (q: number): number =>
  latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
console.log(
  JSON.stringify({
    requests: latencies.length,
    errors,
    seconds,
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
  }),
);
