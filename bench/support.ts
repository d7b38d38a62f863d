// How fast the support desk's list opens: the time from a tap on "Answered or Waiting
// Questions" to the painted rows, for app users with 10, 100 and 1000 questions (half of them
// answered), in Chromium at 360 x 640 against an in-process stand-in server, once as the CPU
// runs and once slowed four times. Prints figures; it never fails on time.
//
//   node --import tsx bench/support.ts [--sizes 10,100,1000] [--runs 7] [--dist DIR] [--no-build]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { startServer } from '../server/app.ts';
import type { RunningServer } from '../server/app.ts';
import { call, json, newUser } from '../server/testing.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1]! : fallback;
};

const SIZES = option('--sizes', '10,100,1000').split(',').map(Number);
const RUNS = Number(option('--runs', '7'));
const DIST = option('--dist', '/tmp/dist-support-bench');
const THROTTLES = [1, 4];

async function userWithQuestions(server: RunningServer, size: number): Promise<string> {
  const id = await newUser(server, `support-bench-${size}`);
  for (let i = 0; i < size; i++) {
    await call(server, [
      ['action', 'insert'],
      ['section', 'csupport'],
      ['username', 'mobileapp'],
      [
        'fields',
        json({
          iname: `Question number ${i}, a line long enough to wrap once`,
          itype: i % 4,
          iuser: id,
        }),
      ],
    ]);
    // The desk answers every other question as it comes.
    if (i % 2 === 1) server.simulator.answerQuestions();
  }
  return id;
}

/** In the page: taps the button and waits for the frame after the first row appeared. It holds
 * no named inner functions, which the TypeScript loader would wrap in a helper the page lacks. */
function tapAndWait(): Promise<number> {
  return new Promise((resolve) => {
    const button = Array.from(document.querySelectorAll('[role="button"]')).find(
      (el) => el.textContent === 'Answered or Waiting Questions',
    ) as HTMLElement;
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="question-row"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;

async function main(): Promise<void> {
  // Built afresh unless told otherwise: figures of an old build would pass for the code's.
  if (!existsSync(DIST) || !args.includes('--no-build')) {
    execFileSync('npx', ['vite', 'build', '--outDir', DIST], { stdio: 'inherit' });
  }
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    pace: 0,
    seed: 3,
    staticDir: DIST,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`Questions list benchmark: sizes ${SIZES.join(', ')}, ${RUNS} runs each`);
    console.log(
      'tap = from the tap to the frame painted after the rows appeared (request included)\n',
    );
    const users = new Map<number, string>();
    for (const size of SIZES) users.set(size, await userWithQuestions(server, size));
    for (const throttle of THROTTLES) {
      console.log(`CPU ${throttle === 1 ? 'as it runs' : `slowed ${throttle}x`}`);
      console.log('  questions     median        max');
      for (const size of SIZES) {
        const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
        await context.addInitScript(
          (id) => window.localStorage.setItem('APPID', id),
          users.get(size)!,
        );
        const page = await context.newPage();
        await page.goto(server.url + '/');
        await page.getByRole('tab', { name: 'Settings' }).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        const samples: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          await page.getByRole('button', { name: 'Help' }).click();
          samples.push(await page.evaluate(tapAndWait));
          await page.goBack();
          await page.goBack();
          await page.getByRole('button', { name: 'Help' }).waitFor();
        }
        console.log(
          `  ${String(size).padStart(9)} ${ms(median(samples))} ${ms(Math.max(...samples))}`,
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
