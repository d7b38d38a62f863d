/** @vitest-environment jsdom */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Connection } from '../../api/Connection';
import { globals } from '../../state/globals';
import { makeConfig } from '../../api/config';
import type { Person } from '../../api/records';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest, Reply } from '../../test/recordingServer';

// The window width the screens read once at start; each test sets it before drawing.
const windowWidth = vi.hoisted(() => ({ value: 360 }));
vi.mock('../../platform/windowSize', () => ({
  get W() {
    return windowWidth.value;
  },
  H: 640,
  MAX_APP_WIDTH: 480,
}));

const { default: PersonDetails } = await import('./PersonDetails');
const { default: PictureViewer } = await import('./PictureViewer');

const AYSE = '905334445566';
const PICTURES = 'http://127.0.0.1:9/admin/i/';

let navigator: TestNavigator;
/** The answer of each action; a test replaces the ones it is about. */
let answers: Record<string, (request: RecordedRequest) => Reply | Promise<Reply>>;

const fieldOf = (request: RecordedRequest, name: string) =>
  request.fields.find(([field]) => field === name)?.[1];

const person = (extra: Partial<Person> = {}): Person => ({
  inumber: AYSE,
  iname: 'Ayşe',
  istatus: 'At the gym',
  ipicture: 'ayse.png',
  iavailability: '1',
  notification: '1',
  connection_id: '7',
  ...extra,
});

const period = (online: string, offline = '-', diff = '-') => ({ online, offline, diff });
/**
 * One page of the online history with one day group of `count` periods, long before the
 * week of the chart, so that only "More" asks for the next page.
 */
const onlinePage = (title: string, count: number, totalpages: number) => ({
  status: true,
  totalpages,
  results: [
    {
      title,
      children: Array.from({ length: count }, (_, i) =>
        period(`2021-03-05T1${i}:00:00`, `2021-03-05T1${i}:30:00`, '30m 00s'),
      ),
    },
  ],
});

const api = setUpRecordingServer((request) => {
  const action = fieldOf(request, 'action') ?? '';
  const answer = answers[`${action}/${fieldOf(request, 'section') ?? ''}`];
  return answer ? answer(request) : { body: { status: true } };
});

beforeEach(() => {
  // The history kept by one test is not another's.
  window.localStorage.clear();
  imageRequests = [];
  windowWidth.value = 360;
  answers = {
    'getonline/cavailability': () => ({ body: { status: true, results: [], totalpages: 0 } }),
    'list/cpictures': () => ({ body: { status: true, results: [] } }),
    'list/cstatus': () => ({ body: { status: true, results: [] } }),
  };
  globals.config = { ...makeConfig('http://127.0.0.1:9'), apiurl: api.url };
  globals.t = createStrings('en');
  globals.isConnected = true;
  navigator = createTestNavigator();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = (data: Person = person()) =>
  render(<PersonDetails navigator={navigator} _data={data} />);

const PAGE_KEYS: Record<string, string> = {
  Online: 'online',
  Fotoğraflar: 'pictures',
  Durum: 'status',
};
const panel = (label: string) => screen.getByTestId(`page-${PAGE_KEYS[label] ?? label}`);
const within = (label: string, testId: string) =>
  Array.from(panel(label).querySelectorAll(`[data-testid="${testId}"]`));
/** The pages asked of `online` for this number (answers of earlier tests may still come in). */
const onlineRequests = (inumber = AYSE) =>
  api.requests
    .filter((r) => fieldOf(r, 'action') === 'getonline')
    .filter((r) => fieldOf(r, 'filter') === `{"iname":"${inumber}"}`)
    .map((r) => fieldOf(r, 'page'));
/** Every address the page asked an image for, in order (what the picture server would see). */
let imageRequests: string[] = [];
const srcSetter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
beforeAll(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return this.getAttribute('src') ?? '';
    },
    set(this: HTMLImageElement, value: string) {
      imageRequests.push(value);
      this.setAttribute('src', value);
    },
  });
});
afterAll(() => {
  if (srcSetter) Object.defineProperty(HTMLImageElement.prototype, 'src', srcSetter);
});

/** The background picture of an element drawn with one (the round thumbnails). */
const imageOf = (element: Element | null | undefined): string =>
  element === null || element === undefined
    ? ''
    : ([element, ...Array.from(element.querySelectorAll('*'))]
        .map((el) => (el as HTMLElement).style.backgroundImage)
        .find((image) => image !== '' && image !== undefined) ?? '');

describe('opening the details', () => {
  it('sends the three history requests at once with the number as the record carries it', async () => {
    open(person({ inumber: '905334440001' }));
    const mine = () =>
      api.requests
        .filter((r) => fieldOf(r, 'filter') === '{"iname":"905334440001"}')
        .map((r) => [fieldOf(r, 'action'), fieldOf(r, 'section'), fieldOf(r, 'page') ?? null]);
    await waitFor(() =>
      expect(mine().sort()).toEqual([
        ['getonline', 'cavailability', '0'],
        ['list', 'cpictures', null],
        ['list', 'cstatus', null],
      ]),
    );
  });

  it('draws the header: name, status, number, picture at twice its side', () => {
    open();
    expect(screen.getByTestId('details-name').textContent).toBe('Ayşe');
    expect(screen.getByTestId('details-status').textContent).toBe('At the gym');
    expect(screen.getByTestId('details-number').textContent).toBe('+90 533 444 55 66');
    const thumbnail = screen
      .getByTestId('details-header')
      .querySelector('[data-testid="thumbnail"]');
    expect(imageOf(thumbnail)).toContain(`${PICTURES}120x120np/ayse.png`);
  });

  it.each([
    [411, '136x136np'],
    [320, '106x106np'],
  ])('at W = %i asks for the header picture at %s', (width, size) => {
    windowWidth.value = width;
    open();
    const thumbnail = screen
      .getByTestId('details-header')
      .querySelector('[data-testid="thumbnail"]');
    expect(imageOf(thumbnail)).toContain(`${PICTURES}${size}/ayse.png`);
  });

  it.each([
    ['"1"', '1', 'online'],
    ['1', 1, 'online'],
    ['"0"', '0', 'offline'],
    ['empty', '', 'offline'],
    ['absent', undefined, 'offline'],
  ])('availability %s gives the %s dot', (_case, iavailability, dot) => {
    open(person({ iavailability }));
    expect(screen.getByTestId('online-dot').getAttribute('aria-label')).toBe(dot);
  });

  it.each([
    ['an invalid number', '9012'],
    ['no digits', 'abc'],
    ['no number', undefined],
  ])('leaves the number line empty for %s and still asks the tabs', async (_case, inumber) => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    open(person({ inumber }));
    expect(screen.getByTestId('details-number').textContent).toBe('');
    expect(await api.waitFor(3)).toHaveLength(3);
    info.mockRestore();
  });

  it.each([
    ['Turkish', '905334445566', '+90 533 444 55 66'],
    ['German', '4915112345678', '+49 1511 2345678'],
    ['American', '12025550123', '+1 202 555 0123'],
    ['British', '447911123456', '+44 7911 123456'],
    // The digits are E.164: ten digits that begin 53 are Cuban, not a Turkish mobile.
    ['Cuban', '5321234567', '+53 21 234567'],
  ])('shows a %s number in international form', (_case, inumber, shown) => {
    open(person({ inumber }));
    expect(screen.getByTestId('details-number').textContent).toBe(shown);
  });

  it('shows the default image and asks nothing of the picture server without a picture', () => {
    open(person({ ipicture: '' }));
    const thumbnail = screen
      .getByTestId('details-header')
      .querySelector('[data-testid="thumbnail"]');
    expect(imageOf(thumbnail)).not.toContain(PICTURES);
    expect(imageOf(thumbnail)).toContain('user');
  });

  it('keeps the dot as it was drawn when the record changes later', () => {
    const data = person({ iavailability: '0' });
    const { rerender } = open(data);
    data.iavailability = '1';
    rerender(<PersonDetails navigator={navigator} _data={data} />);
    expect(screen.getByTestId('online-dot').getAttribute('aria-label')).toBe('offline');
  });

  it.each([['en'], ['tr']])('labels the tabs the same in %s and starts on Online', (locale) => {
    globals.t = createStrings(locale);
    open();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Online',
      'Fotoğraflar',
      'Durum',
    ]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Online');
  });

  it('changes the tab with a tap on its label, loading nothing more', async () => {
    const inumber = '905334440002';
    const mine = () =>
      api.requests.filter((r) => fieldOf(r, 'filter') === `{"iname":"${inumber}"}`);
    open(person({ inumber }));
    await waitFor(() => expect(mine()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: 'Durum' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Durum');
    const underline = screen.getByTestId('tab-underline');
    expect(screen.getByRole('tab', { selected: true }).contains(underline)).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Fotoğraflar' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    await waitFor(() => expect(within('Online', 'empty-card')).toHaveLength(1));
    expect(mine()).toHaveLength(3);
  });

  it('keeps the tab in front with the screen, and opens on the one it was left on', () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Durum' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    // A tap on the tab already in front changes nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    expect(navigator.callsOf('setParams')).toEqual([[{ tab: 'status' }], [{ tab: 'online' }]]);
    cleanup();
    for (const [tab, label] of [
      ['pictures', 'Fotoğraflar'],
      ['status', 'Durum'],
      ['nowhere', 'Online'],
    ] as const) {
      render(<PersonDetails navigator={navigator} _data={person()} tab={tab} />);
      expect(screen.getByRole('tab', { selected: true }).textContent).toBe(label);
      expect(panel(label).getAttribute('aria-hidden')).not.toBe('true');
      cleanup();
    }
  });

  it('goes back with the back image', () => {
    open();
    fireEvent.click(screen.getByTestId('details-back'));
    expect(navigator.callsOf('pop')).toHaveLength(1);
  });
});

describe('online history', () => {
  const more = () => panel('Online').querySelector('[data-testid="online-more"]');

  it.each([
    [1, ['0']],
    [3, ['0', '1', '2']],
  ])('pages through totalpages %i asking for pages %j', async (totalpages, pages) => {
    answers['getonline/cavailability'] = (request) => ({
      body: onlinePage(`day ${fieldOf(request, 'page')}`, 2, totalpages),
    });
    const inumber = `90533444${totalpages}000`;
    open(person({ inumber }));
    for (let page = 1; page <= totalpages; page++) {
      await waitFor(() => expect(within('Online', 'day-header')).toHaveLength(page));
      const shown = page < totalpages;
      expect(more() !== null).toBe(shown);
      if (shown) {
        fireEvent.click(more() as Element);
        // Hidden at once, so it cannot be pressed twice for one page.
        expect(more()).toBeNull();
      }
    }
    expect(onlineRequests(inumber)).toEqual(pages);
    expect(within('Online', 'period-row')).toHaveLength(2 * totalpages);
    expect(within('Online', 'day-header').map((h) => h.textContent)).toEqual(
      pages.map((page) => `day ${page}`),
    );
  });

  it('replaces the whole list by the no-data card when a later page comes back empty', async () => {
    answers['getonline/cavailability'] = (request) =>
      fieldOf(request, 'page') === '0'
        ? { body: onlinePage('day 0', 2, 3) }
        : { body: { status: true, results: [], totalpages: 3 } };
    open();
    await waitFor(() => expect(more()).not.toBeNull());
    fireEvent.click(more() as Element);
    await waitFor(() => expect(within('Online', 'empty-card')).toHaveLength(1));
    expect(within('Online', 'empty-card')[0]?.textContent).toBe(globals.t.no_status);
    expect(within('Online', 'period-row')).toHaveLength(0);
    expect(more()).toBeNull();
  });

  it('shows a running period with its end "-" and the duration "Online" in green', async () => {
    answers['getonline/cavailability'] = () => ({
      body: {
        status: true,
        totalpages: 1,
        results: [{ title: 'today', children: [period('2031-03-05T21:07:00')] }],
      },
    });
    open();
    await waitFor(() => expect(within('Online', 'period-row')).toHaveLength(1));
    const row = within('Online', 'period-row')[0] as HTMLElement;
    expect(row.textContent).toContain('21:07');
    const duration = row.querySelector('[data-testid="period-duration"]') as HTMLElement;
    expect(duration.textContent).toBe('Online');
    expect(getComputedStyle(duration).color).toBe('rgb(0, 128, 63)');
  });
});

describe('pictures', () => {
  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      picture: `p${i}.png`,
      time: `2031-05-0${i + 1}T10:00:00`,
    }));

  it.each([
    // W, cell side, middle image width, asked size, viewer square
    [360, 120, 118, 240, 340],
    [412, 137, 412 / 3 - 2, 274, 392],
  ])(
    'at W = %i draws cells of %i with the middle image %d wide',
    async (width, cell, middle, asked, viewer) => {
      windowWidth.value = width;
      answers['list/cpictures'] = () => ({ body: { status: true, results: records(4) } });
      open();
      await waitFor(() => expect(within('Fotoğraflar', 'picture-cell')).toHaveLength(4));
      expect(within('Fotoğraflar', 'picture-row')).toHaveLength(2);
      const cells = within('Fotoğraflar', 'picture-cell') as HTMLElement[];
      expect(cells.map((c) => [c.style.width, c.style.height])).toEqual(
        Array.from({ length: 4 }, () => [`${cell}px`, `${cell}px`]),
      );
      const images = within('Fotoğraflar', 'picture-image') as HTMLElement[];
      expect(images.map((image) => image.style.width)).toEqual([
        `${cell}px`,
        `${middle}px`,
        `${cell}px`,
        `${cell}px`,
      ]);
      await waitFor(() =>
        expect(imageRequests).toEqual(
          expect.arrayContaining(
            records(4).map((r) => `${PICTURES}${asked}x${asked}np/${r.picture}`),
          ),
        ),
      );
      expect(cells.map((c) => c.textContent)).toEqual([
        '05/01/2031',
        '05/02/2031',
        '05/03/2031',
        '05/04/2031',
      ]);

      fireEvent.click(cells[1] as HTMLElement);
      const [options] = navigator.callsOf('showModal')[0] ?? [];
      expect(options).toEqual({
        screen: 'tavrio.Picture',
        title: 'Picture',
        passProps: { d: { picture: 'p1.png', time: '05/02/2031' } },
        animationType: 'slide-up',
      });
      cleanup();
      render(<PictureViewer navigator={navigator} d={{ picture: 'p1.png', time: '05/02/2031' }} />);
      const square = screen.getByTestId('viewer-image');
      expect([square.style.width, square.style.height]).toEqual([`${viewer}px`, `${viewer}px`]);
      await waitFor(() => expect(imageRequests).toContain(`${PICTURES}p1.png`));
      expect(screen.getByTestId('viewer-date').textContent).toBe('05/02/2031');
      fireEvent.click(screen.getByText('Close'));
      expect(navigator.callsOf('dismissModal')).toHaveLength(1);
    },
  );

  it('shows the card when the person has no pictures', async () => {
    open();
    await waitFor(() => expect(within('Fotoğraflar', 'empty-card')).toHaveLength(1));
    expect(within('Fotoğraflar', 'empty-card')[0]?.textContent).toBe(globals.t.no_picture);
  });
});

describe('status history', () => {
  it('shows each text with its time as HH:mm DD.MM.YYYY in both languages', async () => {
    for (const locale of ['en', 'tr']) {
      globals.t = createStrings(locale);
      answers['list/cstatus'] = () => ({
        body: {
          status: true,
          results: [
            { status: 'Busy', time: '2031-03-05T21:07:00' },
            { status: '', time: '2031-03-06T00:05:00' },
          ],
        },
      });
      open();
      await waitFor(() => expect(within('Durum', 'status-row')).toHaveLength(2));
      expect(within('Durum', 'status-row').map((row) => row.textContent)).toEqual([
        'Busy21:07 05.03.2031',
        '00:05 06.03.2031',
      ]);
      cleanup();
    }
  });

  it('shows the card when the person has no status texts', async () => {
    open();
    await waitFor(() => expect(within('Durum', 'empty-card')).toHaveLength(1));
    expect(within('Durum', 'empty-card')[0]?.textContent).toBe(globals.t.no_status);
  });
});

describe('answers that are not what they should be', () => {
  it('shows wrong-typed records in every tab without a crash', async () => {
    answers['getonline/cavailability'] = () => ({
      body: {
        status: true,
        totalpages: '1',
        results: [
          42,
          'day',
          { title: { n: 5 }, children: [null, { online: [7], offline: '-', diff: '-' }] },
          { title: 'today', children: 'none' },
        ],
      },
    });
    answers['list/cpictures'] = () => ({
      body: { status: true, results: [null, { picture: {} }, { picture: 'a.png', time: [3] }] },
    });
    answers['list/cstatus'] = () => ({
      body: { status: true, results: ['x', { status: { s: 9 }, time: '2031-03-05T21:07:00' }] },
    });
    const errors = vi.spyOn(log, 'error');
    open();
    await waitFor(() => expect(within('Online', 'day-header')).toHaveLength(2));
    expect(within('Online', 'day-header').map((h) => h.textContent)).toEqual(['', 'today']);
    expect(within('Online', 'period-row')).toHaveLength(1);
    expect(within('Online', 'period-duration')[0]?.textContent).toBe('Online');
    await waitFor(() => expect(within('Fotoğraflar', 'picture-cell')).toHaveLength(1));
    expect(within('Fotoğraflar', 'picture-cell')[0]?.textContent).toBe('');
    await waitFor(() => expect(within('Durum', 'status-row')).toHaveLength(1));
    expect(within('Durum', 'status-row')[0]?.textContent).toBe('21:07 05.03.2031');
    expect(errors).not.toHaveBeenCalled();
  });

  it('ends each spinner with the server-error card and logs when an answer holds no results list', async () => {
    for (const key of Object.keys(answers)) answers[key] = () => ({ body: { status: true } });
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    open();
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(3));
    for (const label of ['Online', 'Fotoğraflar', 'Durum']) {
      await waitFor(() => expect(within(label, 'empty-card')).toHaveLength(1));
      expect(within(label, 'empty-card')[0]?.textContent).toBe(globals.t.parse_error);
      expect(within(label, 'loading-row')).toHaveLength(0);
    }
  });

  it('ends each spinner with the timeout card when the server never answers', async () => {
    globals.config = { ...globals.config, requestTimeoutMs: 40 };
    const hang = () => new Promise<Reply>(() => {});
    for (const key of Object.keys(answers)) answers[key] = hang;
    vi.spyOn(log, 'error').mockImplementation(() => {});
    open();
    for (const label of ['Online', 'Fotoğraflar', 'Durum']) {
      await waitFor(() => expect(within(label, 'empty-card')).toHaveLength(1));
      expect(within(label, 'empty-card')[0]?.textContent).toBe(globals.t.timed_out);
      expect(within(label, 'loading-row')).toHaveLength(0);
    }
  });

  it('drops answers that arrive after the screen was closed, without work or warnings', async () => {
    const callbacks: ((answer: never) => void)[] = [];
    const keep = () =>
      new Promise<never>((resolve) => {
        callbacks.push((value) => resolve({ kind: 'ok', value } as never));
      });
    vi.spyOn(Connection, 'online').mockImplementation(keep);
    vi.spyOn(Connection, 'pictures').mockImplementation(keep);
    vi.spyOn(Connection, 'status').mockImplementation(keep);
    const { unmount } = open();
    expect(callbacks).toHaveLength(3);
    unmount();
    const setState = vi.spyOn(Component.prototype, 'setState');
    const consoleErrors = vi.spyOn(console, 'error');
    const consoleWarnings = vi.spyOn(console, 'warn');
    const logErrors = vi.spyOn(log, 'error');
    const [online, pictures, status] = callbacks;
    online?.(onlinePage('day', 2, 3) as never);
    pictures?.([[{ picture: 'a.png', time: '' }]] as never);
    status?.({ status: true, results: [{ status: 'x', time: '' }] } as never);
    // The results reach the tabs' handlers after the current task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setState).not.toHaveBeenCalled();
    expect(consoleErrors).not.toHaveBeenCalled();
    expect(consoleWarnings).not.toHaveBeenCalled();
    expect(logErrors).not.toHaveBeenCalled();
  });
});

describe('labels and keyboard', () => {
  it.each([
    ['en', 'Back', 'Picture of \u2068Ayşe\u2069', 'Open the picture from 05/01/2031'],
    ['tr', 'Geri', '\u2068Ayşe\u2069 fotoğrafı', '01.05.2031 tarihli fotoğrafı aç'],
  ])('names the controls and pictures in %s', async (locale, back, picture, cell) => {
    globals.t = createStrings(locale);
    answers['list/cpictures'] = () => ({
      body: { status: true, results: [{ picture: 'p.png', time: '2031-05-01T10:00:00' }] },
    });
    open();
    expect(screen.getByRole('button', { name: back })).toBe(screen.getByTestId('details-back'));
    expect(screen.getByRole('img', { name: picture })).toBe(screen.getByTestId('details-picture'));
    await waitFor(() => expect(within('Fotoğraflar', 'picture-cell')).toHaveLength(1));
    expect(within('Fotoğraflar', 'picture-cell')[0]?.getAttribute('aria-label')).toBe(cell);
  });

  it.each([
    { from: 0, key: 'ArrowRight', to: 1 },
    { from: 2, key: 'ArrowRight', to: 0 },
    { from: 0, key: 'ArrowLeft', to: 2 },
    { from: 1, key: 'Home', to: 0 },
    { from: 0, key: 'End', to: 2 },
  ])('moves from tab $from to tab $to with $key, focus and all', async ({ from, key, to }) => {
    open();
    const tabs = () => screen.getAllByRole('tab');
    fireEvent.click(tabs()[from] as HTMLElement);
    fireEvent.keyDown(tabs()[from] as HTMLElement, { key });
    expect(screen.getByRole('tab', { selected: true })).toBe(tabs()[to]);
    expect(document.activeElement).toBe(tabs()[to]);
    // One stop in the tab order: only the shown tab's label takes the focus by Tab.
    expect(tabs().map((tab) => tab.getAttribute('tabindex'))).toEqual(
      [0, 1, 2].map((i) => (i === to ? '0' : '-1')),
    );
    await api.waitFor(3);
  });
});
