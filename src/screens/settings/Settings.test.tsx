/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeConfig } from '../../api/config';
import { SCREEN } from '../../app/routes';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { TabShownContext } from '../../platform/navigation/tabShown';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { globals } from '../../state/globals';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest, Reply } from '../../test/recordingServer';
import Settings, { NOTICE_MS } from './Settings';

// The key the flag has always been kept under.
const NTTF_KEY = 'NTTF';

/**
 * Goes into the config before each test and is expected again in the share sheet's data, on the
 * clipboard and in the notice that shows the address.
 */
const SHARE_URL = 'https://tavrio.example/get';
/**
 * Read from package.json when the tests run, so a new version needs no change here. The path
 * starts from the working directory, which therefore has to be the project root.
 */
const PACKAGE_VERSION = (
  JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/**
 * Accepts each change by default; the failure cases put a handler of their own in its place.
 */
const server = setUpRecordingServer(() => ({ body: { status: true } }));
let navigator: TestNavigator;

beforeEach(() => {
  localStorage.clear();
  // `apiurl` comes after the spread so that it replaces the one from makeConfig, and the page's
  // requests reach the recording server.
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url, shareUrl: SHARE_URL };
  globals.t = createStrings('en');
  globals.appid = '42';
  globals.isConnected = true;
  globals.notifications = false;
  navigator = createTestNavigator();
});

afterEach(() => {
  // Unmounting comes first, while a test's fake timers are still installed, so that a timer
  // cleared on the way out is cleared by the same clock that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // restoreAllMocks knows nothing of properties defined by hand on window.navigator, so these two
  // are taken off separately.
  setBrowserShare(undefined);
  setClipboard(undefined);
});

const renderSettings = () => render(<Settings navigator={navigator} />);
/**
 * Looks the input up again on each call, so a check after a change reads the element now on the
 * page. The test id sits on the element around the input.
 */
const toggle = () =>
  screen.getByTestId('settings-notifications').querySelector('input') as HTMLInputElement;
const fieldsOf = (request: RecordedRequest) => request.fields;

/** Sends a marker request and waits for it, so every request sent before it has arrived. */
async function requestsSent(): Promise<RecordedRequest[]> {
  const before = server.requests.length;
  const probe = new FormData();
  probe.append('action', 'probe');
  await fetch(server.url, { method: 'POST', body: probe });
  await server.waitFor(before + 1);
  // The action is the first field of a request, which is how markers are told apart, including
  // those of earlier calls. The list covers the whole test so far and not just what came since the
  // last call.
  return server.requests.filter((r) => r.fields[0]?.[1] !== 'probe');
}

/**
 * The property is made configurable because `delete` throws in strict mode on one that is not.
 * Without an argument the browser is left with no share sheet.
 */
function setBrowserShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  const nav = window.navigator as unknown as { share?: unknown };
  if (share === undefined) delete nav.share;
  else Object.defineProperty(nav, 'share', { configurable: true, value: share });
}

/**
 * Gives the clipboard writeText and nothing else; undefined takes the whole clipboard away again.
 */
function setClipboard(writeText: ((text: string) => Promise<void>) | undefined): void {
  const nav = window.navigator as unknown as { clipboard?: unknown };
  if (writeText === undefined) delete nav.clipboard;
  else Object.defineProperty(nav, 'clipboard', { configurable: true, value: { writeText } });
}

describe('Settings page', () => {
  it.each([
    {
      code: 'en',
      texts: [
        'APP LANGUAGE',
        'English',
        'The app uses the language of your device.',
        'NOTIFICATIONS',
        'Get notifications',
        'Quiet hours',
        'Off',
        'ABOUT THIS APP',
        'Terms and Conditions',
        'Help',
        'ADDITIONAL INFO',
        'App version',
        'SHARE',
        'Share Tavrio',
      ],
    },
    {
      code: 'tr',
      texts: [
        'UYGULAMA DİLİ',
        'Türkçe',
        'Uygulama, cihazınızın dilini kullanır.',
        'BİLDİRİMLER',
        'Anlık bildirim al',
        'Sessiz saatler',
        'Kapalı',
        'UYGULAMA HAKKINDA',
        'Kullanım Şartları',
        'Yardım',
        'EK BİLGİ',
        'Uygulama sürümü',
        'PAYLAŞ',
        "Tavrio'yu Paylaş",
      ],
    },
  ])('draws its sections and rows in order in $code', async ({ code, texts }) => {
    globals.t = createStrings(code);
    renderSettings();
    const page = screen.getByTestId('settings-page');
    // The version is filled in after the first draw, so the list below must not be read before it
    // has appeared.
    await screen.findByText(PACKAGE_VERSION);
    // React Native's Text is drawn on the web as a div with dir="auto", so this picks out the
    // texts in page order and skips the boxes that only lay them out.
    const drawn = Array.from(page.querySelectorAll('div[dir="auto"]'), (el) => el.textContent);
    // The first twelve texts end with the label of the version row, so the version itself belongs
    // between them and the share heading. It is the same in both languages and is therefore not in
    // the table.
    expect(drawn).toEqual([...texts.slice(0, 12), PACKAGE_VERSION, ...texts.slice(12)]);
  });

  it('shows the installed version in its row', async () => {
    renderSettings();
    expect(await screen.findByText(PACKAGE_VERSION)).toBe(screen.getByTestId('settings-version'));
  });

  it.each([
    { row: 'settings-terms', screen: SCREEN.Terms, title: 'Terms and Conditions' },
    { row: 'settings-help', screen: SCREEN.AddQuestion, title: 'Help' },
  ])('$row pushes $screen', ({ row, screen: id, title }) => {
    // The case's `screen` is taken as `id`, since under its own name it would hide the testing
    // library's `screen` used below.
    renderSettings();
    fireEvent.click(screen.getByTestId(row));
    // The outer list holds calls and the inner one arguments, so this also proves that one tap
    // pushes once.
    expect(navigator.callsOf('push')).toEqual([[{ screen: id, title }]]);
  });
});

describe('in a tab behind another', () => {
  // Stands in for the tab bar: the page learns from this context whether its tab is in front, and
  // drawing again with another value switches tabs without mounting the page anew.
  const inTab = (shown: boolean) => (
    <TabShownContext.Provider value={shown}>
      <Settings navigator={navigator} />
    </TabShownContext.Provider>
  );

  it('draws its rows once the page is idle, without its tab coming to the front', async () => {
    render(inTab(false));
    // The first draw behind another tab leaves the rows out; they arrive later with no change to
    // the context.
    expect(screen.queryByTestId('settings-page')).toBeNull();
    expect(await screen.findByTestId('settings-page')).toBeTruthy();
    expect(await screen.findByText(PACKAGE_VERSION)).toBe(screen.getByTestId('settings-version'));
  });

  it('draws them at once when its tab comes to the front, and keeps them behind another', () => {
    const view = render(inTab(false));
    // Nothing is awaited after this, so the rows must be there as soon as the tab is in front and
    // not wait for an idle moment.
    view.rerender(inTab(true));
    expect(screen.getByTestId('settings-language').textContent).toMatch(/^English/);
    // Going behind again must not take the rows away: once drawn, they stay.
    view.rerender(inTab(false));
    expect(screen.getByTestId('settings-language').textContent).toMatch(/^English/);
  });
});

describe('language row', () => {
  it.each([
    { code: 'en', text: 'English', note: 'The app uses the language of your device.' },
    { code: 'tr', text: 'Türkçe', note: 'Uygulama, cihazınızın dilini kullanır.' },
  ])(
    'in $code names the language and says where it comes from, offering nothing to tap',
    (kase) => {
      globals.t = createStrings(kase.code);
      renderSettings();
      const row = screen.getByTestId('settings-language');
      // textContent joins the name and the note with nothing between them, so the expected text
      // does the same.
      expect(row.textContent).toBe(kase.text + kase.note);
      // No role, no button or link inside and no tab stop: neither a pointer nor a keyboard is
      // offered anything to act on.
      expect(row.getAttribute('role')).toBeNull();
      expect(row.querySelector('[role="button"], button, a')).toBeNull();
      expect(row.getAttribute('tabindex')).toBeNull();
    },
  );
});

describe('notifications switch', () => {
  it.each([
    { notifications: false, checked: false },
    { notifications: true, checked: true },
  ])('starts $checked when notifications is $notifications', ({ notifications, checked }) => {
    // The switch takes its place from globals and not from storage, which is empty here, so the
    // flag is set before the page is drawn.
    globals.notifications = notifications;
    renderSettings();
    expect(toggle().checked).toBe(checked);
  });

  it.each([
    { code: 'en', label: 'Get notifications' },
    { code: 'tr', label: 'Anlık bildirim al' },
  ])('is named after its row in $code', ({ code, label }) => {
    globals.t = createStrings(code);
    renderSettings();
    expect(toggle().getAttribute('aria-label')).toBe(label);
  });

  it('starts off on a first start, with nothing stored', () => {
    renderSettings();
    // Drawing the page must not write a default; the key stays absent until a change goes through.
    expect(localStorage.getItem(NTTF_KEY)).toBeNull();
    expect(toggle().checked).toBe(false);
  });

  it('sends "1" then "0", one request per change, and stores each once the server took it', async () => {
    renderSettings();
    fireEvent.click(toggle());
    // The switch moves at once, ahead of the server's answer.
    expect(toggle().checked).toBe(true);
    // Waiting for the server: the switch holds still, nothing is stored yet.
    expect(toggle().disabled).toBe(true);
    expect(localStorage.getItem(NTTF_KEY)).toBeNull();
    await vi.waitFor(() => expect(localStorage.getItem(NTTF_KEY)).toBe('1'));
    expect(toggle().disabled).toBe(false);
    // Taken before the second tap, so that a repeated request for the first change would show up
    // here and not be blamed on the second.
    const afterOn = await requestsSent();
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(false);
    await vi.waitFor(() => expect(localStorage.getItem(NTTF_KEY)).toBe('0'));
    const afterOff = await requestsSent();
    // The exact fields in the order they are sent. `fields` is itself JSON text, with the flag as
    // the string "1" or "0" and not as a number or boolean.
    const wire = (flag: string) => [
      ['action', 'update'],
      ['section', 'capp_users'],
      ['cid', '42'],
      ['fields', `{"inotifications":"${flag}"}`],
    ];
    expect(afterOn.map(fieldsOf)).toEqual([wire('1')]);
    // The recorded list runs on from the first change, so both requests are expected, in the order
    // of the taps.
    expect(afterOff.map(fieldsOf)).toEqual([wire('1'), wire('0')]);
    expect(toggle().checked).toBe(false);
    expect(screen.queryByTestId('settings-notice')).toBeNull();
  });

  it('offline does not move, stores nothing, tells no server, and says why', async () => {
    globals.isConnected = false;
    renderSettings();
    fireEvent.click(toggle());
    // Unlike a change the server refuses, this one does not move the switch first and then bring
    // it back.
    expect(toggle().checked).toBe(false);
    expect(localStorage.getItem(NTTF_KEY)).toBeNull();
    expect(screen.getByTestId('settings-notice').textContent).toBe('No Internet connection');
    // The marker request uses fetch directly and so still gets through while the app counts itself
    // offline; an empty list means the page sent nothing.
    expect(await requestsSent()).toEqual([]);
  });

  it.each<{ name: string; reply: Reply; code: string; notice: string }>([
    {
      name: 'refused',
      reply: { status: 404, body: { status: false, message: 'Unknown app user.' } },
      code: 'en',
      notice: 'Notifications could not be changed. Please try again.',
    },
    {
      name: 'answered with no status',
      reply: { body: {} },
      code: 'en',
      notice: 'Notifications could not be changed. Please try again.',
    },
    {
      name: 'cut off',
      reply: null,
      code: 'tr',
      notice: 'Bildirim ayarı değiştirilemedi. Lütfen tekrar deneyin.',
    },
  ])('goes back to where it was when the change is $name, and says so', async (kase) => {
    // These failures are logged as errors, which would otherwise clutter the output of the run.
    vi.spyOn(log, 'error').mockImplementation(() => {});
    globals.t = createStrings(kase.code);
    // Starts on, in globals and in storage alike, so that going back means on. From off, a switch
    // that merely fell back to its default would pass too.
    globals.notifications = true;
    localStorage.setItem(NTTF_KEY, '1');
    // The cases differ only in this reply: an error status, a success with no `status` in its
    // body, and null for a connection that is cut.
    server.setHandler(() => kase.reply);
    renderSettings();
    fireEvent.click(toggle());
    // Moved already, before the answer; the wait below then sees it return.
    expect(toggle().checked).toBe(false);
    await vi.waitFor(() => expect(toggle().checked).toBe(true));
    expect(toggle().disabled).toBe(false);
    expect(screen.getByTestId('settings-notice').textContent).toBe(kase.notice);
    expect(localStorage.getItem(NTTF_KEY)).toBe('1');
  });

  it('keeps its place when storage refuses the write, and logs the failure', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    // Only the device's write fails here. The server has accepted the change, so the switch stays
    // on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    renderSettings();
    fireEvent.click(toggle());
    expect(toggle().checked).toBe(true);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(toggle().checked).toBe(true);
    // Compares by value, so the pair is found wherever it stands among the fields of the first
    // request.
    expect((await requestsSent()).map(fieldsOf)[0]).toContainEqual([
      'fields',
      '{"inotifications":"1"}',
    ]);
  });
});

describe('share row', () => {
  it('hands the share request to the share sheet and logs the outcome', async () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const shared: ShareData[] = [];
    // `void` drops the number that push returns, so the promise resolves with nothing, as a real
    // share does.
    setBrowserShare(async (data) => void shared.push(data));
    renderSettings();
    fireEvent.click(screen.getByTestId('settings-share'));
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('share:', 'shared'));
    expect(shared).toEqual([{ title: 'Tavrio', text: 'Tavrio', url: SHARE_URL }]);
    expect(screen.queryByTestId('settings-notice')).toBeNull();
  });

  // A browser rejects with an error named AbortError when the user closes the share sheet. The
  // name is the only thing that sets the two cases apart, and it turns "failed" into "dismissed".
  it.each([
    {
      name: 'a cancel',
      error: Object.assign(new Error('no'), { name: 'AbortError' }),
      result: 'dismissed',
    },
    { name: 'a failure', error: new Error('broken'), result: 'failed' },
  ])('logs $name and shows nothing', async ({ error, result }) => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    vi.spyOn(log, 'error').mockImplementation(() => {});
    setBrowserShare(() => Promise.reject(error));
    renderSettings();
    fireEvent.click(screen.getByTestId('settings-share'));
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('share:', result));
    expect(screen.queryByTestId('settings-notice')).toBeNull();
  });

  it('copies the link where there is no share sheet and says so for a while', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {});
    const copied: string[] = [];
    // No share function is defined in this test, which is what sends the page to the clipboard.
    setClipboard(async (text) => void copied.push(text));
    // Only these two are faked. setImmediate has to stay real, or the wait below would never end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderSettings();
    fireEvent.click(screen.getByTestId('settings-share'));
    // The timers are fake; a turn of the event loop lets the copy and its answer go through.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    const notice = screen.getByTestId('settings-notice');
    expect(notice.textContent).toBe('Link copied');
    expect(notice.getAttribute('role')).toBe('status');
    expect(copied).toEqual([SHARE_URL]);
    // One millisecond short of NOTICE_MS the notice is still there; the next one takes it away.
    // This pins the length exactly and not just that it ends.
    act(() => vi.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.queryByTestId('settings-notice')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('settings-notice')).toBeNull();
  });

  it('shows the address when neither a share sheet nor the clipboard will take it', async () => {
    vi.spyOn(log, 'info').mockImplementation(() => {});
    vi.spyOn(log, 'error').mockImplementation(() => {});
    // With no share sheet defined and the clipboard refusing, the address in the notice is all the
    // user has left.
    setClipboard(() => Promise.reject(new Error('denied')));
    renderSettings();
    fireEvent.click(screen.getByTestId('settings-share'));
    // The refusal arrives through a promise, so the notice is waited for and not looked up at
    // once.
    expect((await screen.findByTestId('settings-notice')).textContent).toBe(
      `Sharing is not available here. Our address: ${SHARE_URL}`,
    );
  });
});
