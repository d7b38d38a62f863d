// How fast the app starts: the compressed size of every script chunk, and the cold start of the
// built app (navigation to the painted tabs, and to the painted People rows after a tap on
// People as soon as the tabs show) against a bare react-native-web page of the same build that
// draws as many rows, in the same run, at 360 x 640. Every start is in a fresh browser context
// (nothing cached, no service worker yet), as it runs, with the CPU slowed four times, over a
// slow network (150 ms round trip, 1.6 Mbit/s), and both at once. Prints figures; it never
// fails on time. The bare page is built with the app's Vite settings, so its scripts carry the
// same compile hint and React comes in a chunk of its own there too; the styles compiled ahead
// are the app's own, and the bare page compiles its few as react-native-web does.
//
//
// `--without a,b` adds, beside the app as it is, one build of the app without each of the named
// build patches or the rows' content written in place (TAVRIO_WITHOUT, vite.config.ts), started in turn with the
// others in the same runs (each start of one right beside a start of the app as it is), and prints
// what each buys: the share of the cold start it saves, pair by pair.
// `--also DIR,...` starts builds made elsewhere (another commit's, say) in turn as well. `--conditions
// cpu4` (or any of plain, cpu4, slow, cpu4slow) picks the conditions timed.
//
//   node --import tsx bench/startup.ts [--runs 5] [--people 10] [--dist DIR] [--no-build]
//     [--without NAME,...] [--also DIR,...] [--conditions cpu4,...] [--json FILE]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import { follow, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const RUNS = Number(option('--runs', '5'));
const PEOPLE = Number(option('--people', '10'));
const DIST = option('--dist', '/tmp/dist-startup-bench');
const BARE_DIR = 'bare';
const VIEWPORT = { width: 360, height: 640 };
const START_BUDGET_GZIP_KB = 200;
const RATIO_GOAL = 1.5;
const KB = 1000;
// The slow network: a 150 ms round trip and 1.6 Mbit/s down (750 kbit/s up).
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

type Condition = { key: string; name: string; cpu: number; slowNetwork: boolean };
const ALL_CONDITIONS: Condition[] = [
  { key: 'plain', name: 'as it runs', cpu: 1, slowNetwork: false },
  { key: 'cpu4', name: 'CPU slowed 4x', cpu: 4, slowNetwork: false },
  { key: 'slow', name: 'slow network', cpu: 1, slowNetwork: true },
  { key: 'cpu4slow', name: 'CPU 4x + slow network', cpu: 4, slowNetwork: true },
];
const chosen = option('--conditions', ALL_CONDITIONS.map((c) => c.key).join(',')).split(',');
const CONDITIONS = ALL_CONDITIONS.filter((condition) => chosen.includes(condition.key));
if (CONDITIONS.length !== chosen.length) {
  throw new Error(`--conditions takes ${ALL_CONDITIONS.map((c) => c.key).join(', ')}`);
}
/** The builds without one patch or view each, beside the app as it is (''). */
const WITHOUT = option('--without', '')
  .split(',')
  .filter((name) => name !== '');
/** Where every start's figures go as JSON as well, when given. */
const JSON_OUT = option('--json', '');
/** Builds made elsewhere (another commit's `dist`, say), started in turn as well. */
const ALSO = option('--also', '')
  .split(',')
  .filter((dir) => dir !== '');

type Marks = { tabs?: number; rows?: number };

/**
 * Installed before the page's first script: notes, in ms since the navigation began, the first
 * painted frame that shows the tab bar and the first that shows a list row, and taps People as
 * soon as its tab exists. A frame counts as painted in the task after its animation frame.
 * Whether a row shows takes the page's layout, so it is read in the animation frame after a
 * change, where the frame lays the page out in any case: read at each change, it would lay the
 * page out once more for every step the page commits within one task, which the page itself
 * never asks for.
 */
function startProbe(): void {
  const marks: Marks = {};
  (window as unknown as { __startup: Marks }).__startup = marks;
  // The marks go out through a binding once the rows are painted, so that nothing of the bench
  // is evaluated in the page while it starts.
  const painted = (name: keyof Marks): void => {
    setTimeout(() => {
      marks[name] ??= performance.now();
      if (name === 'rows') {
        // Tabs seen before this frame were painted by it at the latest, though their own mark
        // may be set just after this one.
        if (tabsSeen) marks.tabs ??= marks.rows;
        (window as unknown as { __startupDone: (m: Marks) => void }).__startupDone({ ...marks });
      }
    }, 0);
  };
  let tabsSeen = false;
  let rowsSeen = false;
  let rowsLookedFor = false;
  const lookForRows = (): void => {
    rowsLookedFor = false;
    if (rowsSeen) return;
    const row = document.querySelector(
      '[data-testid="person-row"], [data-testid="bare-row"]',
    ) as HTMLElement | null;
    if (row && row.offsetParent !== null) {
      rowsSeen = true;
      painted('rows');
      if (tabsSeen) observer.disconnect();
    }
  };
  const check = (): void => {
    if (!tabsSeen) {
      const people = [...document.querySelectorAll('[role="tab"]')].find((tab) =>
        tab.textContent?.includes('People'),
      ) as HTMLElement | undefined;
      if (people) {
        tabsSeen = true;
        requestAnimationFrame(() => painted('tabs'));
        people.click();
      }
    }
    if (!rowsSeen && !rowsLookedFor) {
      rowsLookedFor = true;
      requestAnimationFrame(lookForRows);
    }
    if (tabsSeen && rowsSeen) observer.disconnect();
  };

  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function coldStart(
  browser: Browser,
  url: string,
  condition: Condition,
  appid: string | null,
): Promise<Marks> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (appid !== null) {
      await context.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
    }
    // tsx names functions with a helper that the page lacks; page functions use it as well.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(startProbe);
    let painted: (marks: Marks) => void = () => {};
    const done = new Promise<Marks>((resolve) => (painted = resolve));
    await context.exposeBinding('__startupDone', (_source, marks: Marks) => painted(marks));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.slowNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no painted rows of ${url}`)), 120_000);
    });
    return await Promise.race([done, late]).finally(() => clearTimeout(timer));
  } finally {
    await context.close();
  }
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
};
const median = (values: number[]): number => quantile(values, 0.5);
const kb = (bytes: number): string => `${(bytes / KB).toFixed(1).padStart(7)} KB`;
const verdict = (ok: boolean): string => (ok ? 'met' : 'NOT met');

/** The app's script chunks: raw, gzip (level 9) and the brotli copy the server sends. */
function chunkSizes(): number {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = new Set([...html.matchAll(/\/assets\/([^"]+\.js)/g)].map((match) => match[1]));
  const assets = join(DIST, 'assets');
  const rows = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const raw = readFileSync(join(assets, file));
      const br = existsSync(join(assets, file + '.br'))
        ? statSync(join(assets, file + '.br')).size
        : raw.length;
      return {
        file,
        first: entry.has(file),
        raw: raw.length,
        gzip: gzipSync(raw, { level: 9 }).length,
        br,
      };
    })
    .sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip);
  console.log('Script chunks (first = fetched by the page itself; the rest while it is idle)');
  console.log('  chunk                                    when        raw       gzip     brotli');
  for (const row of rows) {
    console.log(
      `  ${row.file.padEnd(40)} ${(row.first ? 'first' : 'idle').padEnd(6)} ${kb(row.raw)} ${kb(row.gzip)} ${kb(row.br)}`,
    );
  }
  const firstGzip = rows.filter((row) => row.first).reduce((sum, row) => sum + row.gzip, 0);
  const laterGzip = rows.filter((row) => !row.first).reduce((sum, row) => sum + row.gzip, 0);
  console.log(`  first screen, gzip: ${kb(firstGzip)}   later, gzip: ${kb(laterGzip)}\n`);
  return firstGzip;
}

/** Where the build without `name` goes; the app as it is goes to DIST itself. */
const distOf = (name: string): string =>
  name === '' ? DIST : ALSO.includes(name) ? name : join(DIST, `without-${name}`);
const labelOf = (name: string): string =>
  name === '' ? 'app as it is' : ALSO.includes(name) ? basename(name) : `without ${name}`;

/** A build of the app: its own server, holding a user who follows PEOPLE numbers. */
type Target = { name: string; url: string; appid: string; close: () => Promise<void> };

async function serve(name: string): Promise<Target> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 11,
    staticDir: distOf(name),
  });
  const appid = await newUser(server, 'bench-startup');
  for (let i = 0; i < PEOPLE; i++) {
    await follow(server, appid, `90555${String(i).padStart(7, '0')}`, `Person ${i}`);
  }
  return { name, url: server.url, appid, close: () => server.close() };
}

async function main(): Promise<void> {
  const names = ['', ...WITHOUT, ...ALSO];
  // Built afresh unless told otherwise: figures of an old build would pass for the code's.
  const built = names.every((name) => existsSync(join(distOf(name), 'index.html')));
  if (!built || !existsSync(join(DIST, BARE_DIR, 'index.html')) || !args.includes('--no-build')) {
    for (const name of ['', ...WITHOUT]) {
      execFileSync('npx', ['vite', 'build', '--outDir', distOf(name), '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: { ...process.env, TAVRIO_WITHOUT: name },
      });
    }
    // The yardstick, built with the same settings and served beside the app.
    await build({
      configFile: 'vite.config.ts',
      root: 'bench/bare',
      base: `/${BARE_DIR}/`,
      logLevel: 'warn',
      build: { outDir: join(DIST, BARE_DIR), emptyOutDir: true, sourcemap: false },
    });
  }
  const firstGzip = chunkSizes();

  const targets: Target[] = [];
  for (const name of names) targets.push(await serve(name));
  const bareUrl = `${targets[0]!.url}/${BARE_DIR}/?rows=${PEOPLE}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ratios: { condition: string; ratio: number }[] = [];
  try {
    console.log(
      `Cold start, ${RUNS} runs each, median (25th-75th percentile); ${PEOPLE} people; ms from navigation to the painted frame`,
    );
    // One start of each, not timed: the first requests to a freshly started server and browser
    // run code that has not been compiled yet, which is no user's cold start.
    for (const target of targets)
      await coldStart(browser, target.url, ALL_CONDITIONS[0]!, target.appid);
    await coldStart(browser, bareUrl, ALL_CONDITIONS[0]!, null);
    for (const condition of CONDITIONS) {
      const tabs = new Map<string, number[]>(names.map((name) => [name, []]));
      const rows = new Map<string, number[]>(names.map((name) => [name, []]));
      const bare: number[] = [];
      // Each other build, and the bare page, starts right beside a start of the app as it is,
      // in turns (which goes first alternates), so that the two of a pair meet the same state of
      // the machine: `paired` holds, for each pair, the share of the other's start that the app
      // saves (for the bare page, the app's start over the bare page's).
      const paired = new Map<string, number[]>(names.map((name) => [name, []]));
      const app = targets[0]!;
      const startApp = async (): Promise<number> => {
        const marks = await coldStart(browser, app.url, condition, app.appid);
        tabs.get('')!.push(marks.tabs!);
        rows.get('')!.push(marks.rows!);
        return marks.rows!;
      };
      for (let run = 0; run < RUNS; run++) {
        const others = [...targets.slice(1), null];
        for (const [index, other] of others.entries()) {
          const startOther = async (): Promise<number> => {
            if (other === null) {
              const marks = await coldStart(browser, bareUrl, condition, null);
              bare.push(marks.rows!);
              return marks.rows!;
            }
            const marks = await coldStart(browser, other.url, condition, other.appid);
            tabs.get(other.name)!.push(marks.tabs!);
            rows.get(other.name)!.push(marks.rows!);
            return marks.rows!;
          };
          let own: number;
          let theirs: number;
          if ((run + index) % 2 === 0) {
            own = await startApp();
            theirs = await startOther();
          } else {
            theirs = await startOther();
            own = await startApp();
          }
          paired
            .get(other === null ? '' : other.name)!
            .push(other === null ? own / theirs : (theirs - own) / theirs);
        }
      }
      const spread = (values: number[], digits = 0, scale = 1): string =>
        `${(median(values) * scale).toFixed(digits)} (${(quantile(values, 0.25) * scale).toFixed(digits)} to ${(quantile(values, 0.75) * scale).toFixed(digits)})`;
      console.log(`\n  ${condition.name}; bare page: ${spread(bare)} ms`);
      console.log(
        '  build                        app tabs ms          app rows ms          rows ratio  ' +
          'paired: ratio or saves %',
      );
      if (JSON_OUT !== '') {
        const record = {
          condition: condition.key,
          bare,
          rows: Object.fromEntries(rows),
          paired: Object.fromEntries(paired),
        };
        writeFileSync(JSON_OUT, JSON.stringify(record));
      }
      for (const name of names) {
        const own = rows.get(name)!;
        const ratio = median(own) / median(bare);
        if (name === '') ratios.push({ condition: condition.name, ratio });
        // What a patch or view buys: the share of the start without it that it saves.
        const pair =
          name === '' ? spread(paired.get('')!, 2) + 'x' : spread(paired.get(name)!, 1, 100);
        console.log(
          `  ${labelOf(name).padEnd(28)} ${spread(tabs.get(name)!).padEnd(20)} ${spread(own).padEnd(20)} ${ratio.toFixed(2).padStart(6)}x  ${pair}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const target of targets) await target.close();
  }
  console.log('\nGoals');
  console.log(
    `  first screen's scripts at most ${START_BUDGET_GZIP_KB} KB gzip: ${kb(firstGzip)}  ${verdict(firstGzip <= START_BUDGET_GZIP_KB * KB)}`,
  );
  for (const { condition, ratio } of ratios) {
    console.log(
      `  ${condition}: painted People rows at most ${RATIO_GOAL}x the bare page: ${ratio.toFixed(2)}x  ${verdict(ratio <= RATIO_GOAL)}`,
    );
  }
}

await main();
