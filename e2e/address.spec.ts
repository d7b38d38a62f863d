// The page's address follows the app: a reload or a bookmark lands on the screen the user was
// on, a start without an address opens the first tab, and the browser's back button still closes
// the open screen.
import { test, expect, followAs, startAs } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { call, json } from '../server/testing.ts';

const AYSE = '905551112233';

type Place = {
  name: string;
  /** Opens the screen from the first tab. */
  open: (page: Page) => Promise<void>;
  /** Where the address says the user is. */
  address: RegExp;
  /** What shows on that screen alone. */
  shown: (page: Page) => ReturnType<Page['getByTestId']>;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
const detailsTab = (page: Page, name: string) =>
  page.getByTestId('details-tabs').getByRole('tab', { name });

const PLACES: Place[] = [
  {
    name: 'People',
    open: (page) => tab(page, 'People'),
    address: /#\/people$/,
    shown: (page) => page.getByTestId('person-row').filter({ hasText: 'Ayşe' }),
  },
  {
    name: 'a person’s details',
    open: async (page) => {
      await tab(page, 'People');
      await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
    },
    address: new RegExp(`#/people/details/${AYSE}$`),
    shown: (page) => page.getByTestId('details-header'),
  },
  ...(
    [
      { label: 'Fotoğraflar', word: 'pictures', seen: 'picture-cell' },
      { label: 'Durum', word: 'status', seen: 'status-row' },
    ] as const
  ).map(({ label, word, seen }): Place => ({
    name: `a person’s ${label} tab`,
    open: async (page) => {
      await tab(page, 'People');
      await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
      await detailsTab(page, label).click();
    },
    address: new RegExp(`#/people/details/${AYSE}/${word}$`),
    // The tab is in front (a page behind is hidden from the roles), and what it loaded shows.
    shown: (page) => page.getByRole('tabpanel', { name: label }).getByTestId(seen).first(),
  })),
  {
    name: 'the picture viewer',
    open: async (page) => {
      await tab(page, 'People');
      await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
      await detailsTab(page, 'Fotoğraflar').click();
      await page.getByTestId('picture-cell').first().click();
    },
    address: new RegExp(`#/people/details/${AYSE}/pictures/picture/[^/]+/[^/]+$`),
    shown: (page) => page.getByTestId('viewer-image'),
  },
  {
    name: 'Settings',
    open: (page) => tab(page, 'Settings'),
    address: /#\/settings$/,
    shown: (page) => page.getByRole('button', { name: 'Terms and Conditions' }),
  },
  {
    name: 'the terms',
    open: async (page) => {
      await tab(page, 'Settings');
      await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    },
    address: /#\/settings\/terms$/,
    shown: (page) => page.getByTestId('terms-paragraph').first(),
  },
  {
    name: 'the questions',
    open: async (page) => {
      await tab(page, 'Settings');
      await page.getByRole('button', { name: 'Help' }).click();
      await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
    },
    address: /#\/settings\/help\/questions$/,
    shown: (page) => page.getByTestId('question-row').filter({ hasText: 'Where is my list?' }),
  },
  {
    name: 'a question',
    open: async (page) => {
      await tab(page, 'Settings');
      await page.getByRole('button', { name: 'Help' }).click();
      await page.getByRole('button', { name: 'Answered or Waiting Questions' }).click();
      await page.getByTestId('question-row').filter({ hasText: 'Where is my list?' }).click();
    },
    address: /#\/settings\/help\/questions\/question\/[^/]+$/,
    shown: (page) =>
      page.getByTestId('question-detail-text').filter({ hasText: 'Where is my list?' }),
  },
];

/** A user who follows Ayşe, with a picture and a status of hers, and has asked the desk one question. */
async function seed(server: Parameters<typeof followAs>[0]): Promise<string> {
  const appid = await followAs(server, [{ inumber: AYSE, iname: 'Ayşe' }]);
  server.simulator.setPicture(AYSE);
  server.simulator.setStatus(AYSE, 'At the beach');
  await call(server, [
    ['action', 'insert'],
    ['section', 'csupport'],
    ['username', 'mobileapp'],
    ['fields', json({ iname: 'Where is my list?', itype: 0, iuser: appid })],
  ]);
  return appid;
}

for (const place of PLACES) {
  test(`a reload and a bookmark of ${place.name} land there`, async ({ page, server }) => {
    const appid = await seed(server);
    await startAs(page, appid);
    await place.open(page);
    await expect(place.shown(page)).toBeVisible();
    await expect(page).toHaveURL(place.address);

    await page.reload();
    await expect(place.shown(page)).toBeVisible();
    await expect(page).toHaveURL(place.address);

    // A bookmark has the address only, in a page of its own.
    const bookmark = page.url();
    const other = await page.context().newPage();
    await other.goto(bookmark);
    await expect(place.shown(other)).toBeVisible();
    await expect(other).toHaveURL(place.address);
  });
}

test('a start without an address opens the first tab, and the address stays bare', async ({
  page,
  server,
}) => {
  const appid = await seed(server);
  await startAs(page, appid);
  await expect(page.getByRole('tab', { name: 'Add Number' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('add-header')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('');
  // Back on the first tab after another, the address is bare again.
  await tab(page, 'People');
  await expect(page).toHaveURL(/#\/people$/);
  await tab(page, 'Add Number');
  await expect.poll(() => new URL(page.url()).hash).toBe('');
});

test('an address the app does not know opens the first tab', async ({ page, server }) => {
  const appid = await seed(server);
  await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  await page.goto('/#/nowhere/at/all');
  await expect(page.getByTestId('add-header')).toBeVisible();
});

test('back closes the screens a reload brought back, one by one, and the address follows', async ({
  page,
  server,
}) => {
  const appid = await seed(server);
  await startAs(page, appid);
  const viewer = PLACES.find((place) => place.name === 'the picture viewer')!;
  await viewer.open(page);
  await expect(page.getByTestId('viewer-image')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('viewer-image')).toBeVisible();

  // Under the viewer, the details on the tab it was opened from.
  await page.goBack();
  await expect(page.getByTestId('viewer-image')).toHaveCount(0);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/people/details/${AYSE}/pictures$`));
  await expect(detailsTab(page, 'Fotoğraflar')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('picture-cell').first()).toBeInViewport();

  // Back on the first tab, the address names the details alone.
  await detailsTab(page, 'Online').click();
  await expect(page).toHaveURL(new RegExp(`#/people/details/${AYSE}$`));
  await detailsTab(page, 'Fotoğraflar').click();
  await expect(page).toHaveURL(new RegExp(`#/people/details/${AYSE}/pictures$`));

  await page.goBack();
  await expect(page.getByTestId('details-header')).toBeHidden();
  await expect(page.getByTestId('person-row').filter({ hasText: 'Ayşe' })).toBeVisible();
  await expect(page).toHaveURL(/#\/people$/);
});

test('back from a bookmarked person goes to the People list', async ({ page, server }) => {
  const appid = await seed(server);
  await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
  await page.goto(`/#/people/details/${AYSE}`);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await expect(page.getByTestId('details-header')).toContainText('555 111');
  await page.goBack();
  await expect(page.getByTestId('person-row').filter({ hasText: 'Ayşe' })).toBeVisible();
  await expect(page).toHaveURL(/#\/people$/);
});

test('an address typed into the open app is followed, and back then closes what it opened', async ({
  page,
  server,
}) => {
  const appid = await seed(server);
  await startAs(page, appid);
  await expect(page.getByTestId('add-header')).toBeVisible();

  // The address bar, same page: a new entry with the words only.
  await page.goto('/#/people');
  await expect(PLACES[0]!.shown(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'People' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/#\/people$/);

  // Typed over an open screen: the screen it names replaces it.
  await page.getByTestId('person-row').filter({ hasText: 'Ayşe' }).click();
  await expect(page.getByTestId('details-header')).toBeVisible();
  await page.goto('/#/settings/terms');
  await expect(page.getByTestId('terms-paragraph').first()).toBeVisible();
  await expect(page.getByTestId('details-header')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/settings\/terms$/);

  // Back closes the terms onto Settings, as for any screen the app opened.
  await page.goBack();
  await expect(page.getByTestId('terms-paragraph')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page).toHaveURL(/#\/settings$/);

  // A reload stays where the typed address led.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page).toHaveURL(/#\/settings$/);
});

test('back from a tab’s first screen leaves the app at once, as the phone’s back does', async ({
  page,
  server,
}) => {
  const appid = await seed(server);
  await page.goto('about:blank');
  await startAs(page, appid);
  await expect(page.getByTestId('add-header')).toBeVisible();
  await PLACES.find((place) => place.name === 'the picture viewer')!.open(page);
  await expect(page.getByTestId('viewer-image')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('viewer-image')).toHaveCount(0);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('details-header')).toHaveCount(0);
  await expect(page.getByTestId('person-row').filter({ hasText: 'Ayşe' })).toBeVisible();
  // No press is spent on an entry that changes nothing: the next one leaves the page.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** In the page: taps the tab named, then at once, in the same task, does `then`. */
function tapTabThen([name, then]: [string, 'reload' | 'back']): void {
  const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!tab) throw new Error(`no tab ${name}`);
  tab.click();
  if (then === 'reload') window.location.reload();
  else window.history.back();
}

test('a reload at once after a tab switch opens the tab switched to', async ({ page, server }) => {
  const appid = await seed(server);
  await startAs(page, appid);
  await expect(page.getByTestId('add-header')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await page.evaluate(tapTabThen, ['People', 'reload'] as [string, 'reload']);
  await reloaded;
  await expect(PLACES[0]!.shown(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'People' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/#\/people$/);
});

test('a back press at once after a tab switch closes the screen of the tab switched to', async ({
  page,
  server,
}) => {
  const appid = await seed(server);
  await startAs(page, appid);
  await PLACES.find((place) => place.name === 'a person’s details')!.open(page);
  await expect(page.getByTestId('details-header')).toBeVisible();
  await tab(page, 'Settings');
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByTestId('terms-paragraph').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/settings\/terms$/);

  // Both tabs have a screen to close: back goes to the one of the tab now in front.
  await page.evaluate(tapTabThen, ['People', 'back'] as [string, 'back']);
  await expect(page.getByTestId('details-header')).toBeHidden();
  await expect(PLACES[0]!.shown(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/people$/);

  // A reload keeps both: People in front, the terms still open on Settings.
  await page.reload();
  await expect(PLACES[0]!.shown(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/people$/);
  await tab(page, 'Settings');
  await expect(page.getByTestId('terms-paragraph').first()).toBeVisible();
  await expect(page).toHaveURL(/#\/settings\/terms$/);
  // And back from there closes the terms.
  await page.goBack();
  await expect(page.getByTestId('terms-paragraph')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/settings$/);
});
