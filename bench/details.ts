// How fast the Person details draw. Each figure is wall time from the arrival of the input or
// the answer in the page (the click event; the `online` response read in full) to a task after
// the paint that shows it (a frame, then a message task):
// - a tap on a People row -> the details header painted with its three history requests sent;
// - a tap on "More" -> its own feedback (the spinner in its place) painted;
// - the `online` answer -> the painted list when it then holds 1, 2-4, 9-11 and 48-50 pages of
//   20 periods (the history is spread so that the first page covers the week's chart: every
//   "More" is one page), with the script work of the page's main thread from the tap to that
//   paint beside it, and how many of those painted frames showed a blank in the list (a place in
//   view where neither a row, the chart nor the footer was drawn), read after the figure.
// Before each tap on "More" the button is scrolled into view and the page left until it has not
// changed for `--quiet` ms (0: tapped at once, the list may still be drawing around the scroll).
// Runs the built app in Chromium at 360 x 640 against an in-process stand-in server, as it runs
// and with the CPU slowed four times. `--dist` takes one build or several, comma-separated, to
// compare in the same run. Prints figures; it never fails on time.
//
//   node --import tsx bench/details.ts [--runs 5] [--taps 20] [--quiet 150] [--throttles 1,4]
//     [--dist DIR[,DIR...]] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import { follow, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
/**
 * Returns the argument after `name`, so `--runs 8` gives '8'. The fallback is used when the flag
 * is absent or is the last argument with nothing after it.
 */
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const RUNS = Number(option('--runs', '5'));
const TAPS = Number(option('--taps', '20'));
const DISTS = option('--dist', '/tmp/dist-details-bench').split(',');
const VIEWPORT = { width: 360, height: 640 };
const THROTTLES = option('--throttles', '1,4').split(',').map(Number);
const PAGE_SIZE = 20;
/**
 * Pages measured: 1 is the first answer as the details open, the others each a "More", every
 * figure the median of the pages in its band over all runs; one page more is seeded so that
 * "More" still shows after the last.
 */
const BANDS: readonly { from: number; to: number }[] = [
  { from: 1, to: 1 },
  { from: 2, to: 4 },
  { from: 9, to: 11 },
  { from: 48, to: 50 },
];
const PAGES = Math.max(...BANDS.map((band) => band.to));
const bandOf = (pages: number) => BANDS.findIndex((b) => b.from <= pages && pages <= b.to);
/**
 * Before each tap the list is given time to finish what scrolling "More" into view started
 * (the virtualised list draws the rows around the new place in passes of its own): the page
 * has had no change for this long. A user reads before tapping.
 */
const QUIET_MS = Number(option('--quiet', '150'));
const NUMBER = '905334445566';
const MINUTE = 60_000;
/** One period every nine hours: a page of twenty reaches back past the week's seven days. */
const PERIOD_EVERY = 9 * 60 * MINUTE;
const PERIOD_LENGTH = 20 * MINUTE;
const FRAME_60HZ_MS = 16.7;
/** A step that takes this long means the build under test cannot go on. */
const STEP_TIMEOUT_MS = 20_000;

/** Installed before the app's first script: marks answer arrivals, taps and paints. */
function pageProbe(): void {
  const bench = {
    answerAt: 0,
    tapAt: 0,
    moreTapAt: 0,
    historyRequests: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const HISTORY = new Set(['getonline', 'list']);
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const body = init?.body;
    const action = body instanceof FormData ? body.get('action') : null;
    if (typeof action === 'string' && HISTORY.has(action)) bench.historyRequests += 1;
    const response = await nativeFetch(input, init);
    if (action === 'getonline') {
      const text = await response.text();
      const copy = new Response(text, { status: response.status, headers: response.headers });
      bench.answerAt = performance.now();
      return copy;
    }
    return response;
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (target?.closest?.('[data-testid="person-row"]')) bench.tapAt = event.timeStamp;
      if (target?.closest?.('[data-testid="online-more"]')) bench.moreTapAt = event.timeStamp;
    },
    true,
  );
}

type Painted = {
  time: number;
  /** The painted frame showed the history list with a place where neither a row nor the footer was. */
  blank: boolean;
};

/**
 * Resolves, in the page, with the time from `mark` to the paint after `test` first holds, and
 * whether the online list then showed a blank where rows should be (read after the time is taken).
 */
function untilPainted(
  page: Page,
  mark: 'answerAt' | 'tapAt' | 'moreTapAt',
  testSource: string,
): Promise<Painted> {
  return page.evaluate(
    ({ mark, testSource }) =>
      new Promise<Painted>((resolve) => {
        const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
        const test = new Function(`return (${testSource})`)() as () => boolean;
        const startedWith = bench[mark] ?? 0;
        // Points down the visible list: each must fall on a drawn row, header, chart or footer,
        // not on the list's background or a spacer it keeps for rows not drawn yet.
        const PROBE_STEP = 20;
        const blankInView = (): boolean => {
          const list = document.querySelector('[data-testid="online-list"]');
          const content = list?.firstElementChild;
          if (!list || !content) return false;
          const box = list.getBoundingClientRect();
          for (let y = box.top + 2; y < box.bottom - 2; y += PROBE_STEP) {
            let hit = document.elementFromPoint(box.left + box.width / 2, y);
            if (hit === null || hit === list || hit === content) return true;
            while (hit.parentElement !== null && hit.parentElement !== content)
              hit = hit.parentElement;
            if (hit.parentElement === content && hit.childElementCount === 0) return true;
          }
          return false;
        };
        const done = () => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const time = performance.now() - (bench[mark] ?? 0);
              resolve({ time, blank: blankInView() });
            };
            channel.port2.postMessage(0);
          });
        };
        const check = () => bench[mark] !== startedWith && test();
        let finished = false;
        const finish = () => {
          if (finished || !check()) return;
          finished = true;
          observer.disconnect();
          done();
        };
        // A mutation, or a frame for conditions that turn true without one (a request sent).
        const observer = new MutationObserver(finish);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          finish();
          if (!finished) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { mark, testSource },
  );
}

/** Resolves, in the page, once the page has not changed for `quietMs` (at most `limitMs`). */
function untilQuiet(page: Page): Promise<void> {
  return page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const check = () => {
          const now = performance.now();
          if (now - changed >= quietMs || now - started >= limitMs) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, quietMs / 3);
        };
        setTimeout(check, quietMs);
      }),
    { quietMs: QUIET_MS, limitMs: STEP_TIMEOUT_MS / 4 },
  );
}

const MORE_SHOWN = `() => document.querySelector('[data-testid="online-more"]') !== null`;
/** The tap's own feedback: the spinner in the button's place, or (a build without one) the button gone. */
const MORE_TAKEN = `() => document.querySelector('[data-testid="online-more-loading"]') !== null ||
  document.querySelector('[data-testid="online-more"]') === null`;
const HEADER_AND_REQUESTS = `() => document.querySelector('[data-testid="details-header"]') !== null &&
  window.__bench.historyRequests >= 3`;

/** `promise`, or a failure once a step has taken longer than a build that works ever takes. */
function inTime<T>(promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('not painted in time')), STEP_TIMEOUT_MS);
  });
  // A step given up on may still fail as its page closes; nobody waits for it any more.
  promise.catch(() => {});
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const p95 = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Milliseconds of script and of all task work on the page's main thread so far. */
async function work(cdp: CDPSession): Promise<{ script: number; task: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { script: of('ScriptDuration'), task: of('TaskDuration') };
}

type Figures = {
  taps: number[];
  /** By band, as the pages. */
  moreTaps: number[][];
  byPages: number[][];
  scriptByPages: number[][];
  /** Painted answers whose frame showed a blank in the list, by band. */
  blanks: number[];
};

async function measure(dist: string, throttle: number): Promise<Figures> {
  let now = Date.now() - (PAGES + 1) * PAGE_SIZE * PERIOD_EVERY;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    staticDir: dist,
    seededDays: 0,
    clock: () => new Date(now),
  });
  const appid = await newUser(server);
  await follow(server, appid, NUMBER, 'Ayşe');
  for (let i = 0; i < (PAGES + 1) * PAGE_SIZE; i++) {
    now += PERIOD_EVERY - PERIOD_LENGTH;
    server.simulator.setAvailability(NUMBER, true);
    now += PERIOD_LENGTH;
    server.simulator.setAvailability(NUMBER, false);
  }
  now = Date.now();

  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'People' }).click();
  const row = page.getByTestId('person-row').first();
  await row.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const figures: Figures = {
    taps: [],
    moreTaps: BANDS.map(() => []),
    byPages: BANDS.map(() => []),
    scriptByPages: BANDS.map(() => []),
    blanks: BANDS.map(() => 0),
  };
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => {
      (window as unknown as { __bench: { historyRequests: number } }).__bench.historyRequests = 0;
    });
    const painted = untilPainted(page, 'tapAt', HEADER_AND_REQUESTS);
    await row.click();
    figures.taps.push((await painted).time);
    await page.getByTestId('details-back').click();
    await page.getByTestId('details-header').waitFor({ state: 'detached' });
  }

  let stopped = false;
  for (let run = 0; run < RUNS && !stopped; run++) {
    const before = await work(cdp);
    const first = untilPainted(page, 'answerAt', MORE_SHOWN);
    await row.click();
    const opened = await inTime(first);
    figures.byPages[bandOf(1)]?.push(opened.time);
    if (opened.blank) figures.blanks[bandOf(1)]! += 1;
    figures.scriptByPages[bandOf(1)]?.push((await work(cdp)).script - before.script);
    const more = page.getByTestId('online-more');
    for (let pages = 2; pages <= PAGES; pages++) {
      try {
        await more.waitFor({ timeout: STEP_TIMEOUT_MS });
        if (QUIET_MS > 0) {
          await more.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS });
          await untilQuiet(page);
        }
        const start = await work(cdp);
        const taken = inTime(untilPainted(page, 'moreTapAt', MORE_TAKEN));
        const painted = inTime(untilPainted(page, 'answerAt', MORE_SHOWN));
        // Either may be given up on below; nobody waits for it then.
        taken.catch(() => {});
        painted.catch(() => {});
        await more.click({ timeout: STEP_TIMEOUT_MS });
        const tap = (await taken).time;
        const { time, blank } = await painted;
        const script = (await work(cdp)).script - start.script;
        figures.moreTaps[bandOf(pages)]?.push(tap);
        figures.byPages[bandOf(pages)]?.push(time);
        if (blank && bandOf(pages) >= 0) figures.blanks[bandOf(pages)]! += 1;
        figures.scriptByPages[bandOf(pages)]?.push(script);
        if (process.env.BENCH_TRACE) console.log(pages, time.toFixed(1), script.toFixed(1));
      } catch (error) {
        // A build that cannot go on is reported where it stopped, not waited for.
        console.log(
          `  (${dist}: stopped before page ${pages}: ${(error as Error).message.split('\n')[0]})`,
        );
        stopped = true;
        break;
      }
    }
    if (stopped) break;
    const kept = await page.getByTestId('period-row').count();
    if (run === 0) console.log(`  (${dist}: ${kept} period rows drawn of ${PAGES * PAGE_SIZE})`);
    await page.getByTestId('details-back').click();
    await page.getByTestId('details-header').waitFor({ state: 'detached' });
  }
  await context.close();
  await server.close();
  return figures;
}

for (const dist of DISTS) {
  if (!existsSync(`${dist}/index.html`) || !args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const launchedAt = Date.now();
let closing = false;
browser.on('disconnected', () => {
  if (!closing) {
    console.error(`the browser went away after ${((Date.now() - launchedAt) / 1000).toFixed(0)} s`);
  }
});
console.log(
  `Person details, ${PAGE_SIZE} periods a page, ${RUNS} runs, ${TAPS} taps (goal: median < ${FRAME_60HZ_MS} ms)`,
);
for (const throttle of THROTTLES) {
  for (const dist of DISTS) {
    const { taps, moreTaps, byPages, scriptByPages, blanks } = await measure(dist, throttle);
    console.log(`\nCPU x${throttle}, ${dist}`);
    console.log(
      `  tap on a row -> header painted, 3 requests sent: median ${ms(median(taps))}, p95 ${ms(p95(taps))}`,
    );
    const pagesOf = ({ from, to }: { from: number; to: number }) =>
      from === to ? `${from} page${from === 1 ? '' : 's'}` : `${from}-${to} pages`;
    BANDS.forEach((band, at) => {
      if (band.from === 1) return;
      const samples = moreTaps[at] ?? [];
      console.log(
        `  tap on "More" -> its feedback painted, list of ${pagesOf(band).padEnd(9)}: median ${ms(median(samples))}, p95 ${ms(p95(samples))}`,
      );
    });
    BANDS.forEach((band, at) => {
      const samples = byPages[at] ?? [];
      const script = scriptByPages[at] ?? [];
      console.log(
        `  "online" answer -> painted list of ${pagesOf(band).padEnd(9)}: median ${ms(median(samples))}, p95 ${ms(p95(samples))}, blank ${blanks[at]} of ${samples.length}; script work tap -> paint: median ${ms(median(script))}`,
      );
    });
    const early = median(byPages[1] ?? []);
    const late = median(byPages[BANDS.length - 1] ?? []);
    console.log(`  "More" near page ${PAGES} against near page 2: ${(late / early).toFixed(2)}x`);
  }
}
closing = true;
await browser.close();
