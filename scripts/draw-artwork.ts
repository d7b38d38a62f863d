// Draws the app's PNG artwork from the SVG sources in art/: art/NAME.svg becomes
// src/barimg/NAME.png (and art/active/NAME.svg src/barimg/active/NAME.png), rendered by
// Chromium at the size the SVG declares times --scale (default 3, for dense screens). A
// full-window picture may declare a lower scale of its own (data-scale="2" on the <svg>), which
// keeps its PNG small; --scale on the command line still wins. An opaque picture may ask for
// WebP instead (data-format="webp", data-quality="0.9"): NAME.webp, a fraction of the PNG's size.
// Usage: node --import tsx scripts/draw-artwork.ts [name ...]
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync, mkdirSync, existsSync, writeFileSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const artDir = join(root, 'art');
const outDir = join(root, 'src', 'barimg');

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? svgFiles(join(dir, entry.name))
      : entry.name.endsWith('.svg')
        ? [join(dir, entry.name)]
        : [],
  );
}

const args = process.argv.slice(2);
const scaleArg = args.indexOf('--scale');
const forcedScale = scaleArg >= 0 ? Number(args.splice(scaleArg, 2)[1]) : undefined;
const DEFAULT_SCALE = 3;
const wanted = new Set(args);
const files = svgFiles(artDir).filter(
  (f) => wanted.size === 0 || wanted.has(relative(artDir, f).replace(/\.svg$/, '')),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const pages = new Map<number, Page>();
async function pageAt(scale: number): Promise<Page> {
  const made = pages.get(scale) ?? (await browser.newPage({ deviceScaleFactor: scale }));
  pages.set(scale, made);
  return made;
}
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const ownScale = Number(/<svg[^>]*\sdata-scale="([\d.]+)"/.exec(svg)?.[1] ?? DEFAULT_SCALE);
  const page = await pageAt(forcedScale ?? ownScale);
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const webp = /<svg[^>]*\sdata-format="webp"/.test(svg);
  const quality = Number(/<svg[^>]*\sdata-quality="([\d.]+)"/.exec(svg)?.[1] ?? 0.9);
  const target = join(outDir, relative(artDir, file).replace(/\.svg$/, webp ? '.webp' : '.png'));
  if (!existsSync(dirname(target))) mkdirSync(dirname(target), { recursive: true });
  const png = await page.locator('svg').first().screenshot({ omitBackground: !webp });
  if (webp) {
    // Chromium's own encoder, through a canvas the size of the PNG.
    const encoded = await page.evaluate(
      async ({ data, q }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', q).split(',')[1]!;
      },
      { data: png.toString('base64'), q: quality },
    );
    writeFileSync(target, Buffer.from(encoded, 'base64'));
  } else {
    writeFileSync(target, png);
  }
  console.log(`${relative(root, file)} -> ${relative(root, target)}`);
}
await browser.close();
