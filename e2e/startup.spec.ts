// First start, second start and offline start of the app in a phone-sized Chromium.
import { test, expect, followAs, startOffline, storedAppId } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { follow, newUser } from '../server/testing.ts';
import { startSeeded } from './screens.ts';

/**
 * The labels are written out in full because expectTabs matches them exactly; the English ones
 * also serve as the tab names that later tests click.
 */
const ENGLISH_TABS = ['Add Number', 'People', 'Settings'];
const TURKISH_TABS = ['Kişi Ekle', 'Kişilerim', 'Ayarlar'];

/** The time zone and country in the device profile that a registration request sent. */
function zoneOf(registration: { fields: Record<string, string> } | undefined): string[] {
  // The profile is a JSON string inside the request's own field named `fields`, so it is parsed
  // apart from the request. With no registration the fallback '' makes JSON.parse throw, which
  // fails the test here; a missing key merely becomes ''.
  const profile = JSON.parse(registration?.fields.fields ?? '') as Record<string, string>;
  return [profile.itime_zone ?? '', profile.icountry ?? ''];
}

async function expectTabs(page: Page, labels: string[]): Promise<void> {
  const bar = page.getByRole('tablist');
  for (const label of labels) {
    // This assertion retries until the label shows, so calling expectTabs right after a page load
    // also waits for the tabs to be drawn.
    await expect(bar.getByText(label, { exact: true })).toBeVisible();
  }
}

test('first start registers once, stores the id, checks in and shows the tabs', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expectTabs(page, ENGLISH_TABS);
  // The check-in may arrive after the tabs are visible, hence the poll. Once it is there the
  // registration has been made too, so the lines below can read the request list without waiting.
  await expect.poll(() => server.requests.some((r) => r.action === 'app')).toBe(true);

  const registrations = server.requests.filter((r) => r.action === 'newuser');
  expect(registrations).toHaveLength(1);
  // The browser's time zone and the locale's country, read at once (Temporal and the tag).
  expect(zoneOf(registrations[0])).toEqual(['Europe/Istanbul', 'US']);
  const id = await storedAppId(page);
  expect(id).toMatch(/^\d+$/);
  const checkIn = server.requests.find((r) => r.action === 'app');
  expect(checkIn?.fields.cid).toBe(id);
  // The check-in comes after the registration has been stored.
  expect(server.requests.findIndex((r) => r.action === 'newuser')).toBeLessThan(
    server.requests.findIndex((r) => r.action === 'app'),
  );

  // A second start uses the stored id and sends no registration.
  await page.reload();
  await expectTabs(page, ENGLISH_TABS);
  // The request list keeps growing across the reload: two check-ins are expected in total, while
  // the count of registrations has to stay at one.
  await expect.poll(() => server.requests.filter((r) => r.action === 'app').length).toBe(2);
  expect(server.requests.filter((r) => r.action === 'newuser')).toHaveLength(1);
  expect(await storedAppId(page)).toBe(id);
});

test('a start with a stored id checks in, then loads the People list once, and its rows show', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expectTabs(page, ENGLISH_TABS);
  const id = await storedAppId(page);
  // The person is added directly on the server between the two starts, so the app can learn of the
  // name only by loading the list.
  await follow(server, id!, '905551112233', 'Ayşe');
  await page.reload();
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(page.getByTestId('person-row').getByText('Ayşe')).toBeVisible();
  // The second start in the server's order: the check-in, then exactly one load of the list.
  const second = server.requests.slice(server.requests.findLastIndex((r) => r.action === 'app'));
  // The slice drops the first start, and the filter drops other actions. A list loaded twice would
  // give 'app', 'user', 'user' and fail.
  expect(second.map((r) => r.action).filter((a) => a === 'app' || a === 'user')).toEqual([
    'app',
    'user',
  ]);
  expect(second.find((r) => r.action === 'user')?.fields.id).toBe(id);
});

test.describe('while the check-in has no answer', () => {
  /** Holds back the check-in's request until the returned function lets it go. */
  async function holdCheckIn(page: Page): Promise<() => void> {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/admin/system/**', async (route) => {
      const body = route.request().postData() ?? '';
      if (/name="action"\r\n\r\napp\r\n/.test(body)) await released;
      await route.continue();
    });
    return release;
  }

  for (const visit of ['first', 'second'] as const) {
    test(`the tabs are drawn and work on a ${visit} visit, and the list loads after its answer`, async ({
      page,
      server,
    }) => {
      if (visit === 'second') {
        const appid = await followAs(server, [{ inumber: '905551112233', iname: 'Ayşe' }]);
        await page.addInitScript((id) => window.localStorage.setItem('APPID', id), appid);
      }
      const release = await holdCheckIn(page);
      const before = server.requests.length;
      // The start's own requests (the push channel's ids go their own way).
      const sent = () =>
        server.requests
          .slice(before)
          .map((r) => r.action)
          .filter((action) => ['newuser', 'app', 'user'].includes(action));
      await page.goto('/');
      await expectTabs(page, ENGLISH_TABS);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'Help' })).toBeVisible();
      // The list's load waits for the check-in: nothing of it has reached the server.
      expect(sent()).toEqual(visit === 'first' ? ['newuser'] : []);
      release();
      await expect.poll(() => sent().includes('user')).toBe(true);
      expect(sent()).toEqual(visit === 'first' ? ['newuser', 'app', 'user'] : ['app', 'user']);
      if (visit === 'second') {
        await page.getByRole('tab', { name: 'People' }).click();
        await expect(page.getByTestId('person-row').getByText('Ayşe')).toBeVisible();
      }
    });
  }
});

test.describe('with a language tag that names no region', () => {
  // These settings replace the configured en-US and Istanbul for this group. The tag 'tr' has no
  // region part, so the country has to be derived from the language.
  test.use({ locale: 'tr', timezoneId: 'Asia/Kolkata' });
  test('the registration carries the likely country and the browser time zone', async ({
    page,
    server,
  }) => {
    await page.goto('/');
    await expectTabs(page, TURKISH_TABS);
    await expect.poll(() => server.requests.some((r) => r.action === 'newuser')).toBe(true);
    const registration = server.requests.find((r) => r.action === 'newuser');
    // Chromium reports Asia/Kolkata under its older name Asia/Calcutta, so the expected zone
    // differs from the one set above. TR is the likely region for 'tr'.
    expect(zoneOf(registration)).toEqual(['Asia/Calcutta', 'TR']);
  });
});

test.describe('with a Turkish browser', () => {
  test.use({ locale: 'tr-TR' });
  test('shows the Turkish tab labels, on a page that says it is in Turkish', async ({ page }) => {
    await page.goto('/');
    await expectTabs(page, TURKISH_TABS);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  });

  test('closes alerts with the Turkish button', async ({ page }) => {
    await page.goto('/');
    // Nothing is typed first, so this press brings up the error alert that the test then closes.
    await page.getByRole('button', { name: 'Takibe Başla' }).click();
    const alert = page.getByRole('dialog', { name: 'Hata' });
    await expect(alert.getByRole('button')).toHaveText('Tamam');
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test('an offline first start sends nothing and still shows the tabs', async ({ page, server }) => {
  // This comes before the page is opened, so that the very first load already runs offline.
  await startOffline(page);
  await page.goto('/');
  await expectTabs(page, ENGLISH_TABS);
  // Give a late request the chance to show up before concluding that none was sent.
  await page.waitForTimeout(500);
  expect(server.requests).toEqual([]);
  expect(await storedAppId(page)).toBeNull();
});

test('screens that could not be fetched are asked for again at a tap, and then the tabs show', async ({
  page,
}) => {
  // The drawn part of the app does not arrive, as when the network drops during the load.
  let reachable = false;
  // The pattern matches only the layout script, so the page and its entry script still load. The
  // handler reads `reachable` at each request, so changing the variable later is enough to let the
  // next attempt through.
  await page.route(/\/assets\/layout-[^/]+\.js$/, async (route) => {
    if (reachable) await route.continue();
    else await route.abort('internetdisconnected');
  });
  await page.goto('/');
  const sign = page.getByRole('button', { name: 'No Internet connection' });
  await expect(sign).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  reachable = true;
  await sign.click();
  await expectTabs(page, ENGLISH_TABS);
  await expect(sign).toHaveCount(0);
});

test('tab icons are painted in the tab colours through the shape of their pictures', async ({
  page,
}) => {
  await page.goto('/');
  await expectTabs(page, ENGLISH_TABS);
  // The callback runs in the browser, where computed colours read as rgb(...). A mask that is not
  // set reads as 'none', so the 'url(' test tells whether a picture gives the icon its shape.
  const paint = (index: number) =>
    page.getByTestId(`tab-${index}`).evaluate((tab) => {
      const icon = tab.firstElementChild as HTMLElement;
      const style = getComputedStyle(icon);
      return { color: style.backgroundColor, mask: style.maskImage.startsWith('url(') };
    });
  expect(await paint(0)).toEqual({ color: 'rgb(1, 190, 97)', mask: true });
  expect(await paint(1)).toEqual({ color: 'rgb(181, 181, 182)', mask: true });
});

/** In the page: the class names on its elements that no rule of its style sheets styles. */
function unstyledClasses(): string[] {
  // page.evaluate sends this function to the browser as source text, so it must not use anything
  // declared outside its own body.
  const styled = new Set<string>();
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      const selector = (rule as CSSStyleRule).selectorText ?? '';
      // Each class in a selector counts: '.a.b:hover' adds both 'a' and 'b'.
      for (const match of selector.matchAll(/\.([\w-]+)/g)) styled.add(match[1]!);
    }
  }
  const used = new Set(
    Array.from(document.querySelectorAll('[class]')).flatMap((element) =>
      Array.from(element.classList),
    ),
  );
  return [...used].filter((name) => !styled.has(name)).sort();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test("the styles compiled with the build have their rules in the page's style sheet", async ({
      page,
      server,
    }) => {
      await startSeeded(page, server);
      for (const tab of ENGLISH_TABS) {
        await page.getByRole('tab', { name: tab }).click();
        // Waiting for the selection makes sure the tab has really been switched before the next
        // one is clicked.
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      }
      // The loop ends on Settings, so the row belongs to a screen no longer in front; the check
      // therefore asks for presence in the document, not visibility.
      await expect(page.getByTestId('person-row').first()).toBeAttached();
      expect(await page.evaluate(unstyledClasses)).toEqual([]);
    });
  });
}

test('the scripts of the first screen ask to be compiled as they arrive, and later ones do not', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  // Matching both src and href takes in the script tags and the preload links alike.
  const first = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  // The start script, the drawn part and the chunks they import, React's among them.
  expect(first.filter((script) => /\/(index|layout|react)-/.test(script))).toHaveLength(3);
  for (const script of first) {
    const source = await (await page.request.get(script)).text();
    // Chromium heeds this hint only at the top of a script, so the first line alone is compared.
    expect(source.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  }
  // A screen opened later, named by the drawn part's list of what it fetches ahead.
  const drawn = first.find((script) => script.includes('/layout-'));
  const layout = await (await page.request.get(drawn ?? '')).text();
  const later = /"(assets\/PersonDetails-[^"]+\.js)"/.exec(layout)?.[1];
  // Without this check a failed match would request '/undefined', whose text would not start with
  // '//#', and the last expectation would pass without testing anything.
  expect(later).toBeDefined();
  expect((await (await page.request.get('/' + later)).text()).startsWith('//#')).toBe(false);
});

test('the first screen is drawn with looks compiled ahead: no rule joins the style sheet before its paint', async ({
  page,
  server,
}) => {
  const id = await newUser(server, 'looks');
  await follow(server, id, '905551112233', 'Ayşe');
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can insert a rule. The id is passed as an argument because the callback cannot see the test's
  // variables.
  await page.addInitScript((appid) => {
    localStorage.setItem('APPID', appid);
    const added: { rule: string; at: number }[] = [];
    (window as unknown as { __added: typeof added }).__added = added;
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      added.push({ rule, at: performance.now() });
      // The original method still runs on the same sheet, so the page is styled as usual while
      // being recorded.
      return insert.call(this, rule, index);
    };
  }, id);
  await page.goto('/');
  await page.getByRole('tab', { name: 'People' }).click();
  await expect(page.getByTestId('person-row').getByText('Ayşe')).toBeVisible();
  // performance.now() and a paint entry's startTime count from the same origin, so the two can be
  // compared directly.
  const { added, painted } = await page.evaluate(() => ({
    added: (window as unknown as { __added: { rule: string; at: number }[] }).__added,
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
  // If no paint was recorded, `painted` is 0, no entry lies before it, and the next check would
  // pass for nothing.
  expect(painted).toBeGreaterThan(0);
  // With a paint at 300 ms, a rule added at 250 is reported and one added at 400 is allowed.
  expect(added.filter((entry) => entry.at < painted).map((entry) => entry.rule)).toEqual([]);
});
