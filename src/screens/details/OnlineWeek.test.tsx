/** @vitest-environment jsdom */
// The week above the online history: the minutes chart, the pages it asks for, a bar tap, the
// comparison with another person, and the history kept for an offline open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FlatList } from 'react-native';
import dayjs from 'dayjs';
import { makeConfig } from '../../api/config';
import type { Person } from '../../api/records';
import { setConnected } from '../../app/connectivity';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { createTestNavigator } from '../../platform/navigation/testing';
import { PlatformOverlays } from '../../platform/overlays';
import { resetOverlays } from '../../platform/overlayStore';
import { globals } from '../../state/globals';
import { HISTORY_KEY_PREFIX } from '../../platform/persisted';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest, Reply } from '../../test/recordingServer';
import { CHART_HEIGHT } from './MinutesChart';
import { HEADER_HEIGHT, PERIOD_HEIGHT } from './onlineRows';

vi.mock('../../platform/windowSize', () => ({ W: 360, H: 640, MAX_APP_WIDTH: 480 }));
const { default: PersonDetails } = await import('./PersonDetails');

const AYSE = '905334445566';
const MEHMET = '905334445577';
const ZEYNEP = '905334445588';
const MINUTE = 60_000;

/** A local moment `day` days after 23 December 2026 (negative: before). */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, 23 + day, hour, minute, second).getTime();
const NOW = at(0, 15);
const local = (ms: number) => dayjs(ms).format('YYYY-MM-DDTHH:mm:ss');

type Period = { online: string; offline: string; diff: string };
const ended = (from: number, to: number): Period => ({
  online: local(from),
  offline: local(to),
  diff: `${Math.round((to - from) / MINUTE)}m 00s`,
});
const running = (from: number): Period => ({ online: local(from), offline: '-', diff: '-' });
const group = (day: number, children: Period[]) => ({
  title: dayjs(at(day, 0)).format('DD.MM.YYYY'),
  children,
});
type Group = ReturnType<typeof group>;

/** Each number's history pages, newest first; a page past the end comes back empty. */
let pages: Record<string, Group[][]>;
let people: Person[];

const fieldOf = (request: RecordedRequest, name: string) =>
  request.fields.find(([field]) => field === name)?.[1];
const numberOf = (request: RecordedRequest) =>
  /"iname":"(\d+)"/.exec(fieldOf(request, 'filter') ?? '')?.[1] ?? '';

function answer(request: RecordedRequest): Reply {
  const action = fieldOf(request, 'action');
  if (action === 'user') return { body: { status: true, results: people } };
  if (action === 'getonline') {
    const mine = pages[numberOf(request)] ?? [];
    const page = mine[Number(fieldOf(request, 'page'))] ?? [];
    return { body: { status: true, totalpages: mine.length, results: page } };
  }
  if (fieldOf(request, 'section') === 'cpictures') {
    return {
      body: {
        status: true,
        results: [
          { picture: 'a.png', time: local(at(-1, 9)) },
          { picture: 'b.png', time: local(at(-4, 9)) },
        ],
      },
    };
  }
  if (fieldOf(request, 'section') === 'cstatus') {
    return { body: { status: true, results: [{ status: 'Busy', time: local(at(-1, 21, 7)) }] } };
  }
  return { body: { status: true } };
}

const onlinePagesAsked = (number = AYSE) =>
  api.requests
    .filter((r) => fieldOf(r, 'action') === 'getonline' && numberOf(r) === number)
    .map((r) => fieldOf(r, 'page'));

/** A number whose history pages are held until `release` is called. */
let holding: { number: string; until: Promise<void> } | undefined;
const api = setUpRecordingServer((request) => {
  const held = holding;
  if (held && fieldOf(request, 'action') === 'getonline' && numberOf(request) === held.number) {
    return held.until.then(() => answer(request));
  }
  return answer(request);
});

beforeEach(() => {
  // Only the clock is fixed; the timers stay real for the requests and the waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  window.localStorage.clear();
  globals.config = { ...makeConfig('http://127.0.0.1:9'), apiurl: api.url };
  globals.t = createStrings('en');
  globals.isConnected = true;
  globals.appid = '42';
  holding = undefined;
  pages = {};
  people = [
    { inumber: AYSE, iname: 'Ayşe' },
    { inumber: MEHMET, iname: 'Mehmet' },
    { inumber: ZEYNEP, iname: 'Zeynep' },
  ];
});

afterEach(() => {
  cleanup();
  act(() => resetOverlays());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (inumber = AYSE, iname = 'Ayşe') =>
  render(
    <>
      <PersonDetails navigator={createTestNavigator()} _data={{ inumber, iname }} />
      <PlatformOverlays />
    </>,
  );

const bars = () => screen.getAllByTestId('chart-bar');
/** The bar of a day, found by the day's name after the minutes its bar shows. */
const barLabel = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+ min ${label}:`) });
/** The words a bar shows, as its texts read one after the other. */
const shownWords = (bar: HTMLElement) => (bar.textContent ?? '').split(/\s+/).filter(Boolean);
/** "Wed 12/23/2026" for a day of the fixture. */
const dayName = (day: number) =>
  `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][new Date(at(day, 0)).getDay()]} ${dayjs(at(day, 0)).format('MM/DD/YYYY')}`;

/** One page: today with a running period, the piece before midnight, an older day, and one past the week. */
const MIXED_WEEK: Group[] = [
  group(0, [running(at(0, 14, 40)), ended(at(0, 9), at(0, 9, 30)), ended(at(0, 0), at(0, 0, 15))]),
  group(-1, [ended(at(-1, 23, 30), at(-1, 23, 59, 59))]),
  group(-3, [ended(at(-3, 12), at(-3, 13, 45))]),
  group(-8, [ended(at(-8, 10), at(-8, 11))]),
];

describe('minutes chart', () => {
  it('draws a bar for each of the last seven days, oldest first, with the minutes of the pages', async () => {
    pages[AYSE] = [MIXED_WEEK];
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    // today: 20 running + 30 + 15 after midnight; yesterday: the half hour to midnight.
    const expected: [number, number][] = [
      [-6, 0],
      [-5, 0],
      [-4, 0],
      [-3, 105],
      [-2, 0],
      [-1, 30],
      [0, 65],
    ];
    expect(bars().map((bar) => bar.getAttribute('aria-label'))).toEqual(
      expected.map(([day, minutes]) => `${minutes} min ${dayName(day)}: ${minutes} minutes online`),
    );
    const heights = screen
      .getAllByTestId('chart-bar-fill')
      .map((fill) => parseFloat((fill as HTMLElement).style.height));
    // Drawn from the exact minutes: yesterday's piece ends a second before midnight.
    expected.forEach(([, minutes], i) =>
      expect(heights[i]).toBeCloseTo((minutes / 105) * CHART_HEIGHT, 0),
    );
    expect(Math.max(...heights)).toBe(CHART_HEIGHT);
  });

  it('reads in Turkish with Turkish day names', async () => {
    globals.t = createStrings('tr');
    pages[AYSE] = [MIXED_WEEK];
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    expect(bars()[6]?.getAttribute('aria-label')).toBe(
      `65 dk Çar ${dayjs(NOW).format('DD.MM.YYYY')}: 65 dakika çevrimiçi`,
    );
    expect(screen.getByText('Son 7 günde çevrimiçi dakika')).toBeTruthy();
  });

  it.each(['en', 'tr'])(
    'names each bar in %s beginning with the texts it shows, in their order',
    async (language) => {
      globals.t = createStrings(language);
      pages[AYSE] = [MIXED_WEEK];
      open();
      await waitFor(() => expect(bars()).toHaveLength(7));
      for (const bar of bars()) {
        const shown = shownWords(bar);
        // The minutes and the weekday, e.g. "65 min Wed" or "65 dk Çar".
        expect(shown).toHaveLength(3);
        const named = (bar.getAttribute('aria-label') ?? '').split(/\s+/);
        expect(named.slice(0, shown.length)).toEqual(shown);
      }
    },
  );

  /** Page `p` holds three days from day -3p, a period at noon on each. */
  const threeDaysAPage = (count: number): Group[][] =>
    Array.from({ length: count }, (_, p) =>
      [0, 1, 2].map((d) => group(-3 * p - d, [ended(at(-3 * p - d, 12), at(-3 * p - d, 12, 10))])),
    );

  it.each([
    {
      name: 'stops at the page that reaches past the week',
      total: 5,
      asked: ['0', '1', '2'],
      more: true,
    },
    { name: 'stops when the pages run out', total: 2, asked: ['0', '1'], more: false },
  ])('loads the pages the week needs and no more: $name', async ({ total, asked, more }) => {
    pages[AYSE] = threeDaysAPage(total);
    open();
    await waitFor(() => expect(onlinePagesAsked()).toEqual(asked));
    const moreButton = () => screen.queryByTestId('online-more');
    await waitFor(() => expect(moreButton() !== null).toBe(more));
    const shownDays = Math.min(7, 3 * total);
    for (let day = 0; day < 7; day++) {
      expect(barLabel(dayName(-day)).getAttribute('aria-label')).toBe(
        `${day < shownDays ? 10 : 0} min ${dayName(-day)}: ${day < shownDays ? 10 : 0} minutes online`,
      );
    }
    if (more) {
      fireEvent.click(moreButton() as Element);
      await waitFor(() => expect(onlinePagesAsked()).toEqual([...asked, String(asked.length)]));
    }
  });

  // The rows of MIXED_WEEK: each day's header, then its periods (3, 1, 1, 1). The list is
  // scrolled once, straight to where the day's header stands by the rows' fixed heights.
  it.each([
    { tapped: 0, above: { headers: 0, periods: 0 }, why: 'today' },
    { tapped: -3, above: { headers: 2, periods: 4 }, why: 'a day with periods' },
    {
      tapped: -2,
      above: { headers: 2, periods: 4 },
      why: 'a day without periods goes to the next older day',
    },
    {
      tapped: -6,
      above: { headers: 3, periods: 5 },
      why: 'the oldest bar goes to the day before the week',
    },
  ])('a tap on a bar scrolls the list to its day: $why', async ({ tapped, above }) => {
    pages[AYSE] = [MIXED_WEEK];
    const scroll = vi.spyOn(FlatList.prototype, 'scrollToOffset');
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    fireEvent.click(barLabel(dayName(tapped)));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0]?.[0]).toMatchObject({
      offset: above.headers * HEADER_HEIGHT + above.periods * PERIOD_HEIGHT,
    });
  });
});

describe('online together', () => {
  const chooseInSheet = async (name: string) => {
    fireEvent.click(await screen.findByTestId('compare-button'));
    fireEvent.click(await screen.findByText(name));
  };

  beforeEach(() => {
    pages[AYSE] = [
      [
        group(0, [ended(at(0, 10), at(0, 11))]),
        group(-2, [ended(at(-2, 20), at(-2, 21))]),
        group(-9, [ended(at(-9, 20), at(-9, 21))]),
      ],
    ];
    // Together from 10:30 to 11:00 today; one after the other on day -2; alone on day -1.
    pages[MEHMET] = [
      [
        group(0, [ended(at(0, 10, 30), at(0, 12))]),
        group(-1, [ended(at(-1, 8), at(-1, 9))]),
        group(-2, [ended(at(-2, 21), at(-2, 22))]),
      ],
      [group(-9, [ended(at(-9, 20), at(-9, 21))])],
    ];
    pages[ZEYNEP] = [[group(-5, [ended(at(-5, 10), at(-5, 11))])]];
  });

  it.each([
    {
      other: 'Mehmet',
      number: MEHMET,
      days: [`${dayName(0)}: 30 min together`],
      spans: ['10:30 – 11:00'],
      asked: ['0', '1'],
    },
    { other: 'Zeynep', number: ZEYNEP, days: [], spans: [], asked: ['0'] },
  ])('with $other', async ({ other, number, days, spans, asked }) => {
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    await chooseInSheet(other);
    expect((await screen.findByTestId('together-title')).textContent).toBe(
      `Online together with \u2068${other}\u2069`,
    );
    expect(screen.queryAllByTestId('together-total').map((e) => e.textContent)).toEqual(days);
    expect(screen.queryAllByTestId('together-span').map((e) => e.textContent)).toEqual(spans);
    expect(screen.queryByTestId('together-none') !== null).toBe(days.length === 0);
    expect(onlinePagesAsked(number)).toEqual(asked);
    // The header stays as it was drawn.
    expect(screen.getByTestId('details-name').textContent).toBe('Ayşe');
  });

  it('offers only the other people and can stop comparing', async () => {
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    fireEvent.click(screen.getByTestId('compare-button'));
    const menu = await screen.findByRole('menu');
    expect(screen.getByRole('dialog', { name: 'Compare with' })).toBeTruthy();
    expect(menu.textContent).toBe('MehmetZeynepCancel');
    fireEvent.click(screen.getByText('Mehmet'));
    await screen.findByTestId('together');
    fireEvent.click(screen.getByTestId('compare-stop'));
    expect(screen.queryByTestId('together')).toBeNull();
    expect(screen.getByTestId('compare-button')).toBeTruthy();
  });

  it.each([
    {
      name: 'nobody else is followed',
      setUp: () => (people = [{ inumber: AYSE, iname: 'Ayşe' }]),
      text: 'You follow nobody else to compare with.',
    },
    {
      name: 'the device is offline',
      setUp: () => (globals.isConnected = false),
      text: 'Comparing needs an internet connection.',
    },
    {
      name: 'the list comes back without people',
      setUp: () => (people = 'none' as unknown as Person[]),
      text: 'The list of people could not be loaded. Try again.',
    },
  ])('says so when $name', async ({ setUp, text }) => {
    pages[AYSE] = [MIXED_WEEK];
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    setUp();
    fireEvent.click(screen.getByTestId('compare-button'));
    expect((await screen.findByTestId('compare-message')).textContent).toBe(text);
  });
});

/** A name that turns what follows it around, unless it is held apart. */
const TURNING = '\u202Egnp.exe\u202C Bob';

describe('names set into sentences', () => {
  it('holds the name apart in the picture, the comparison title and its loading line', async () => {
    pages[AYSE] = [[group(0, [ended(at(0, 10), at(0, 11))])]];
    people = [
      { inumber: AYSE, iname: TURNING },
      { inumber: MEHMET, iname: TURNING },
    ];
    pages[MEHMET] = [[group(0, [ended(at(0, 10, 30), at(0, 12))])]];
    let release: () => void = () => {};
    holding = { number: MEHMET, until: new Promise((resolve) => (release = resolve)) };
    open(AYSE, TURNING);
    const held = `\u2068${TURNING}\u2069`;
    expect(screen.getByTestId('details-picture').getAttribute('aria-label')).toBe(
      `Picture of ${held}`,
    );
    await waitFor(() => expect(bars()).toHaveLength(7));
    fireEvent.click(await screen.findByTestId('compare-button'));
    // The header holds the name as well: the sheet's choice is drawn after it.
    await waitFor(() => expect(screen.getAllByText(TURNING)).toHaveLength(2));
    fireEvent.click(screen.getAllByText(TURNING)[1] as HTMLElement);
    // The list of people first, then the other's history, which is held.
    await waitFor(() =>
      expect(screen.getByTestId('compare-loading').textContent).toBe(
        `Loading the history of ${held}...`,
      ),
    );
    release();
    expect((await screen.findByTestId('together-title')).textContent).toBe(
      `Online together with ${held}`,
    );
  });
});

describe('opened offline', () => {
  const rowTexts = () => screen.queryAllByTestId('period-row').map((row) => row.textContent);
  const visitOnline = async () => {
    pages[AYSE] = [MIXED_WEEK];
    open();
    await waitFor(() => expect(bars()).toHaveLength(7));
    await waitFor(() => expect(screen.getAllByTestId('picture-cell')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('status-row')).toHaveLength(1));
    const seen = { labels: bars().map((bar) => bar.getAttribute('aria-label')), rows: rowTexts() };
    cleanup();
    return seen;
  };

  it('draws the history kept from the last visit with the offline sign, and asks again once online', async () => {
    const seen = await visitOnline();
    expect(seen.rows[0]).toContain('14:40');
    globals.isConnected = false;
    api.requests.length = 0;
    open();
    expect(screen.getByTestId('offline-sign').textContent).toContain(
      'Offline: showing what was last loaded on this device',
    );
    await waitFor(() => expect(rowTexts()).toEqual(seen.rows));
    expect(bars().map((bar) => bar.getAttribute('aria-label'))).toEqual(seen.labels);
    await waitFor(() => expect(screen.getAllByTestId('picture-cell')).toHaveLength(2));
    expect(screen.getAllByTestId('picture-date').map((d) => d.textContent)).toEqual([
      dayjs(at(-1, 9)).format('MM/DD/YYYY'),
      dayjs(at(-4, 9)).format('MM/DD/YYYY'),
    ]);
    await waitFor(() => expect(screen.getAllByTestId('status-row')).toHaveLength(1));
    expect(screen.getByTestId('status-row').textContent).toContain('Busy');
    expect(screen.queryByTestId('online-more')).toBeNull();
    expect(api.requests).toHaveLength(0);

    act(() => setConnected(true));
    expect(screen.queryByTestId('offline-sign')).toBeNull();
    const asked = await api.waitFor(3);
    expect(asked.map((r) => fieldOf(r, 'action')).sort()).toEqual(['getonline', 'list', 'list']);
  });

  it.each([
    { name: 'nothing was kept', stored: undefined, logged: 0 },
    { name: 'what was kept is no JSON', stored: '{not json', logged: 3 },
    { name: 'what was kept has the wrong shape', stored: '{"list":5,"pages":"x"}', logged: 0 },
  ])('says nothing is kept when $name', async ({ stored, logged }) => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    if (stored !== undefined) {
      for (const part of ['online', 'pictures', 'status']) {
        window.localStorage.setItem(`${HISTORY_KEY_PREFIX}${part}:${AYSE}`, stored);
      }
    }
    globals.isConnected = false;
    open();
    await waitFor(() => expect(screen.getAllByTestId('empty-card')).toHaveLength(3));
    expect(screen.getAllByTestId('empty-card').map((card) => card.textContent)).toEqual(
      Array.from({ length: 3 }, () => globals.t.details_nothing_kept),
    );
    expect(screen.queryAllByTestId('chart-bar')).toHaveLength(0);
    expect(screen.getByTestId('offline-sign')).toBeTruthy();
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('shows the kept history while the first answer is on its way, then the answer', async () => {
    await visitOnline();
    // Today gains a period the kept pages do not have.
    pages[AYSE] = [[group(0, [running(at(0, 14, 50))]), ...MIXED_WEEK]];
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    api.setHandler(async (request) => {
      if (fieldOf(request, 'action') === 'getonline') await held;
      return answer(request);
    });
    open();
    await waitFor(() => expect(rowTexts()[0]).toContain('14:40'));
    expect(screen.queryByTestId('offline-sign')).toBeNull();
    release();
    await waitFor(() => expect(rowTexts()[0]).toContain('14:50'));
    api.setHandler(answer);
  });
});
