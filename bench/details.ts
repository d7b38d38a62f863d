// How fast the Person details draw: the time from an `online` answer to the painted list when
// the list then holds 1, 10 and 50 pages of 20 periods, and the time from a tap on a People row
// to the painted details header with its three history requests sent. Runs the built app in
// Chromium at 360 x 640 against an in-process stand-in server, as it runs and with the CPU
// slowed four times. Prints figures; it never fails on time.
//
//   node --import tsx bench/details.ts [--runs 5] [--taps 20] [--dist DIR]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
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
const DIST = option('--dist', '/tmp/dist-details-bench');
const VIEWPORT = { width: 360, height: 640 };
const THROTTLES = [1, 4];
const PAGE_SIZE = 20;
/** Pages measured; one page more is seeded so that "More" still shows after the last. */
const MARKS = [1, 10, 50];
/**
 * The deepest mark sets how far each run pages, and its samples are the numerator of the closing
 * ratio.
 */
const PAGES = Math.max(...MARKS);
const NUMBER = '905334445566';
const MINUTE = 60_000;
const FRAME_60HZ_MS = 16.7;

/** Installed before the app's first script: marks answer arrivals, taps and paints. */
function pageProbe(): void {
  const bench = {
    answerAt: 0,
    tapAt: 0,
    historyRequests: 0,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const HISTORY = new Set(['getonline', 'list']);
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const body = init?.body;
    const action = body instanceof FormData ? body.get('action') : null;
    // Counted before the request goes out, so the tap figure waits for requests being sent, not
    // for their answers.
    if (typeof action === 'string' && HISTORY.has(action)) bench.historyRequests += 1;
    const response = await nativeFetch(input, init);
    if (action === 'getonline') {
      const text = await response.text();
      // A response body can be read only once, and the bench has just read it, so the app gets a
      // new response with the same text, status and headers. The arrival is stamped after this
      // copy, which keeps the copying out of the figure.
      const copy = new Response(text, { status: response.status, headers: response.headers });
      bench.answerAt = performance.now();
      return copy;
    }
    return response;
  };
  // Listening in the capture phase records the tap before handlers on the row itself run.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="person-row"]')) {
        // The event's own time is on the same clock as performance.now() and also covers any wait
        // before this listener ran.
        bench.tapAt = event.timeStamp;
      }
    },
    true,
  );
}

/** Resolves, in the page, with the time from `mark` to the paint after `test` first holds. */
function untilPainted(page: Page, mark: 'answerAt' | 'tapAt', testSource: string): Promise<number> {
  return page.evaluate(
    ({ mark, testSource }) =>
      new Promise<number>((resolve) => {
        const bench = (window as unknown as { __bench: Record<string, number> }).__bench;
        // Only serialisable data can be passed into the page, so the condition comes as source
        // text and is compiled here. It can use page globals but nothing from this module.
        const test = new Function(`return (${testSource})`)() as () => boolean;
        // The mark's value at arming. A condition still true from an earlier step cannot end the
        // wait until a new answer or tap has changed the mark.
        const startedWith = bench[mark] ?? 0;
        const done = () => {
          // The frame callback runs before its frame is painted, so the clock is read in a message
          // task posted from it, which comes after.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - (bench[mark] ?? 0));
            channel.port2.postMessage(0);
          });
        };
        const check = () => bench[mark] !== startedWith && test();
        let finished = false;
        const finish = () => {
          // Both the observer and the frame loop call this; the flag lets only the first success
          // report a time.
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

const MORE_SHOWN = `() => document.querySelector('[data-testid="online-more"]') !== null`;
const HEADER_AND_REQUESTS = `() => document.querySelector('[data-testid="details-header"]') !== null &&
  window.__bench.historyRequests >= 3`;

/**
 * An even count averages the two middle values: 4, 6, 8, 20 gives 7.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const p95 = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: 20 samples give index 18, the second largest, while 5 samples give index 4, the
  // largest.
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

// The build is skipped only when `--no-build` is given and a built index.html already exists.
if (!existsSync(`${DIST}/index.html`) || !args.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], { stdio: 'ignore' });
}

/**
 * Starts the server's clock far enough back for the seeding to end at about the present: 51 pages
 * of 20 periods, 30 minutes each, is 21.25 days.
 */
let now = Date.now() - (PAGES + 1) * PAGE_SIZE * 30 * MINUTE;
const server = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataFile: ':memory:',
  pace: 0,
  staticDir: DIST,
  // Reads `now` at each call, so moving that variable moves the server's time.
  clock: () => new Date(now),
});
const appid = await newUser(server);
await follow(server, appid, NUMBER, 'Ayşe');
// Each turn makes one period: 20 minutes offline, then 10 minutes online.
for (let i = 0; i < (PAGES + 1) * PAGE_SIZE; i++) {
  now += 20 * MINUTE;
  server.simulator.setAvailability(NUMBER, true);
  now += 10 * MINUTE;
  server.simulator.setAvailability(NUMBER, false);
}
// Puts the server at the present before the page connects; its clock stands still from here on.
now = Date.now();

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const launchedAt = Date.now();
browser.on('disconnected', () =>
  console.error(`the browser went away after ${((Date.now() - launchedAt) / 1000).toFixed(0)} s`),
);
console.log(
  `Person details, ${PAGE_SIZE} periods a page, ${RUNS} runs, ${TAPS} taps (goal: median < ${FRAME_60HZ_MS} ms)`,
);
for (const throttle of THROTTLES) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'People' }).click();
  const row = page.getByTestId('person-row').first();
  await row.waitFor();
  // Slowed only once the rows are shown, so loading the app runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate(() => {
      // Without this reset, the requests of the previous opening would already satisfy the count
      // of three.
      (window as unknown as { __bench: { historyRequests: number } }).__bench.historyRequests = 0;
    });
    // Armed before the tap and awaited after it: the wait must note the old mark first, and
    // awaiting it here would block the tap it depends on.
    const painted = untilPainted(page, 'tapAt', HEADER_AND_REQUESTS);
    await row.click();
    taps.push(await painted);
    await page.getByTestId('details-back').click();
    // The old header must be gone, or the next tap's condition would find it already there.
    await page.getByTestId('details-header').waitFor({ state: 'detached' });
  }

  // Only the marked page counts have a list, so times for the other pages, such as 2 to 9, are
  // measured and dropped.
  const byPages = new Map<number, number[]>(MARKS.map((mark) => [mark, []]));
  for (let run = 0; run < RUNS; run++) {
    const first = untilPainted(page, 'answerAt', MORE_SHOWN);
    await row.click();
    const firstPage = await first;
    byPages.get(1)?.push(firstPage);
    const more = page.getByTestId('online-more');
    for (let pages = 2; pages <= PAGES; pages++) {
      // The button has to be back before the next page can be asked for.
      await more.waitFor();
      const painted = untilPainted(page, 'answerAt', MORE_SHOWN);
      await more.click();
      const time = await painted;
      byPages.get(pages)?.push(time);
      if (process.env.BENCH_TRACE) console.log(pages, time);
    }
    await page.getByTestId('details-back').click();
    await page.getByTestId('details-header').waitFor({ state: 'detached' });
  }

  console.log(`\nCPU x${throttle}`);
  console.log(
    `  tap on a row -> header painted, 3 requests sent: median ${ms(median(taps))}, p95 ${ms(p95(taps))}`,
  );
  for (const mark of MARKS) {
    const samples = byPages.get(mark) ?? [];
    console.log(
      `  "online" answer -> painted list of ${String(mark).padStart(2)} page(s): median ${ms(median(samples))}, p95 ${ms(p95(samples))}`,
    );
  }
  const one = median(byPages.get(1) ?? []);
  const fifty = median(byPages.get(PAGES) ?? []);
  console.log(`  ${PAGES} pages against 1: ${(fifty / one).toFixed(2)}x`);
  // The next throttle rate starts with a new context, so no page state or storage carries over.
  await context.close();
}
await browser.close();
await server.close();
