// Whether the People list holds its memory while live frames keep coming: the built app's
// People tab with 1,000 people and, beside it in the same run, the plain react-native-web
// FlatList page of the People bench, both registered for the same numbers and so receiving the
// same availability frames, 10 a second for 5 minutes. After a short warm-up and then once a
// minute each page is sampled after a forced garbage collection: its JS heap in use, its DOM
// nodes and its event listeners. Prints the figures of each minute and the slope of each (least
// squares over the samples, per minute). Pages and server are the People bench's. Prints
// figures; it never fails on them.
//
//   node --import tsx bench/memory.ts [--minutes 5] [--every 60] [--rate 10] [--people 1000]
//     [--warmup 30] [--dist DIR] [--no-build]
import { chromium } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import type { RunningServer } from '../server/app.ts';
import {
  buildPages,
  firstLoads,
  numberOf,
  openApp,
  prepareUsers,
  startBenchServer,
} from './people.ts';
import type { PageKind } from './people.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): number => {
  const at = args.indexOf(name);
  return Number(at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback);
};

const MINUTES = option('--minutes', '5');
/** Seconds between samples; a minute unless a short run wants more than two. */
const EVERY_S = option('--every', '60');
const RATE = option('--rate', '10');
const PEOPLE = option('--people', '1000');
/** Seconds of frames before the first sample: the code the frames run is compiled by then. */
const WARMUP_S = option('--warmup', '30');
const PAGES: PageKind[] = ['app', 'flatlist'];
const NAMES: Record<PageKind, string> = { app: 'Tavrio', flatlist: 'FlatList' };
/** Rows in view at the top of the list (640 dp high, 82 dp a row): every other frame is for one. */
const IN_VIEW = 6;
/** Steps through the list so that the frames out of view reach every person in turn. */
const STRIDE = 7919;
const KB = 1024;
const MINUTE_MS = 60_000;

type Sample = { at: number; heap: number; nodes: number; listeners: number };
type Probe = { kind: PageKind; page: Page; cdp: CDPSession };

/** The page's memory after a full collection: heap bytes in use, DOM nodes, event listeners. */
async function sample(cdp: CDPSession, at: number): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { at, heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/** Least-squares slope of `value` against the sample's minute. */
function slope(samples: Sample[], value: (s: Sample) => number): number {
  const xs = samples.map((s) => s.at / MINUTE_MS);
  const ys = samples.map(value);
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  xs.forEach((x, i) => {
    num += (x - mx) * (ys[i]! - my);
    den += (x - mx) ** 2;
  });
  return den === 0 ? NaN : num / den;
}

/** Sends frames at RATE a second until stopped: every other one for a row in view. */
function startFrames(server: RunningServer): { stop: () => number } {
  const online = new Map<number, boolean>();
  let sent = 0;
  const timer = setInterval(() => {
    const index = sent % 2 === 0 ? (sent / 2) % IN_VIEW : (sent * STRIDE) % PEOPLE;
    const next = !(online.get(index) ?? false);
    online.set(index, next);
    server.simulator.setAvailability(numberOf(index), next);
    sent++;
  }, 1000 / RATE);
  return {
    stop: () => {
      clearInterval(timer);
      return sent;
    },
  };
}

const sleepUntil = (time: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));

/** Whether the dots still follow the frames at the end: one last word for the first row. */
async function stillLive(server: RunningServer, probes: Probe[]): Promise<string> {
  const index = 0;
  const results: string[] = [];
  for (const online of [true, false]) {
    server.simulator.setAvailability(numberOf(index), online);
    for (const { kind, page } of probes) {
      const label = online ? 'online' : 'offline';
      const shown = await page
        .waitForFunction(
          ({ index, label }) =>
            [...document.querySelectorAll('[data-testid="person-row"]')].some(
              (row) =>
                new RegExp(`Person ${index}(?!\\d)`).test(row.textContent ?? '') &&
                row.querySelector('[data-testid="online-dot"]')?.getAttribute('aria-label') ===
                  label,
            ),
          { index, label },
          { timeout: 5000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!shown) results.push(`${NAMES[kind]} did not draw "${label}"`);
    }
  }
  return results.length === 0 ? 'both pages still draw the frames' : results.join('; ');
}

const kB = (bytes: number) => `${(bytes / KB).toFixed(0)} kB`;
const count = (value: number) => String(Math.round(value));
const signed = (value: number, digits: number) =>
  `${value >= 0 ? '+' : ''}${value.toFixed(digits)}`;

async function main(): Promise<void> {
  await buildPages();
  const server = await startBenchServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const users = await prepareUsers(server, [PEOPLE]);
    const appid = users.get(PEOPLE)!;
    const probes: Probe[] = [];
    for (const kind of PAGES) {
      const { context, page, url } = await openApp(browser, server, appid, 1, kind);
      await firstLoads(page, url, kind, 1);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('HeapProfiler.enable');
      probes.push({ kind, page, cdp });
    }
    // Both pages have told the server which numbers they follow before the first frame.
    const deadline = Date.now() + 10_000;
    while (server.registrations(numberOf(0)) < PAGES.length && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    console.log(
      `People list memory: ${PEOPLE} people, ${RATE} frames a second for ${MINUTES} min after ${WARMUP_S} s of warm-up; ` +
        `each sample after a forced garbage collection; ${NAMES.flatlist} = a plain react-native-web FlatList of memoised rows, same frames, same run\n`,
    );
    const frames = startFrames(server);
    const start = Date.now() + WARMUP_S * 1000;
    const samples = new Map<PageKind, Sample[]>(PAGES.map((kind) => [kind, []]));
    const columns = (heap: string, nodes: string, listeners: string) =>
      `${heap.padStart(14)}${nodes.padStart(8)}${listeners.padStart(11)}`;
    console.log(
      '  minute' +
        PAGES.map((kind) => columns(`${NAMES[kind]} heap`, 'nodes', 'listeners')).join('    '),
    );
    for (let at = 0; at <= MINUTES * MINUTE_MS + 1; at += EVERY_S * 1000) {
      await sleepUntil(start + at);
      const line: string[] = [];
      for (const { kind, cdp } of probes) {
        const s = await sample(cdp, at);
        samples.get(kind)!.push(s);
        line.push(columns(kB(s.heap), count(s.nodes), count(s.listeners)));
      }
      console.log(`  ${(at / MINUTE_MS).toFixed(1).padStart(6)}${line.join('    ')}`);
    }
    const sent = frames.stop();
    const seconds = (Date.now() - start + WARMUP_S * 1000) / 1000;
    console.log(
      `\n  ${sent} frames sent in ${seconds.toFixed(0)} s (${(sent / seconds).toFixed(1)} a second); ${await stillLive(server, probes)}`,
    );
    console.log('\nSlope over the samples (least squares)');
    console.log(
      `  ${'page'.padEnd(10)}${'heap kB/min'.padStart(12)}${'nodes/min'.padStart(11)}${'listeners/min'.padStart(15)}   heap first -> last`,
    );
    for (const kind of PAGES) {
      const list = samples.get(kind)!;
      const heap = signed(slope(list, (s) => s.heap) / KB, 1).padStart(12);
      const nodes = signed(
        slope(list, (s) => s.nodes),
        1,
      ).padStart(11);
      const listeners = signed(
        slope(list, (s) => s.listeners),
        1,
      ).padStart(15);
      const range = `${kB(list[0]!.heap)} -> ${kB(list[list.length - 1]!.heap)}`;
      console.log(`  ${NAMES[kind].padEnd(10)}${heap}${nodes}${listeners}   ${range}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
