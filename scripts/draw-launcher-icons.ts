// Draws the Android launcher icons from art/app-icon.svg: ic_launcher.png (the icon as drawn)
// and ic_launcher_round.png (cut to a circle) at every screen density, into the Gradle
// project's mipmap folders. Rendered by Chromium, as scripts/draw-artwork.ts renders the rest.
// Usage: node --import tsx scripts/draw-launcher-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';

const root = join(import.meta.dirname, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
/** Android's launcher icon side at each density, in pixels. */
const SIDES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

const svg = readFileSync(join(root, 'art', 'app-icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [density, side] of Object.entries(SIDES)) {
  await page.setViewportSize({ width: side, height: side });
  for (const [name, clip] of [
    ['ic_launcher', 'none'],
    ['ic_launcher_round', 'circle(50%)'],
  ] as const) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${side}px;height:${side}px;clip-path:${clip}">` +
        svg.replace('<svg ', `<svg style="width:${side}px;height:${side}px;display:block" `) +
        `</div></body></html>`,
    );
    const target = join(res, `mipmap-${density}`, `${name}.png`);
    writeFileSync(target, await page.locator('div').first().screenshot({ omitBackground: true }));
    console.log(relative(root, target));
  }
}
await browser.close();
