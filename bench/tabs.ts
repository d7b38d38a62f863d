// How long a tap on a tab keeps the user waiting: the wall time from the tap's input event (its
// pointerdown, as the browser stamped it) to a task after the animation frame that paints the
// other tab, for a user who follows 10 and 1,000 people, switching between Add Number and People
// and Settings, each way, in Chromium at 360 x 640 against an in-process stand-in server, as the CPU
// runs and slowed four times. The taps are real input events (the mouse through the browser's
// input pipeline). `--also DIR,...` times builds made elsewhere (another commit's, say) in the
// same runs, each tap of one beside the same tap of the others. Prints figures; it never fails
// on time.
//
//   node --import tsx bench/tabs.ts [--sizes 10,1000] [--runs 15] [--dist DIR] [--no-build]
//     [--also DIR,...]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { follow, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const SIZES = option('--sizes', '10,1000').split(',').map(Number);
const RUNS = Number(option('--runs', '15'));
const DIST = option('--dist', '/tmp/dist-tabs-bench');
const ALSO = option('--also', '')
  .split(',')
  .filter((dir) => dir !== '');
const THROTTLES = [1, 4];
const VIEWPORT = { width: 360, height: 640 };
/** The taps of one round, in order: from the tab in front to the one named. */
const SWITCHES = [
  { to: 1, name: 'Add Number -> People' },
  { to: 2, name: 'People -> Settings' },
  { to: 0, name: 'Settings -> Add Number' },
  { to: 2, name: 'Add Number -> Settings' },
  { to: 1, name: 'Settings -> People' },
  { to: 0, name: 'People -> Add Number' },
] as const;

/**
 * Installed before the page's first script: keeps the time stamp of the latest pointerdown, and
 * `__tabShown(index)` resolves, in a task after the animation frame that follows the tab page's
 * being shown, with the ms since that input event.
 */
function tabProbe(): void {
  let input = 0;
  window.addEventListener(
    'pointerdown',
    (event) => {
      input = event.timeStamp;
    },
    true,
  );
  const shown = (index: number): boolean =>
    document.querySelector(`[data-testid="tab-page-${index}"]`)?.getAttribute('aria-hidden') !==
    'true';
  (window as unknown as { __tabShown: (index: number) => Promise<number> }).__tabShown = (index) =>
    new Promise((resolve) => {
      const painted = (): void => {
        requestAnimationFrame(() => {
          setTimeout(() => resolve(performance.now() - input), 0);
        });
      };
      const observer = new MutationObserver(() => {
        if (!shown(index)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { attributes: true, subtree: true, childList: true });
    });
}

type Build = { dir: string; label: string; server: RunningServer; users: Map<number, string> };

async function serve(dir: string, label: string): Promise<Build> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 5,
    staticDir: dir,
  });
  const users = new Map<number, string>();
  for (const size of SIZES) {
    const appid = await newUser(server, `tabs-bench-${size}`);
    for (let i = 0; i < size; i++) {
      await follow(server, appid, `90555${String(i).padStart(7, '0')}`, `Person ${i}`);
    }
    users.set(size, appid);
  }
  return { dir, label, server, users };
}

type Open = { build: Build; context: BrowserContext; page: Page };

/** The app started for `appid`, its People rows painted and Add Number in front again. */
async function open(browser: Browser, build: Build, appid: string, cpu: number): Promise<Open> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(tabProbe);
  const page = await context.newPage();
  await page.goto(build.server.url + '/');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('person-row').first().waitFor();
  // Settings is drawn once, at its first showing; the round times it as it is from then on.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-0').click();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { build, context, page };
}

/** One tap on the tab `to`: ms from its input event to the task after the painted frame. */
async function tap({ page }: Open, to: number): Promise<number> {
  const box = (await page.getByTestId(`tab-${to}`).boundingBox())!;
  const waited = page.evaluate(
    (index) =>
      (window as unknown as { __tabShown: (index: number) => Promise<number> }).__tabShown(index),
    to,
  );
  // The probe is armed once the evaluation has run: a frame later the tap goes in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await waited;
  // Whatever the switch set going (effects, idle work) settles before the next tap.
  await page.waitForTimeout(150);
  return ms;
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low]! + (sorted[Math.ceil(at)]! - sorted[low]!) * (at - low);
};
const spread = (values: number[]): string =>
  `${quantile(values, 0.5).toFixed(1).padStart(6)} (${quantile(values, 0.25).toFixed(1)}-${quantile(values, 0.75).toFixed(1)})`;

async function main(): Promise<void> {
  // Built afresh unless told otherwise: figures of an old build would pass for the code's.
  if (!existsSync(join(DIST, 'index.html')) || !args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const builds: Build[] = [await serve(DIST, 'app as it is')];
  for (const dir of ALSO) builds.push(await serve(dir, basename(dir)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `Tab switch, ${RUNS} rounds; ms from the tap's input event to a task after the painted frame, median (25th-75th percentile)`,
    );
    for (const cpu of THROTTLES) {
      for (const size of SIZES) {
        console.log(`\n  CPU ${cpu === 1 ? 'as it runs' : `slowed ${cpu}x`}, ${size} people`);
        console.log(`  ${'tap'.padEnd(26)}${builds.map((b) => b.label.padEnd(26)).join('')}`);
        const opened: Open[] = [];
        for (const build of builds)
          opened.push(await open(browser, build, build.users.get(size)!, cpu));
        const samples = SWITCHES.map(() => opened.map((): number[] => []));
        try {
          for (let round = 0; round < RUNS; round++) {
            // Which build goes first alternates, so that each meets the machine as the others do.
            const order = opened.map((_, i) => (i + round) % opened.length);
            for (const [s, { to }] of SWITCHES.entries()) {
              for (const b of order) samples[s]![b]!.push(await tap(opened[b]!, to));
            }
          }
        } finally {
          for (const { context } of opened) await context.close();
        }
        for (const [s, { name }] of SWITCHES.entries()) {
          console.log(
            `  ${name.padEnd(26)}${samples[s]!.map((v) => spread(v).padEnd(26)).join('')}`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
}

await main();
