// A phone's first paint as Lighthouse sees it: Lighthouse's mobile run (its defaults: a mid-range
// phone's screen, simulated slow 4G and a four times slower CPU) of the built app, on a first
// visit (nothing cached, no service worker: Lighthouse clears the site's storage) of an app user
// who follows people, beside the bare react-native-web page of as many rows, in the same run and
// the same browser build, taking turns. Prints the performance score and the first contentful
// paint, largest contentful paint, total blocking time and layout shift of each, medians of the
// runs; it never fails on them. Chromium is Debian's (CHROME_PATH, else the one the browser tests
// use); it runs without its sandbox only when the bench runs as root.
//
//   node --import tsx bench/lighthouse.ts [--runs 3] [--people 10] [--dist DIR] [--no-build] [--save DIR]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Flags, Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build } from 'vite';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import { follow, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const RUNS = Number(option('--runs', '3'));
const PEOPLE = Number(option('--people', '10'));
const DIST = option('--dist', '/tmp/dist-lighthouse-bench');
const BARE_DIR = 'bare';
const SCORE_GOAL = 98;
const FCP_RATIO_GOAL = 1.3;
/** Where each run's whole Lighthouse report is written, when given. */
const SAVE = option('--save', '');

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /** The audits Lighthouse scores below passing, with what they would save, for reading. */
  flagged: string[];
};

const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

function figuresOf(lhr: Result): Figures {
  const audit = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  const flagged = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 0.9 &&
        (a.scoreDisplayMode === 'numeric' || a.scoreDisplayMode === 'binary') &&
        lhr.categories.performance?.auditRefs.some((ref) => ref.id === a.id),
    )
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    flagged,
  };
}

/** One Lighthouse run of `url` in a browser of its own; `appid` is stored before any script. */
async function audit(url: string, appid: string | null): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(runsAsRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (appid !== null) {
      // Lighthouse clears the site's storage before it loads the page; the id is put back at
      // the start of every document, as a phone that registered before would have it.
      await page.evaluateOnNewDocument((id: string) => {
        try {
          window.localStorage.setItem('APPID', id);
        } catch {
          // about:blank has no storage.
        }
      }, appid);
    }
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error' };
    const result = await lighthouse(
      url,
      flags,
      { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (SAVE !== '') {
      mkdirSync(SAVE, { recursive: true });
      writeFileSync(
        join(SAVE, `${appid === null ? 'bare' : 'app'}-${Date.now()}.json`),
        JSON.stringify(result.lhr),
      );
    }
    await browser.disconnect();
    return figuresOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function medians(runs: Figures[]): Figures {
  const of = (key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls' | 'bytes') =>
    median(runs.map((run) => run[key]));
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    cls: of('cls'),
    bytes: of('bytes'),
    flagged: [...new Set(runs.flatMap((run) => run.flagged))],
  };
}

const seconds = (value: number): string => `${(value / 1000).toFixed(2).padStart(6)} s`;
const verdict = (ok: boolean): string => (ok ? 'met' : 'NOT met');

function row(name: string, f: Figures): string {
  return (
    `  ${name.padEnd(22)} ${String(f.score).padStart(5)}  ${seconds(f.fcp)}  ${seconds(f.lcp)}` +
    `  ${f.tbt.toFixed(0).padStart(6)} ms  ${f.cls.toFixed(3).padStart(6)}  ${(f.bytes / 1024).toFixed(1).padStart(7)} KiB`
  );
}

async function main(): Promise<void> {
  // Built afresh unless told otherwise: figures of an old build would pass for the code's.
  if (!existsSync(join(DIST, BARE_DIR, 'index.html')) || !args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST], { stdio: 'inherit' });
    await build({
      configFile: 'vite.config.ts',
      root: 'bench/bare',
      base: `/${BARE_DIR}/`,
      logLevel: 'warn',
      build: { outDir: join(DIST, BARE_DIR), emptyOutDir: true, sourcemap: false },
    });
  }
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 13,
    staticDir: DIST,
  });
  try {
    const appid = await newUser(server, 'bench-lighthouse');
    for (let i = 0; i < PEOPLE; i++) {
      await follow(server, appid, `90555${String(i).padStart(7, '0')}`, `Person ${i}`);
    }
    const appUrl = `${server.url}/`;
    const bareUrl = `${server.url}/${BARE_DIR}/?rows=${PEOPLE}`;
    const app: Figures[] = [];
    const bare: Figures[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await audit(appUrl, appid));
      bare.push(await audit(bareUrl, null));
    }
    const a = medians(app);
    const b = medians(bare);
    console.log(
      `Lighthouse mobile run, first visit, ${RUNS} runs each (medians); the app as a user following ${PEOPLE} people`,
    );
    console.log('  page                   score     FCP       LCP         TBT     CLS     bytes');
    console.log(row('Tavrio', a));
    console.log(row(`bare page (${PEOPLE} rows)`, b));
    console.log(`  Tavrio's flagged audits: ${a.flagged.join(', ') || 'none'}`);
    const ratio = a.fcp / b.fcp;
    console.log('\nGoals');
    console.log(
      `  performance at least ${SCORE_GOAL}: ${a.score}  ${verdict(a.score >= SCORE_GOAL)}`,
    );
    console.log(
      `  FCP at most ${FCP_RATIO_GOAL}x the bare page's: ${ratio.toFixed(2)}x  ${verdict(ratio <= FCP_RATIO_GOAL)}`,
    );
  } finally {
    await server.close();
  }
}

await main();
