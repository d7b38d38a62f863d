// Benchmark of the stand-in server: `user` with 100 follows beside a bare GET, at 50
// connections, also with renames from another process in between; WebSocket clients held with the simulator running; the delay of availability
// messages at 10,000 per second. Prints figures; it never fails on time. Loopback only.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DEFAULT_APPKEY } from '../src/api/config';
import { startServer } from '../server/app';
import { DEFAULT_PACE_MS as SIM_PACE_MS } from '../server/simulator';
import { call, follow, newUser } from '../server/testing';

const HTTP_CONNECTIONS = 50;
const HTTP_DURATION_MS = Number(process.env.BENCH_HTTP_MS ?? 5000);
const FOLLOWS = 100;
const WRITES_PER_SECOND = 500;
const WS_CLIENTS = Number(process.env.BENCH_WS_CLIENTS ?? 19_000);
const DELAY_NUMBERS = 1000;
const MESSAGES_PER_SECOND = 10_000;
const DELAY_DURATION_MS = 5000;
const TICK_MS = 1;
const GOALS = { userPerSecond: 3000, userP99Ms: 25, clients: 19_000, messageP99Ms: 3 };

const here = (name: string): string => fileURLToPath(new URL(name, import.meta.url));
const mb = (bytes: number): string => (bytes / 2 ** 20).toFixed(0) + ' MB';
const ms = (value: number): string => value.toFixed(2) + ' ms';
const wallNow = (): number => performance.timeOrigin + performance.now();
const number = (i: number): string => String(905_300_000_000 + i);

type LoadResult = { requests: number; errors: number; perSecond: number; p50: number; p99: number };
type WriterResult = { writes: number; refused: number; seconds: number };

/** Runs one of the helper scripts beside this file in its own process with a JSON job, and
 * reads back the one JSON line it prints. */
function runHelper<T>(script: string, job: Record<string, unknown>): Promise<T> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', here(script), JSON.stringify({ ...job, durationMs: HTTP_DURATION_MS })],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as T) : reject(new Error(`${script} exited ${code}`)),
    ),
  );
}

const runLoad = (port: number, request: string): Promise<LoadResult> =>
  runHelper('./server-http-load.ts', { port, request, connections: HTTP_CONNECTIONS });

const runWriter = (port: number, linkId: number): Promise<WriterResult> =>
  runHelper('./server-writer.ts', { port, linkId, perSecond: WRITES_PER_SECOND });

function httpRequest(
  port: number,
  method: string,
  path: string,
  fields: [string, string][] = [],
): string {
  const boundary = 'BenchBoundary7MA4YWxkTrZu0gW';
  const body = fields.length
    ? fields
        .map(
          ([n, v]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`
    : '';
  const headers = [
    `${method} ${path} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    'Connection: keep-alive',
    'Accept: application/json',
  ];
  if (body) {
    headers.push(
      `Authorization: Bearer ${DEFAULT_APPKEY}`,
      `Content-Type: multipart/form-data; boundary=${boundary}`,
      `Content-Length: ${Buffer.byteLength(body)}`,
    );
  }
  return headers.join('\r\n') + '\r\n\r\n' + body;
}

/** A client process with a raised open-file limit, spoken to in JSON lines. */
function clientProcess() {
  const script = `ulimit -n 20000 && exec "${process.execPath}" --import tsx "${here('./server-clients.ts')}"`;
  const child = spawn('bash', ['-c', script], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  return {
    next: async (): Promise<Record<string, unknown>> =>
      JSON.parse(String((await lines.next()).value)) as Record<string, unknown>,
    ask: (value: unknown): void => void child.stdin.write(JSON.stringify(value) + '\n'),
  };
}

/** Microseconds in which some task on this machine waited for a CPU (Linux pressure stall
 * figures), or null where the system does not keep them. Other work on a shared machine shows
 * up as delay at the clients, whose processes wait to be woken; this says how much there was. */
function cpuWaitMicros(): number | null {
  try {
    const some = /some .*total=(\d+)/.exec(readFileSync('/proc/pressure/cpu', 'utf8'));
    return some ? Number(some[1]) : null;
  } catch {
    return null;
  }
}

const percentile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** Puts numbers into the store that nobody follows: followed once, then let go. */
/** Follows the numbers as `helper`, so that sockets may register them. */
async function followAll(helper: string, numbers: string[]): Promise<void> {
  for (const n of numbers) await follow(server, helper, n);
}

/** Unfollows them again: known to the store and still registered, but left by the simulator. */
async function unfollowAll(helper: string, numbers: string[]): Promise<void> {
  for (const n of numbers)
    await call(server, [
      ['action', 'removefollowed'],
      ['fields', JSON.stringify({ inumber: n, iapp_user: helper })],
    ]);
}

// Every client comes from loopback: the bound on connections per address is lifted.
const server = await startServer({ pace: 0, seed: 1, socketsPerAddress: Infinity });
const rssAtStart = process.memoryUsage().rss;
try {
  // ---- HTTP ----
  const user = await newUser(server, 'bench');
  for (let i = 0; i < FOLLOWS; i++) await follow(server, user, number(i), `Person ${i}`);
  const listed = (
    await call(server, [
      ['action', 'user'],
      ['id', user],
    ])
  ).json.results as unknown[];
  console.log(`user ${user} follows ${listed.length} numbers`);
  const bare = await runLoad(server.port, httpRequest(server.port, 'GET', '/healthz'));
  const listRequest = httpRequest(server.port, 'POST', '/admin/system/', [
    ['action', 'user'],
    ['id', user],
  ]);
  // As `npm start` runs: the simulator steps at its default pace over the 100 numbers, so the
  // listing changes now and then while it is asked for.
  server.simulator.start();
  const people = await runLoad(server.port, listRequest);
  server.simulator.stop();
  // Writes between the listings, from another process as from other phones: renames of one of
  // the listed people, so the next listing is built again rather than served as kept.
  const linkId = Number((listed[0] as { connection_id: number }).connection_id);
  const writer = runWriter(server.port, linkId);
  const churned = await runLoad(server.port, listRequest);
  const written = await writer;
  const line = (name: string, r: LoadResult): string =>
    `${name.padEnd(28)} ${r.perSecond.toFixed(0).padStart(7)} req/s   p50 ${ms(r.p50)}   p99 ${ms(r.p99)}   errors ${r.errors}`;
  console.log(`\nHTTP, ${HTTP_CONNECTIONS} connections, ${HTTP_DURATION_MS / 1000} s each`);
  console.log(line('bare GET /healthz', bare));
  console.log(line(`user with ${FOLLOWS} follows`, people));
  console.log(
    line(`  with writes in between`, churned) +
      `   (${(written.writes / written.seconds).toFixed(0)} writes/s from another process, refused ${written.refused})`,
  );
  server.requests.length = 0;

  // ---- WebSocket ----
  // Numbers for the delay measure: followed while the clients register them, then by nobody, so
  // the simulator leaves them alone and each message below is one the bench made.
  const delayNumbers = Array.from({ length: DELAY_NUMBERS }, (_, i) => number(100_000 + i));
  const delayUser = await newUser(server, 'delay');
  await followAll(delayUser, delayNumbers);
  const simNumbers = Array.from({ length: FOLLOWS }, (_, i) => number(i));

  // Two client processes, as the clients would be separate devices: the many that are only
  // held open, and the thousand whose messages are timed, so the holders' heap is not theirs.
  const holders = clientProcess();
  const timed = clientProcess();
  const wsUrl = server.url.replace(/^http/, 'ws') + '/socket';
  const connectStarted = performance.now();
  holders.ask({
    cmd: 'connect',
    url: wsUrl,
    clients: WS_CLIENTS - DELAY_NUMBERS,
    simNumbers,
    delayNumbers: [],
  });
  timed.ask({ cmd: 'connect', url: wsUrl, clients: DELAY_NUMBERS, simNumbers, delayNumbers });
  const [heldReady, timedReady] = await Promise.all([holders.next(), timed.next()]);
  const ready = {
    open: Number(heldReady.open) + Number(timedReady.open),
    failed: Number(heldReady.failed) + Number(timedReady.failed),
  };
  const connectSeconds = (performance.now() - connectStarted) / 1000;
  while (delayNumbers.some((n) => server.registrations(n) < 1))
    await new Promise((r) => setTimeout(r, 50));
  await unfollowAll(delayUser, delayNumbers);
  // The simulator at its default pace over the 100 followed numbers, as `npm start` runs it.
  server.simulator.start();
  await new Promise((r) => setTimeout(r, SIM_PACE_MS + 500));
  const rssHeld = process.memoryUsage().rss;

  const sent = new Map<string, number[]>(delayNumbers.map((n) => [n, []]));
  const online = new Map<string, boolean>();
  let count = 0;
  const total = (MESSAGES_PER_SECOND * DELAY_DURATION_MS) / 1000;
  const started = performance.now();
  const waitedBefore = cpuWaitMicros();
  await new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      const due = Math.min(
        total,
        Math.floor(((performance.now() - started) / 1000) * MESSAGES_PER_SECOND),
      );
      for (; count < due; count++) {
        const n = delayNumbers[count % DELAY_NUMBERS] ?? '';
        const state = !online.get(n);
        online.set(n, state);
        sent.get(n)?.push(wallNow());
        server.simulator.setAvailability(n, state);
      }
      if (count >= total) {
        clearInterval(tick);
        resolve();
      }
    }, TICK_MS);
  });
  const sendSeconds = (performance.now() - started) / 1000;
  const waitedAfter = cpuWaitMicros();
  await new Promise((r) => setTimeout(r, 1000));
  server.simulator.stop();
  holders.ask({ cmd: 'report' });
  timed.ask({ cmd: 'report' });
  type Report = {
    open: number;
    failed: number;
    messages: number;
    arrivals: Record<string, number[]>;
  };
  const heldReport = (await holders.next()) as Report;
  const report = (await timed.next()) as Report;
  const delays: number[] = [];
  let lost = 0;
  for (const [n, times] of sent) {
    const got = report.arrivals[n] ?? [];
    times.forEach((t, i) => (got[i] === undefined ? lost++ : delays.push(got[i] - t)));
  }
  delays.sort((a, b) => a - b);

  console.log(
    `\nWebSocket, simulator stepping every ${SIM_PACE_MS} ms over ${FOLLOWS} followed numbers`,
  );
  console.log(
    `clients connected            ${String(ready.open)} of ${WS_CLIENTS} (failed ${String(ready.failed)}) in ${connectSeconds.toFixed(1)} s`,
  );
  const openAtEnd = heldReport.open + report.open;
  console.log(`clients still open at end    ${openAtEnd}`);
  console.log(
    `server process memory        ${mb(rssAtStart)} at start, ${mb(rssHeld)} holding the clients`,
  );
  console.log(
    `availability messages        ${count} in ${sendSeconds.toFixed(2)} s (${(count / sendSeconds).toFixed(0)}/s), ${heldReport.messages + report.messages} frames received in all`,
  );
  console.log(
    `delay                        p50 ${ms(percentile(delays, 0.5))}   p99 ${ms(percentile(delays, 0.99))}   max ${ms(delays.at(-1) ?? NaN)}   lost ${lost}`,
  );

  if (waitedBefore !== null && waitedAfter !== null)
    console.log(
      `machine CPU pressure         ${((waitedAfter - waitedBefore) / 1e4 / sendSeconds).toFixed(0)}% of the time some task waited for a CPU`,
    );

  console.log('\nAgainst the goals');
  const mark = (ok: boolean): string => (ok ? 'met' : 'NOT met');
  console.log(
    `user ≥ ${GOALS.userPerSecond} req/s: ${people.perSecond.toFixed(0)} (${mark(people.perSecond >= GOALS.userPerSecond)})`,
  );
  console.log(
    `user p99 < ${GOALS.userP99Ms} ms: ${ms(people.p99)} (${mark(people.p99 < GOALS.userP99Ms)})`,
  );
  console.log(`${GOALS.clients} clients: ${openAtEnd} (${mark(openAtEnd >= GOALS.clients)})`);
  const p99 = percentile(delays, 0.99);
  console.log(
    `message p99 < ${GOALS.messageP99Ms} ms at ${MESSAGES_PER_SECOND}/s: ${ms(p99)} (${mark(p99 < GOALS.messageP99Ms)})`,
  );
} finally {
  await server.close();
}
