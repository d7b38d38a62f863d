// The Settings tab and the pages reached from it (terms, the support desk) read by everyone, in
// the light and the dark theme: every text at 4.5:1 on what lies behind it, every control and
// image named, and nothing clipped, drawn over other text or spilling out of its button with
// the font twice as large.
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * `open` brings a new page all the way to the screen, and `root` is the test id of the element
 * within which the checks look.
 */
type Page_ = { name: string; root: string; open: (page: Page) => Promise<void> };

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

async function openAsk(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByTestId('question-text')).toBeVisible();
}

/**
 * The list has a row only after something was asked, so a question is sent first. Its confirmation
 * leads back to Settings, from where Help is opened a second time.
 */
async function openQuestions(page: Page): Promise<void> {
  await openAsk(page);
  await page.getByTestId('question-text').fill('Can I set quiet hours for the weekend only?');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
  await expect(page.getByTestId('question-row')).toBeVisible();
}

const PAGES: Page_[] = [
  {
    name: 'Settings with the quiet-hours pickers open',
    root: 'settings-page',
    open: async (page) => {
      await openSettings(page);
      await page.getByTestId('settings-quiet-hours').click();
      await expect(page.getByTestId('quiet-editor')).toBeVisible();
    },
  },
  {
    name: 'Terms',
    root: 'terms',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    },
  },
  { name: 'Ask a question', root: 'question-ask', open: openAsk },
  { name: 'Questions', root: 'questions-list', open: openQuestions },
  {
    name: 'Question detail',
    root: 'question-detail',
    open: async (page) => {
      await openQuestions(page);
      await page.getByTestId('question-row').click();
    },
  },
];

/** Texts under the root whose colour reads below 4.5:1 on the first opaque colour behind it. */
function lowContrast(page: Page, root: string) {
  return page.evaluate((rootId) => {
    // Pulls the numbers out of a computed colour: "rgb(10, 20, 30)" gives [10, 20, 30], while an
    // "rgba" colour gives a fourth number, the alpha.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      // Undoes the sRGB gamma of one channel, as the WCAG definition of relative luminance asks: 0
      // stays 0 and 255 becomes 1. The weights below add up to 1, so white has luminance 1 and
      // black 0.
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Walks outwards from the text itself. A background with alpha 0 lets the one behind it show
    // and is passed over. A colour without a fourth number counts as alpha 1.
    const backgroundOf = (element: Element | null): number[] => {
      for (let at = element; at; at = at.parentElement) {
        const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(at).backgroundColor);
        if (a > 0) return [r, g, b];
      }
      // Nothing on the way up to the document's root is painted, so the text is measured against
      // white.
      return [255, 255, 255];
    };
    const texts = document.querySelectorAll(`[data-testid="${rootId}"] div[dir="auto"]`);
    return Array.from(texts)
      .filter((text) => (text.textContent ?? '').trim() !== '')
      .map((text) => {
        const fore = luminance(channels(getComputedStyle(text).color));
        const back = luminance(backgroundOf(text));
        // The lighter value goes on top whichever of the two it is, so light on dark counts like
        // dark on light. Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        return { text: text.textContent, ratio: Math.round(ratio * 10) / 10 };
      })
      .filter(({ ratio }) => ratio < 4.5);
  }, root);
}

/** Controls and images under the root that a screen reader could not name. */
function unnamed(page: Page, root: string) {
  return page.evaluate((rootId) => {
    const scope = document.querySelector(`[data-testid="${rootId}"]`);
    const controls = Array.from(
      scope?.querySelectorAll('[role="button"], [role="tab"], [role="switch"], input, textarea') ??
        [],
    ).filter(
      (control) =>
        (control.getAttribute('aria-label') ?? control.textContent ?? '').trim() === '' &&
        !(control instanceof HTMLTextAreaElement && control.placeholder !== ''),
    );
    // The `alt` property is an empty text when the attribute is missing, so images with no `alt`
    // and those with an empty one are both reported.
    const images = Array.from(scope?.querySelectorAll('img') ?? []).filter(
      (image) => image.alt.trim() === '',
    );
    return [...controls, ...images].map((element) => element.outerHTML.slice(0, 120));
  }, root);
}

/**
 * Doubles every text's font size and line height, as the system's largest font setting does,
 * and gives back the texts that then overlap another text or are cut off by a box around them.
 */
function crowdedAtDoubleSize(page: Page, root: string) {
  return page.evaluate(async (rootId) => {
    const scope = document.querySelector(`[data-testid="${rootId}"]`);
    // Icon glyphs are pictures drawn by a font; they keep their size.
    const texts = Array.from(scope?.querySelectorAll<HTMLElement>('div[dir="auto"]') ?? []).filter(
      (text) => !getComputedStyle(text).fontFamily.includes('Material Icons'),
    );
    // Reads all sizes before changing one. Texts can be nested and inherit: with an outer text of
    // 16px already doubled to 32px, an inner one would be read as 32px and end at 64px.
    const sizes = texts.map((text) => {
      const style = getComputedStyle(text);
      return { font: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    texts.forEach((text, index) => {
      // A line height of "normal" parses to NaN and is left alone, since the browser derives it
      // from the new font size anyway.
      const { font, line } = sizes[index] ?? { font: 14, line: NaN };
      text.style.fontSize = `${font * 2}px`;
      if (!Number.isNaN(line)) text.style.lineHeight = `${line * 2}px`;
    });
    // Gives the page a frame and another 50 ms, so that code reacting to the changed sizes can
    // settle before anything is measured.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    // A text that holds other texts would always overlap them, so only the innermost ones that
    // aren't empty are compared.
    const leaves = texts.filter(
      (text) => (text.textContent ?? '').trim() !== '' && !text.querySelector('div[dir="auto"]'),
    );
    const problems: string[] = [];
    const rects = leaves.map((text) => text.getBoundingClientRect());
    // Edges may fall on fractions of a pixel; a difference of up to one pixel isn't counted as a
    // problem.
    const SLACK = 1;
    leaves.forEach((text, i) => {
      const a = rects[i] as DOMRect;
      // Starting after `i` compares each pair once and never a text with itself.
      for (let j = i + 1; j < leaves.length; j += 1) {
        const b = rects[j] as DOMRect;
        // The width the two boxes share; it is negative when they stand apart. Boxes from 0 to 100
        // and from 90 to 150 share 100 - 90 = 10. Both directions must exceed the slack, so texts
        // that are only side by side or one below the other pass.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > SLACK && down > SLACK) {
          problems.push(`"${text.textContent}" overlaps "${leaves[j]?.textContent}"`);
        }
      }
      for (let box = text.parentElement; box && box !== scope; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Only boxes that cut off their content matter. One that merely scrolls still lets the
        // reader reach the text.
        if (!/hidden|clip/.test(`${style.overflowX} ${style.overflowY}`)) continue;
        const edge = box.getBoundingClientRect();
        if (
          a.top < edge.top - SLACK ||
          a.bottom > edge.bottom + SLACK ||
          a.left < edge.left - SLACK ||
          a.right > edge.right + SLACK
        ) {
          problems.push(`"${text.textContent}" is cut off by its box`);
        }
      }
      const button = text.closest('[role="button"]');
      // `closest` can climb past the root, so a button that contains the whole page is left out.
      if (button && scope?.contains(button)) {
        const edge = button.getBoundingClientRect();
        if (a.top < edge.top - SLACK || a.bottom > edge.bottom + SLACK) {
          problems.push(`"${text.textContent}" spills out of its button`);
        }
      }
      // The full height of the content is more than the element shows. With visible overflow the
      // rest would still be drawn, so that case isn't a cut.
      if (
        text.scrollHeight > text.clientHeight + SLACK &&
        getComputedStyle(text).overflow !== 'visible'
      ) {
        problems.push(`"${text.textContent}" is cut off inside itself`);
      }
    });
    return problems;
  }, root);
}

// Runs the five screens in both themes, ten tests in all, each on a fresh page.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    for (const { name, root, open } of PAGES) {
      test(`${name} reads at 4.5:1, names its controls and takes a double font`, async ({
        page,
      }) => {
        await open(page);
        // The checks find nothing to report when the root is missing, so its presence has to be
        // certain before an empty result means anything.
        await expect(page.getByTestId(root)).toBeVisible();
        // Confirms that the page really sees the chosen theme; otherwise the dark run could
        // measure the light colours again.
        expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
          colorScheme === 'dark',
        );
        expect(await lowContrast(page, root)).toEqual([]);
        expect(await unnamed(page, root)).toEqual([]);
        // Comes last because it leaves the texts at double size.
        expect(await crowdedAtDoubleSize(page, root)).toEqual([]);
      });
    }
  });
}
