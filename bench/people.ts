// How fast the People tab repaints what a user sees: from an availability frame's arrival (its
// message event) to the painted dot, list at the top and scrolled to the middle; from a `user`
// answer's arrival to the painted rows, at the first load and at reloads in which one record or
// every record changed; from a keystroke in the search field to the painted filtered list. Each
// figure ends at a task after the paint that shows the change. The bench runs no animation-frame
// loop of its own while it times: after each measured paint it probes the whole visible list for
// places where a row should be and none is drawn (blank frames). Runs the built app in Chromium
// at 360 x 640 against an in-process stand-in server, once as it runs and once with the CPU
// slowed four times. Beside it, in the same run and measured the same way, a plain
// react-native-web FlatList of memoised rows on the same answers and frames (bench/flatlist).
// A page of one element changed the same way, and a plain page of eight rows that a keystroke
// fills anew, give the browser's own floor under these figures on this machine. Each figure is
// wall time, from the arrival to the task after the paint; the script work within it (the
// arrival to the change in the page, and the painted frame's own time) stands beside it. Prints
// figures; it never fails on time.
//
//   node --import tsx bench/people.ts [--sizes 10,100,1000,5000] [--frames 30] [--dist DIR] [--no-build]
//     [--pages app,flatlist]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import type { Browser, Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { follow, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const SIZES = option('--sizes', '10,100,1000,5000').split(',').map(Number);
const FRAMES = Number(option('--frames', '30'));
const LOADS = Number(option('--loads', '5'));
const RELOADS = Number(option('--reloads', '10'));
const KEYSTROKE_ROUNDS = Number(option('--keys', '3'));
const DIST = option('--dist', '/tmp/dist-people-bench');
const VIEWPORT = { width: 360, height: 640 };
const THROTTLES = option('--throttles', '1,4').split(',').map(Number);
const FOLLOW_BATCH = 25;
const FRAME_GAP_MS = 40;
const SCROLL_SETTLE_MS = 1000;
const MEASURE_TIMEOUT_MS = 5000;
const FRAME_60HZ_MS = 16.7;
const FLATLIST_DIR = 'flatlist';
const FIRST_LOAD_RATIO_GOAL = 1.2;
export type PageKind = 'app' | 'flatlist';
const PAGES = option('--pages', 'app,flatlist').split(',') as PageKind[];

export const numberOf = (i: number) => `90555${String(i).padStart(7, '0')}`;

type Sample = { work: number; wall: number; blank: boolean };
type Figures = { median: number; p95: number; wallMedian: number; wallP95: number };

/** Installed before the app's first script: marks frame and answer arrivals and paints. */
function pageProbe(): void {
  type Pending = {
    test: () => boolean;
    t0: number;
    tc: number;
    resolve: (s: { work: number; wall: number; blank: boolean }) => void;
  };
  const bench = {
    pending: null as Pending | null,
    frameAt: 0,
    answerAt: 0,
    keyAt: 0,
    /** How many rows the list holds, set by the bench for the blank-frame probe. */
    rows: 0,
    // The first answer waits until the bench has put the People tab in front.
    hold: true,
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  // The frame's arrival: this listener is added before the app's, so it runs first.
  const Native = window.WebSocket;
  class ProbedSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      // No push channel: "is online" banners would cover the list being measured.
      super(String(url).endsWith('/push') ? 'ws://127.0.0.1:9/' : url, protocols);
      if (String(url).endsWith('/socket')) {
        this.addEventListener('message', () => {
          bench.frameAt = performance.now();
        });
      }
    }
  }
  window.WebSocket = ProbedSocket;

  // The keystroke's arrival, before the field or the app hears of it.
  document.addEventListener(
    'keydown',
    () => {
      bench.keyAt = performance.now();
    },
    true,
  );

  // The answer's arrival: the body is read here, the app then decodes and draws it.
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await nativeFetch(input, init);
    const body = init?.body;
    if (body instanceof FormData && body.get('action') === 'user') {
      while (bench.hold) await new Promise((resolve) => setTimeout(resolve, 5));
      const text = await response.text();
      // The copy handed to the app is the bench's own work: made before the arrival is marked.
      const copy = new Response(text, { status: response.status, headers: response.headers });
      bench.answerAt = performance.now();
      return copy;
    }
    return response;
  };

  // After the change is in the page: the next frame, and the task after its paint.
  const settle = (pending: Pending) => {
    bench.pending = null;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        // Read after the figure is taken: the probe's layout reads count in no figure.
        const blank = visibleBlank();
        pending.resolve({
          work: pending.tc - pending.t0 + (painted - frameStart),
          wall: painted - pending.t0,
          blank,
        });
      };
      channel.port2.postMessage(0);
    });
  };

  new MutationObserver(() => {
    const pending = bench.pending;
    if (!pending || !pending.test()) return;
    pending.tc = performance.now();
    settle(pending);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  // Across the whole visible list: every place where a row should be drawn holds a row. Rows are
  // 80 dp high between 2 dp lines; the probe looks at the middle of each row's place.
  const ROW_PITCH = 82;
  const visibleBlank = (): boolean => {
    const list = document.querySelector('[data-testid="people-list"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const rowCount = bench.rows;
    const first = Math.floor(list.scrollTop / ROW_PITCH);
    const last = Math.min(rowCount - 1, Math.floor((list.scrollTop + box.height) / ROW_PITCH));
    for (let i = first; i <= last; i++) {
      const y = box.top - list.scrollTop + i * ROW_PITCH + ROW_PITCH / 2;
      if (y < box.top || y > box.bottom) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, y);
      if (hit?.closest('[data-testid="person-row"]') == null) return true;
    }
    return false;
  };
}

/** Arms the probe: resolves with the timing once `test` holds after an arrival of `kind`. */
async function measureNext(
  page: Page,
  kind: 'frame' | 'answer' | 'key',
  testSource: string,
  trigger: () => Promise<void>,
): Promise<Sample> {
  const armed = page.evaluate(
    ({ kind, testSource }) =>
      new Promise<Sample>((resolve) => {
        const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench as {
          pending: unknown;
          frameAt: number;
          answerAt: number;
          keyAt: number;
        };
        const test = new Function(`return (${testSource})`)() as () => boolean;
        const mark = () =>
          kind === 'frame' ? bench.frameAt : kind === 'answer' ? bench.answerAt : bench.keyAt;
        const startMark = mark();
        const pending = {
          t0: 0,
          tc: 0,
          test: () => {
            const arrival = mark();
            if (arrival === startMark || !test()) return false;
            pending.t0 = arrival;
            return true;
          },
          resolve,
        };
        bench.pending = pending;
      }),
    { kind, testSource },
  );
  // The probe is armed once evaluate has run its synchronous part.
  await page.evaluate(() => undefined);
  await trigger();
  const timedOut = new Promise<null>((resolve) =>
    setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS),
  );
  const sample = await Promise.race([armed, timedOut]);
  if (sample === null) throw new MissedChange(kind);
  return sample;
}

/** The awaited change never showed, for instance because the server dropped the live channel. */
class MissedChange extends Error {
  constructor(kind: string) {
    super(`no ${kind} change was painted within ${MEASURE_TIMEOUT_MS} ms`);
  }
}

function figures(samples: Sample[]): Figures {
  const pick = (values: number[], q: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  };
  const work = samples.map((s) => s.work);
  const wall = samples.map((s) => s.wall);
  return {
    median: pick(work, 0.5),
    p95: pick(work, 0.95),
    wallMedian: pick(wall, 0.5),
    wallP95: pick(wall, 0.95),
  };
}

export async function prepareUsers(
  server: RunningServer,
  sizes: readonly number[] = SIZES,
): Promise<Map<number, string>> {
  const users = new Map<number, string>();
  for (const size of sizes) {
    const id = await newUser(server, `bench-${size}`);
    for (let start = 0; start < size; start += FOLLOW_BATCH) {
      const batch = [];
      for (let i = start; i < Math.min(size, start + FOLLOW_BATCH); i++) {
        batch.push(follow(server, id, numberOf(i), `Person ${i}`));
      }
      await Promise.all(batch);
    }
    users.set(size, id);
  }
  return users;
}

export async function openApp(
  browser: Browser,
  server: RunningServer,
  appid: string,
  throttle: number,
  kind: PageKind = 'app',
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Every start is a first load: no list kept from the run before is drawn ahead of the answer.
  await context.addInitScript((id) => {
    window.localStorage.setItem('APPID', id);
    window.localStorage.removeItem('PEOPLE');
  }, appid);
  // tsx names functions with a helper that the page lacks; page functions use it as well.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const url = kind === 'app' ? server.url : `${server.url}/${FLATLIST_DIR}/?appid=${appid}`;
  return { context, page, url };
}

const rowsDrawn = `() => document.querySelector('[data-testid="person-row"]') !== null`;

export async function firstLoads(
  page: Page,
  url: string,
  kind: PageKind,
  loads: number = LOADS,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (let i = 0; i < loads; i++) {
    await page.goto('about:blank');
    await page.goto(url);
    if (kind === 'app') await page.getByRole('tab', { name: 'People' }).click();
    else await page.getByTestId('people-list').waitFor();
    samples.push(
      await measureNext(page, 'answer', rowsDrawn, () =>
        page.evaluate(() => {
          (window as unknown as { __bench: { hold: boolean } }).__bench.hold = false;
        }),
      ),
    );
  }
  await page.getByTestId('person-row').first().waitFor();
  return samples;
}

/** Reloads by the refresh button after the server changed the status of one or of every person. */
async function reloads(
  page: Page,
  server: RunningServer,
  size: number,
  changed: 'one' | 'all',
): Promise<Sample[]> {
  const samples: Sample[] = [];
  const count = changed === 'one' ? RELOADS : Math.max(3, Math.floor(RELOADS / 2));
  for (let i = 0; i < count; i++) {
    const text = `reload ${changed} ${i} ${Date.now()}`;
    if (changed === 'one') server.simulator.setStatus(numberOf(0), text);
    else for (let n = 0; n < size; n++) server.simulator.setStatus(numberOf(n), `${text} ${n}`);
    await page.evaluate(() => {
      document.querySelector('[data-testid="people-list"]')?.scrollTo({ top: 0 });
    });
    const test = `() => (document.querySelector('[data-testid="person-row"]')?.textContent ?? '').includes(${JSON.stringify(text)})`;
    samples.push(
      await measureNext(page, 'answer', test, () =>
        page.getByTestId('navbar-button-refresh').click(),
      ),
    );
  }
  return samples;
}

/** The people whose row a typed query lets through, as the app's search reads digits. */
function firstMatches(size: number, typed: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < size && found.length < 2; i++) {
    if (typed === '' || numberOf(i).includes(typed)) found.push(i);
  }
  return found;
}

/**
 * Keystrokes in the search field, each changing what the list shows: digits typed one by one,
 * then taken back one by one, from the keydown to the painted filtered list.
 */
async function keystrokes(page: Page, size: number): Promise<Sample[]> {
  const field = page.getByTestId('people-search');
  await field.fill('');
  await field.focus();
  const samples: Sample[] = [];
  const words = ['421', '738', '96'];
  for (let round = 0; round < KEYSTROKE_ROUNDS; round++) {
    const word = words[round % words.length]!;
    const steps: { key: string; typed: string }[] = [];
    for (let i = 1; i <= word.length; i++)
      steps.push({ key: word[i - 1]!, typed: word.slice(0, i) });
    for (let i = word.length - 1; i >= 0; i--)
      steps.push({ key: 'Backspace', typed: word.slice(0, i) });
    for (const { key, typed } of steps) {
      const expected = firstMatches(size, typed).map((i) => `Person ${i}`);
      const test = `() => { const rows = [...document.querySelectorAll('[data-testid="person-row"]')].slice(0, 2).map((r) => (/Person \\d+/.exec(r.textContent ?? '') ?? [''])[0]); return JSON.stringify(rows) === ${JSON.stringify(JSON.stringify(expected))}; }`;
      samples.push(await measureNext(page, 'key', test, () => page.keyboard.press(key)));
      await page.waitForTimeout(FRAME_GAP_MS);
    }
  }
  await field.fill('');
  return samples;
}

/** The index of the row drawn at the list's vertical middle. */
async function middleRow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="people-list"]')!;
    const box = list.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const SEPARATOR_SLACK = 2;
    const row = [...list.querySelectorAll('[data-testid="person-row"]')].find((r) => {
      const rect = r.getBoundingClientRect();
      return rect.top <= middle && rect.bottom + SEPARATOR_SLACK >= middle;
    });
    return Number(/Person (\d+)/.exec(row?.textContent ?? '')?.[1] ?? -1);
  });
}

async function frames(
  page: Page,
  server: RunningServer,
  where: 'top' | 'middle',
): Promise<{ samples: Sample[]; blank: number }> {
  await page.evaluate((where) => {
    const list = document.querySelector('[data-testid="people-list"]')!;
    list.scrollTop = where === 'top' ? 0 : (list.scrollHeight - list.clientHeight) / 2;
  }, where);
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="people-list"]')!;
    const box = list.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const SEPARATOR_SLACK = 2;
    return [...list.querySelectorAll('[data-testid="person-row"]')].some((row) => {
      const r = row.getBoundingClientRect();
      return r.top <= middle && r.bottom + SEPARATOR_SLACK >= middle;
    });
  });
  // A dot changes some time after the user scrolled, once the list has drawn around the place.
  await page.waitForTimeout(SCROLL_SETTLE_MS);
  const index = where === 'top' ? 1 : await middleRow(page);
  if (index < 0) throw new Error('no row at the middle of the list');
  const samples: Sample[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const online = i % 2 === 0;
    const label = online ? 'online' : 'offline';
    const test = `() => [...document.querySelectorAll('[data-testid="person-row"]')].some((row) => /Person ${index}(?!\\d)/.test(row.textContent ?? '') && row.querySelector('[data-testid="online-dot"]')?.getAttribute('aria-label') === '${label}')`;
    samples.push(
      await measureNext(page, 'frame', test, async () => {
        server.simulator.setAvailability(numberOf(index), online);
      }),
    );
    await page.waitForTimeout(FRAME_GAP_MS);
  }
  const blank = samples.filter((sample) => sample.blank).length;
  return { samples, blank };
}

/**
 * What the browser itself takes on this machine to paint one change in a page of one element:
 * the floor under every figure above, from the same animation frame to the task after its
 * paint. No page can show a change faster than this.
 */
async function bareFrame(browser: Browser, throttle: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent('<div id="dot" style="width:16px;height:16px;border-radius:8px"></div>');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times = await page.evaluate(
    async ({ frames, gap }) => {
      const dot = document.getElementById('dot')!;
      const found: number[] = [];
      for (let i = 0; i < frames; i++) {
        await new Promise((resolve) => setTimeout(resolve, gap));
        const changed = performance.now();
        dot.style.backgroundColor = i % 2 === 0 ? '#01be61' : '#aaaaaa';
        await new Promise<void>((resolve) => {
          requestAnimationFrame(() => {
            const frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const painted = performance.now();
              found.push(painted - frameStart, painted - changed);
              resolve();
            };
            channel.port2.postMessage(0);
          });
        });
      }
      return found;
    },
    { frames: FRAMES, gap: FRAME_GAP_MS },
  );
  await context.close();
  const samples: Sample[] = [];
  for (let i = 0; i < times.length; i += 2) {
    samples.push({ work: times[i]!, wall: times[i + 1]!, blank: false });
  }
  return figures(samples);
}

/**
 * The same floor for a keystroke: the page is replaced by a plain search field over eight plain
 * rows (picture, name, status, line) on the app's own pictures, and each key typed gives every
 * row another person. No framework, nothing filtered: the browser's own share of a keystroke.
 */
async function bareKeystrokes(page: Page): Promise<Sample[]> {
  await page.evaluate(() => {
    // Each thumbnail's picture, drawn on the thumbnail or on a view inside it.
    const pictures = [...document.querySelectorAll<HTMLElement>('[data-testid="thumbnail"]')]
      .map(
        (thumbnail) =>
          [thumbnail, ...thumbnail.querySelectorAll<HTMLElement>('*')]
            .map((view) => view.style.backgroundImage)
            .find((picture) => picture !== '') ?? '',
      )
      .filter((picture) => picture !== '');
    document.body.innerHTML =
      '<input id="q" style="height:40px;width:300px">' +
      '<div id="list" style="position:relative;height:560px;overflow:auto">' +
      '<div id="rows" style="position:relative;height:82000px"></div></div>';
    const host = document.getElementById('rows')!;
    const rows: { name: HTMLElement; status: HTMLElement; picture: HTMLElement }[] = [];
    for (let i = 0; i < 8; i++) {
      const row = document.createElement('div');
      row.dataset.testid = 'person-row';
      row.style.cssText = `position:absolute;left:0;right:0;top:${i * 82}px;height:80px;display:flex;align-items:center;padding:0 10px;background:#fff;border-bottom:2px solid #eee`;
      const picture = document.createElement('div');
      picture.style.cssText = 'width:60px;height:60px;border-radius:30px;background-size:cover';
      const texts = document.createElement('div');
      texts.style.cssText = 'flex:1;margin-left:15px;min-width:0';
      const line = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
      const name = document.createElement('div');
      name.style.cssText = `font-size:16px;${line}`;
      const status = document.createElement('div');
      status.style.cssText = `font-size:13px;margin-top:3px;${line}`;
      texts.append(name, status);
      row.append(picture, texts);
      host.appendChild(row);
      rows.push({ name, status, picture });
    }
    let typed = 0;
    document.getElementById('q')!.addEventListener('input', () => {
      typed++;
      rows.forEach((row, i) => {
        row.name.textContent = `Person ${typed * 8 + i}`;
        row.status.textContent = `status ${typed} ${i}`;
        row.picture.style.backgroundImage = pictures[(typed + i) % pictures.length] ?? 'none';
      });
      host.style.height = `${82 * (8 + (typed % 50))}px`;
    });
  });
  await page.focus('#q');
  const samples: Sample[] = [];
  for (let i = 0; i < KEYSTROKE_ROUNDS * 6; i++) {
    const typed = i + 1;
    const test = `() => document.querySelector('[data-testid="person-row"]')?.textContent?.startsWith('Person ${typed * 8}') === true`;
    samples.push(
      await measureNext(page, 'key', test, () =>
        page.keyboard.press(i % 2 === 0 ? '4' : 'Backspace'),
      ),
    );
    await page.waitForTimeout(FRAME_GAP_MS);
  }
  return samples;
}

const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** Every measure of one page at one list size; keys name the measure. */
async function measurePage(
  browser: Browser,
  server: RunningServer,
  appid: string,
  size: number,
  throttle: number,
  kind: PageKind,
): Promise<[string, Figures, string][]> {
  const { context, page, url } = await openApp(browser, server, appid, throttle, kind);
  const rows: [string, Figures, string][] = [];
  try {
    rows.push(['first', figures(await firstLoads(page, url, kind)), '']);
    await page.evaluate((rows) => {
      (window as unknown as { __bench: { rows: number } }).__bench.rows = rows;
    }, size);
    for (const changed of ['one', 'all'] as const) {
      const samples = await reloads(page, server, size, changed);
      const blank = samples.filter((sample) => sample.blank).length;
      rows.push([`reload-${changed}`, figures(samples), String(blank)]);
    }
    for (const where of ['top', 'middle'] as const) {
      try {
        const { samples, blank } = await frames(page, server, where);
        rows.push([where, figures(samples), String(blank)]);
      } catch (error) {
        if (!(error instanceof MissedChange)) throw error;
        console.log(
          `  ${String(size).padStart(6)}  ${kind} frame → dot, ${where}: ${error.message}`,
        );
      }
    }
    if (size >= 1000 && (await page.getByTestId('people-search').count()) > 0) {
      rows.push(['key', figures(await keystrokes(page, size)), '']);
    }
    if (size === 1000 && kind === 'app') {
      rows.push(['bare-key', figures(await bareKeystrokes(page)), '']);
    }
  } finally {
    await context.close();
  }
  return rows;
}

const MEASURES: Record<string, string> = {
  first: 'answer → rows, first',
  'reload-one': 'answer → rows, one changed',
  'reload-all': 'answer → rows, all changed',
  top: 'frame → dot, top',
  middle: 'frame → dot, middle',
  key: 'keystroke → list',
  'bare-key': 'keystroke, plain 8-row page',
};

export async function buildPages(): Promise<void> {
  // Built afresh unless told otherwise: figures of an old build would pass for the code's.
  if (!existsSync(DIST) || !args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST], { stdio: 'inherit' });
  }
  // The yardstick, built with the app's settings and served beside it; it holds none of the
  // app's code, so one built for an older app still serves.
  if (!existsSync(join(DIST, FLATLIST_DIR, 'index.html')) || !args.includes('--no-build')) {
    await build({
      configFile: 'vite.config.ts',
      root: 'bench/flatlist',
      base: `/${FLATLIST_DIR}/`,
      logLevel: 'warn',
      build: { outDir: join(DIST, FLATLIST_DIR), emptyOutDir: true, sourcemap: false },
    });
  }
}

/** The stand-in server both pages are served by, its simulator still: the bench makes the frames. */
export function startBenchServer(): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 7,
    staticDir: DIST,
  });
}

async function main(): Promise<void> {
  await buildPages();
  const server = await startBenchServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `People list benchmark: sizes ${SIZES.join(', ')}, ${FRAMES} frames, ${LOADS} first loads, ${RELOADS} reloads`,
    );
    console.log(
      'wall = from the arrival (message, answer, keydown) to the task after the painted frame: the figure.',
    );
    console.log(
      "work = arrival to change in the page + the painted frame's own time: the script work within it.",
    );
    console.log(
      'FlatList = a plain react-native-web FlatList of memoised rows, same data, same run.\n',
    );
    const users = await prepareUsers(server);
    // One load of each page, not timed: the first start in a fresh browser runs code that has
    // not been compiled yet, which would fall on whichever page and size come first.
    for (const kind of PAGES) {
      const { context, page, url } = await openApp(browser, server, users.get(SIZES[0]!)!, 1, kind);
      await firstLoads(page, url, kind, 1);
      await context.close();
    }
    const results = new Map<string, Figures>();
    for (const throttle of THROTTLES) {
      console.log(`CPU ${throttle === 1 ? 'as it runs' : `slowed ${throttle}x`}`);
      console.log(
        '  people  measure                        page       wall median   wall p95  work median   work p95  blank',
      );
      for (const size of SIZES) {
        const byPage = new Map<PageKind, [string, Figures, string][]>();
        // The two pages take turns size by size, so that both meet the same state of the machine.
        for (const kind of PAGES) {
          const rows = await measurePage(browser, server, users.get(size)!, size, throttle, kind);
          byPage.set(kind, rows);
          for (const [key, f] of rows) results.set(`${throttle}/${size}/${kind}/${key}`, f);
        }
        for (const key of Object.keys(MEASURES)) {
          for (const kind of PAGES) {
            const row = byPage.get(kind)?.find(([k]) => k === key);
            if (!row) continue;
            const [, f, blank] = row;
            console.log(
              `  ${String(size).padStart(6)}  ${MEASURES[key]!.padEnd(29)} ${(kind === 'app' ? 'Tavrio' : 'FlatList').padEnd(9)}  ${ms(f.wallMedian)} ${ms(f.wallP95)}   ${ms(f.median)} ${ms(f.p95)}  ${blank.padStart(5)}`,
            );
          }
        }
      }
      const floor = await bareFrame(browser, throttle);
      results.set(`${throttle}/floor`, floor);
      console.log(
        `  ${'bare'.padStart(6)}  ${'one change, page of one div'.padEnd(29)} ${'-'.padEnd(9)}  ${ms(floor.wallMedian)} ${ms(floor.wallP95)}   ${ms(floor.median)} ${ms(floor.p95)}`,
      );
      console.log('');
    }
    // Every goal reads the wall figure: what a user waits for.
    const at = (key: string) => results.get(key)?.wallMedian ?? NaN;
    const app = (throttle: number, size: number, key: string) =>
      at(`${throttle}/${size}/app/${key}`);
    const flat = (throttle: number, size: number, key: string) =>
      at(`${throttle}/${size}/flatlist/${key}`);
    const goal = (text: string, value: number, ok: boolean) =>
      console.log(`  ${text.padEnd(74)} ${ms(value)}  ${verdict(ok)}`);
    const ratioGoal = (text: string, ratio: number, limit: number) =>
      console.log(
        `  ${text.padEnd(74)} ${ratio.toFixed(2).padStart(8)}x  ${verdict(ratio <= limit)}`,
      );
    console.log('Goals (wall medians)');
    console.log(
      `  the browser's own frame for one change, bare page: ${ms(at('1/floor'))} as it runs, ${ms(at('4/floor'))} at CPU / 4`,
    );
    console.log(
      `  a keystroke on a plain page of eight rows:          ${ms(at('1/1000/app/bare-key'))} as it runs, ${ms(at('4/1000/app/bare-key'))} at CPU / 4`,
    );
    ratioGoal(
      `first load of 1,000, at most ${FIRST_LOAD_RATIO_GOAL}x the FlatList's`,
      app(1, 1000, 'first') / flat(1, 1000, 'first'),
      FIRST_LOAD_RATIO_GOAL,
    );
    goal(
      `reload of 1,000, every record changed, at most the FlatList's (${ms(flat(1, 1000, 'reload-all'))})`,
      app(1, 1000, 'reload-all'),
      app(1, 1000, 'reload-all') <= flat(1, 1000, 'reload-all'),
    );
    for (const throttle of THROTTLES) {
      ratioGoal(
        `frame → dot, 1,000 people, middle, CPU / ${throttle}, at most 0.3x the FlatList's`,
        app(throttle, 1000, 'middle') / flat(throttle, 1000, 'middle'),
        0.3,
      );
      ratioGoal(
        `keystroke → list, 5,000 people, CPU / ${throttle}, at most the FlatList's`,
        app(throttle, 5000, 'key') / flat(throttle, 5000, 'key'),
        1,
      );
    }
    goal(
      `first load of 1,000 under ${FRAME_60HZ_MS} ms`,
      app(1, 1000, 'first'),
      app(1, 1000, 'first') < FRAME_60HZ_MS,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// Other benches borrow the pages and the server from here; run as a script, it measures.
if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) await main();
