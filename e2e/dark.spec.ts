// The dark scheme on every screen and dialog: the screen is drawn dark, and every text on it
// reads at 4.5:1 against what lies behind it. The platform's own views get exact colours.
import type { Page } from '@playwright/test';
import { test, expect, followAs, openPeople, turnNotificationsOn } from './fixtures.ts';
import { darkPalette } from '../src/theme/colors.ts';
import { SURFACE_DEFAULTS } from '../src/platform/surfaces.ts';
import {
  fakeContactPicker,
  startSeeded,
  walkAddNumber,
  walkDetails,
  walkPeople,
  walkSettings,
} from './screens.ts';
import type { Check } from './screens.ts';

/**
 * Applied to text of every size, with no lower limit for large print.
 */
const MIN_TEXT_CONTRAST = 4.5;
/** The darkest grey a background may be above and still count as a dark screen. */
const DARK_LUMINANCE = 0.05;

type Look = {
  background: number;
  faint: { text: string; color: string; behind: string; ratio: number }[];
};

/** In the page: the screen's background luminance and each visible text that reads too faintly. */
function lookAtScreen(min: number): Look {
  // The types and helpers stand inside the function because evaluate sends only its source to the
  // page, where nothing from this module can be reached. The limit comes in as an argument for the
  // same reason.
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    const parts = (css.match(/[\d.]+/g) ?? []).map(Number);
    // A colour without a fourth number is opaque: "rgb(28, 28, 30)" gives [28, 28, 30, 1], while
    // "rgba(0, 0, 0, 0)" keeps its alpha of 0.
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  // Ordinary alpha blending onto an opaque colour: white at 0.5 over black gives 127.5 in each
  // channel.
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2]
      .map((i) => (top[i] as number) * a + (under[i] as number) * (1 - a))
      .concat(1) as Rgba;
  };
  // Layers of colour from the page down to the element, laid over one another.
  const behind = (element: Element): Rgba => {
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      // Nothing further out shows through an opaque layer, so the walk can end here.
      if (colour[3] >= 1) break;
    }
    // The layers were collected from the element outwards, so they are laid from the last one back
    // to the first. White lies at the bottom if no layer is opaque.
    return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
  };
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
  const luminance = ([r, g, b]: Rgba): number => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    // The lighter colour goes on top whichever argument it was, so the ratio runs from 1 to 21.
    return (hi + 0.05) / (lo + 0.05);
  };
  // elementFromPoint gives the topmost element, so a dialog covering this point is what gets
  // judged.
  const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
  const faint: Look['faint'] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent?.trim() ?? '';
    if (!element || text === '') continue;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
    // Text above or below the window is not on this view of the screen.
    if (box.bottom < 0 || box.top > window.innerHeight) continue;
    // Text drawn over a picture, or on a control that is switched off, is not held to the ratio.
    if (element.closest('[aria-disabled="true"], [aria-hidden="true"]')) continue;
    let pictured = false;
    for (let n: Element | null = element; n && !pictured; n = n.parentElement) {
      // A picture counts if it is the background of the element or of an ancestor, or an img that
      // is a direct child of one of them.
      pictured =
        getComputedStyle(n).backgroundImage !== 'none' || n.querySelector(':scope > img') !== null;
    }
    if (pictured) continue;
    const back = behind(element);
    // The text colour may be translucent too, so it is blended with its background before
    // measuring.
    const fore = over(parse(style.color), back);
    const r = ratio(fore, back);
    // The exact ratio decides and the rounded one is only reported, so a text at 4.496 is listed
    // although it reads 4.5.
    if (r < min) {
      faint.push({
        text: text.slice(0, 40),
        color: style.color,
        behind: `rgb(${back.slice(0, 3).map(Math.round).join(', ')})`,
        ratio: Math.round(r * 100) / 100,
      });
    }
  }
  // With no element at the point the background counts as white, which fails the dark check.
  return { background: centre ? luminance(behind(centre)) : 1, faint };
}

const darkCheck =
  (page: Page): Check =>
  async (screen) => {
    const look = await page.evaluate(lookAtScreen, MIN_TEXT_CONTRAST);
    // A grey of 60 in each channel has a luminance of about 0.045 and passes; 64 has about 0.051
    // and does not.
    expect.soft(look.background, `background of ${screen}`).toBeLessThan(DARK_LUMINANCE);
    expect.soft(look.faint, `faint text on ${screen}`).toEqual([]);
  };

/**
 * Writes a palette colour the way computed styles do: '#1c1c1e' becomes "rgb(28, 28, 30)". It
 * needs six hex digits; a short form such as '#fff' would come out as another colour.
 */
const rgb = (hex: string): string => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

// Holds for every test in the file, and is set before their pages are opened.
test.use({ colorScheme: 'dark' });

test('Add Number, its alert and its bottom sheet are dark', async ({ page }) => {
  await fakeContactPicker(page);
  await page.goto('/');
  await expect(page.getByTestId('add-header')).toBeVisible();
  expect(
    await page.getByRole('tablist').evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe(rgb(darkPalette.navBar));
  expect(await page.getByTestId('add-name').evaluate((el) => getComputedStyle(el).color)).toBe(
    rgb(darkPalette.text),
  );
  await walkAddNumber(page, darkCheck(page));
  // The walk ends on the follow card: a dark card, its button leading away.
  expect(await background(page, '[data-testid="follow-card"]')).toBe(rgb(darkPalette.card));
  await page.getByRole('button', { name: 'İstatistikleri Gör' }).click();
  await page.getByRole('tab', { name: 'Add Number' }).click();
  await page.getByTestId('add-follow').click();
  const alert = page.getByRole('dialog', { name: 'Error' });
  expect(await alert.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    rgb(darkPalette.navBar),
  );
  expect(await alert.getByRole('heading').evaluate((el) => getComputedStyle(el).color)).toBe(
    rgb(darkPalette.text),
  );
});

test('the navigation bar, the tab bar and the page around the column are dark', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'People' }).click();
  // Limited to the visible bar, because a locator that matches several elements makes evaluate
  // fail.
  const bar = page.getByRole('navigation').filter({ visible: true });
  await expect(bar.getByRole('heading')).toHaveText('People');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    rgb(darkPalette.navBar),
  );
  expect(await bar.getByRole('heading').evaluate((el) => getComputedStyle(el).color)).toBe(
    rgb(darkPalette.text),
  );
  const tabs = page.getByRole('tablist');
  expect(await tabs.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    rgb(darkPalette.navBar),
  );
  // Reads the colour from the label inside the tab, not from the tab's own element.
  const label = (name: string) =>
    tabs
      .getByRole('tab', { name })
      .getByText(name)
      .evaluate((el) => getComputedStyle(el).color);
  // People was tapped above, so it must have the colour of the chosen tab and Settings that of a
  // resting one.
  expect([await label('People'), await label('Settings')]).toEqual([
    rgb(darkPalette.greenText),
    rgb(darkPalette.textSecondary),
  ]);
  expect(await background(page, '[data-testid="app-page"]')).toBe(rgb(SURFACE_DEFAULTS.dark.page));
});

test('People with rows and the rename prompt are dark', async ({ page, server }) => {
  await startSeeded(page, server);
  await walkPeople(page, darkCheck(page));
});

test('the rename prompt is a dark card, and the floating add button is no white disc', async ({
  page,
  server,
}) => {
  await startSeeded(page, server);
  await page.getByRole('tab', { name: 'People' }).click();
  const add = page.getByRole('button', { name: 'Add a number' });
  await expect(add).toBeVisible();
  expect(await add.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    rgb(darkPalette.raisedGreen),
  );
  await walkPeople(page, async (screen) => {
    if (screen !== 'rename prompt') return;
    const card = page.getByTestId('prompt-card');
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      rgb(darkPalette.card),
    );
  });
  // An off switch shows a light knob on its dark track.
  await page.getByRole('tab', { name: 'Settings' }).click();
  const off = page.getByTestId('settings-notifications');
  await expect(off.getByRole('switch')).not.toBeChecked();
  const looks = await off.evaluate((el) =>
    [...el.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor),
  );
  expect(looks).toContain(rgb(darkPalette.switchKnobOff));
  expect(looks).toContain(rgb(darkPalette.switchTrackOff));
});

test("a person's details, each tab and the picture viewer are dark", async ({ page, server }) => {
  await startSeeded(page, server);
  await walkDetails(page, darkCheck(page));
});

test('Settings, terms and the support desk are dark', async ({ page }) => {
  await page.goto('/');
  await walkSettings(page, darkCheck(page));
});

test('the banner of a person coming online is dark, its texts readable', async ({
  page,
  server,
}) => {
  const AYSE = '905334445566';
  const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  await turnNotificationsOn(server, appid);
  server.simulator.setStatus(AYSE, 'At work');
  await openPeople(page, appid);
  await expect(page.getByTestId('person-row')).toHaveCount(1);
  await expect.poll(() => server.requests.some((r) => r.action === 'updateuser')).toBe(true);
  server.simulator.setAvailability(AYSE, true);
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('Ayşe is online');
  expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    rgb(darkPalette.card),
  );
  const colours = await banner.evaluate((el) =>
    [...el.querySelectorAll('div[dir="auto"]')].map((t) => getComputedStyle(t).color),
  );
  expect(colours).toEqual([rgb(darkPalette.text), rgb(darkPalette.cardTextSecondary)]);
});
