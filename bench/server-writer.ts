// Writer for bench/server.ts, run in its own process so that the server's listings are built
// anew while the load runs, as they are when phones rename people: renames of one follow link
// sent at a steady rate whatever the answers' pace (up to a bound of requests under way).
// Prints one JSON line: writes made, refused and seconds.
import { DEFAULT_APPKEY } from '../src/api/config';

type Job = { port: number; linkId: number; perSecond: number; durationMs: number };
const job = JSON.parse(process.argv[2] ?? '{}') as Job;
const url = `http://127.0.0.1:${job.port}/admin/system/`;
const headers = { Accept: 'application/json', Authorization: 'Bearer ' + DEFAULT_APPKEY };
const TICK_MS = 5;
const MAX_UNDER_WAY = 64;

let sent = 0;
let writes = 0;
let refused = 0;
let underWay = 0;

async function rename(n: number): Promise<void> {
  const form = new FormData();
  form.append('action', 'updateuser');
  form.append('section', 'users_capp_users');
  form.append('id', String(job.linkId));
  form.append('fields', JSON.stringify({ name: `Person 0 (${n})`, notification: '1' }));
  underWay++;
  try {
    const response = await fetch(url, { method: 'POST', body: form, headers });
    const answer = (await response.json()) as { status?: unknown };
    if (answer.status === true) writes++;
    else refused++;
  } catch {
    refused++;
  } finally {
    underWay--;
  }
}

const started = performance.now();
const pending: Promise<void>[] = [];
await new Promise<void>((resolve) => {
  const tick = setInterval(() => {
    const elapsed = performance.now() - started;
    if (elapsed >= job.durationMs) {
      clearInterval(tick);
      resolve();
      return;
    }
    const due = Math.floor((elapsed / 1000) * job.perSecond);
    for (; sent < due && underWay < MAX_UNDER_WAY; sent++) pending.push(rename(sent));
  }, TICK_MS);
});
await Promise.all(pending);
console.log(JSON.stringify({ writes, refused, seconds: (performance.now() - started) / 1000 }));
