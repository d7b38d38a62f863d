/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isQuietNow, loadQuietHours } from '../../app/quietHours';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { globals } from '../../state/globals';
import { QUIET_HOURS } from '../../platform/persisted';

/**
 * Drives the rendered row by taps and checks three things against each other: the text on screen,
 * the string in storage, and what isQuietNow answers for chosen times. Each test begins with empty
 * storage and a period in force reloaded from it, so a test that needs a stored period writes the
 * key first and then loads or draws. The string table and the list of notices are renewed for each
 * test too, since the row reads its texts from shared globals while rendering.
 */
const QUIET_HOURS_KEY = QUIET_HOURS.key;
import QuietHoursRow, { DEFAULT_WINDOW, MINUTE_STEP } from './QuietHoursRow';

/**
 * Local time on one fixed date; month 11 is December, as Date counts months from 0. at(6, 59) is
 * 06:59 and at(3) is 03:00 of that same day, so the hours after midnight are tried without moving
 * to the next date.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 23, hours, minutes);
let notices: string[];

beforeEach(async () => {
  // Must come before the load below, or the last test's period would be read back into force.
  localStorage.clear();
  // Puts the period in force back to what storage holds: nothing.
  await loadQuietHours();
  globals.t = createStrings('en');
  notices = [];
});

afterEach(() => {
  // getByTestId throws when it finds two matches, so the row of one test must be gone before the
  // next is drawn.
  cleanup();
  // A setItem left throwing by the storage test would otherwise break each later test that stores
  // a period.
  vi.restoreAllMocks();
});

/** Draws the row and lets its read of the stored period land. */
async function renderRow() {
  render(<QuietHoursRow onNotice={(text) => notices.push(text)} />);
  // The row starts a load of its own on mounting; awaiting inside act lets the state change from
  // it be drawn before the caller looks.
  await act(async () => {
    await loadQuietHours();
  });
}

const value = () => screen.getByTestId('settings-quiet-hours-value').textContent;
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Joins the two digit texts of one picker into the stored form, such as "22:00". It needs the
 * pickers open, as getByTestId throws on a missing element.
 */
const shown = (which: 'start' | 'end') =>
  `${screen.getByTestId(`quiet-${which}-hour`).textContent}:` +
  `${screen.getByTestId(`quiet-${which}-minute`).textContent}`;
const tapTimes = (testID: string, times: number) => {
  for (let i = 0; i < times; i += 1) tap(testID);
};

describe('reading the stored period', () => {
  // Only two valid times joined by one dash count as a period. "25:00-07:00" fails on its hour and
  // "22:00-07:00-08:00" on its third part, and both read as off instead of raising an error.
  it.each([
    { stored: null, shows: 'Off', label: 'Quiet hours Off' },
    { stored: '21:30-06:15', shows: '21:30 – 06:15', label: 'Quiet hours 21:30 – 06:15' },
    { stored: '', shows: 'Off', label: 'Quiet hours Off' },
    { stored: 'every night', shows: 'Off', label: 'Quiet hours Off' },
    { stored: '25:00-07:00', shows: 'Off', label: 'Quiet hours Off' },
    { stored: '22:00-07:00-08:00', shows: 'Off', label: 'Quiet hours Off' },
  ])('stored $stored shows "$shows"', async ({ stored, shows, label }) => {
    // With null the key is left unwritten; passing it to setItem would store the text "null".
    if (stored !== null) localStorage.setItem(QUIET_HOURS_KEY, stored);
    await renderRow();
    expect(value()).toBe(shows);
    // The row is named by what it shows.
    expect(screen.getByTestId('settings-quiet-hours').textContent).toBe(
      label.replace('hours ', 'hours'),
    );
    // 03:00 lies inside 21:30 to 06:15, the one valid period in the table, so a rejected string
    // must also silence nothing.
    expect(isQuietNow(at(3))).toBe(shows !== 'Off');
  });

  it('opens the pickers at the stored period, or at the night when off', async () => {
    await renderRow();
    tap('settings-quiet-hours');
    expect([shown('start'), shown('end')]).toEqual([DEFAULT_WINDOW.start, DEFAULT_WINDOW.end]);
    // The first row has to go before another is drawn. The new string is then loaded ahead of
    // rendering, because the row takes its first period from what is in force and not from
    // storage.
    cleanup();
    localStorage.setItem(QUIET_HOURS_KEY, '13:05-14:40');
    await loadQuietHours();
    await renderRow();
    tap('settings-quiet-hours');
    expect([shown('start'), shown('end')]).toEqual(['13:05', '14:40']);
  });
});

describe('setting and clearing', () => {
  // Nothing is stored here, so the steps count from 22:00 and 07:00. Nine hours down from 22:00
  // give 13:00; seven hours and six steps of 5 minutes up from 07:00 give 14:30. In the last case
  // two hours up reach 00:00 and 5 minutes down turn back to 23:55. The sample times sit on the
  // edges: the start minute is quiet, the end minute is not.
  it.each([
    {
      name: 'over midnight',
      steps: [['quiet-start-hour-up', 1]] as const,
      stored: '23:00-07:00',
      quiet: [at(23, 30), at(0, 0), at(6, 59)],
      loud: [at(7, 0), at(12, 0), at(22, 59)],
    },
    {
      name: 'within one day',
      steps: [
        ['quiet-start-hour-down', 9],
        ['quiet-end-hour-up', 7],
        ['quiet-end-minute-up', 6],
      ] as const,
      stored: '13:00-14:30',
      quiet: [at(13, 0), at(14, 29)],
      loud: [at(12, 59), at(14, 30), at(3, 0)],
    },
    {
      name: 'round the clock face',
      steps: [
        ['quiet-start-hour-up', 2],
        ['quiet-start-minute-down', 1],
      ] as const,
      stored: '23:55-07:00',
      quiet: [at(23, 55), at(5, 0)],
      loud: [at(23, 54), at(12, 0)],
    },
  ])(
    'stores a period $name and silences only inside it',
    async ({ steps, stored, quiet, loud }) => {
      await renderRow();
      tap('settings-quiet-hours');
      for (const [button, times] of steps) tapTimes(button, times);
      tap('quiet-save');
      // Nothing is awaited after the tap, so the write must be done by the time the press handler
      // returns.
      expect(localStorage.getItem(QUIET_HOURS_KEY)).toBe(stored);
      const [start, end] = stored.split('-');
      expect(value()).toBe(`${start} – ${end}`);
      expect(screen.queryByTestId('quiet-editor')).toBeNull();
      // The button that was tapped has left the page with the pickers, so the focus has to be
      // handed back to the row.
      expect(document.activeElement).toBe(screen.getByTestId('settings-quiet-hours'));
      expect(quiet.map((now) => isQuietNow(now))).toEqual(quiet.map(() => true));
      expect(loud.map((now) => isQuietNow(now))).toEqual(loud.map(() => false));
    },
  );

  it('turns quiet hours off again', async () => {
    localStorage.setItem(QUIET_HOURS_KEY, '22:00-07:00');
    await loadQuietHours();
    await renderRow();
    expect(isQuietNow(at(23))).toBe(true);
    tap('settings-quiet-hours');
    tap('quiet-off');
    expect(value()).toBe('Off');
    // The period in force is dropped at once, before anything is read from storage again.
    expect(isQuietNow(at(23))).toBe(false);
    // What storage holds reads as off at the next start too.
    await loadQuietHours();
    expect(isQuietNow(at(23))).toBe(false);
  });

  it('offers no way to turn off what is already off', async () => {
    await renderRow();
    tap('settings-quiet-hours');
    expect(screen.queryByTestId('quiet-off')).toBeNull();
  });

  it('keeps nothing when cancelled', async () => {
    await renderRow();
    tap('settings-quiet-hours');
    tapTimes('quiet-start-hour-up', 3);
    tap('quiet-cancel');
    expect(value()).toBe('Off');
    expect(localStorage.getItem(QUIET_HOURS_KEY)).toBeNull();
    // Three taps had moved the start from 22:00 to 01:00; opening again must show 22:00, so the
    // draft was dropped along with the pickers.
    tap('settings-quiet-hours');
    expect(shown('start')).toBe(DEFAULT_WINDOW.start);
  });

  it('will not save a period whose start is its end, and says why', async () => {
    await renderRow();
    tap('settings-quiet-hours');
    expect(screen.queryByTestId('quiet-same')).toBeNull();
    // 22:00 back to 07:00.
    tapTimes('quiet-start-hour-down', 15);
    expect(shown('start')).toBe(shown('end'));
    expect(screen.getByRole('alert').textContent).toBe('The start and the end must differ.');
    // The tap lands on a disabled button: nothing is stored and the pickers stay open for the user
    // to correct the times.
    tap('quiet-save');
    expect(screen.getByTestId('quiet-save').getAttribute('aria-disabled')).toBe('true');
    expect(localStorage.getItem(QUIET_HOURS_KEY)).toBeNull();
    expect(screen.getByTestId('quiet-editor')).toBeTruthy();
  });

  it('keeps the period for now and says so when the device will not store it', async () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    // Spied on the prototype, where localStorage finds its setItem.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await renderRow();
    tap('settings-quiet-hours');
    // The failure comes back through a rejected promise, so act is awaited to let the handler run
    // before the notice is looked for.
    await act(async () => {
      tap('quiet-save');
    });
    expect(notices).toEqual(['Quiet hours could not be kept on this device']);
    expect(error).toHaveBeenCalled();
    // The default times were saved unchanged. A failed write does not take them back: they stay on
    // the row and in force.
    expect(value()).toBe('22:00 – 07:00');
    expect(isQuietNow(at(23))).toBe(true);
  });
});

describe('labels', () => {
  it.each([
    {
      code: 'en',
      row: 'Quiet hours',
      group: ['From', 'Until'],
      startButtons: [
        'From: one hour later',
        'From: one hour earlier',
        `From: ${MINUTE_STEP} minutes later`,
        `From: ${MINUTE_STEP} minutes earlier`,
      ],
      actions: ['Cancel', 'Save'],
    },
    {
      code: 'tr',
      row: 'Sessiz saatler',
      group: ['Başlangıç', 'Bitiş'],
      startButtons: [
        'Başlangıç: bir saat ileri',
        'Başlangıç: bir saat geri',
        `Başlangıç: ${MINUTE_STEP} dakika ileri`,
        `Başlangıç: ${MINUTE_STEP} dakika geri`,
      ],
      actions: ['İptal', 'Kaydet'],
    },
  ])('every control is named in $code', async ({ code, row, group, startButtons, actions }) => {
    // Has to be set before rendering, as the row looks its texts up in globals each time it draws.
    globals.t = createStrings(code);
    await renderRow();
    expect(screen.getByTestId('settings-quiet-hours').textContent).toContain(row);
    expect(screen.getByTestId('settings-quiet-hours').getAttribute('aria-expanded')).toBe('false');
    tap('settings-quiet-hours');
    expect(screen.getByTestId('settings-quiet-hours').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(group);
    const start = screen.getByTestId('quiet-start');
    const labels = ['hour-up', 'hour-down', 'minute-up', 'minute-down'].map((part) =>
      start.querySelector(`[data-testid="quiet-start-${part}"]`)?.getAttribute('aria-label'),
    );
    expect(labels).toEqual(startButtons);
    const editor = screen.getByTestId('quiet-editor');
    // The arrow buttons carry an aria-label, while the text buttons are named by their content, so
    // both are looked at in that order.
    const named = Array.from(editor.querySelectorAll('[role="button"]'), (button) =>
      (button.getAttribute('aria-label') ?? button.textContent ?? '').trim(),
    );
    // Every button has a name; the last ones are the actions in the order they are drawn.
    expect(named.filter((name) => name === '')).toEqual([]);
    // With nothing stored there is no button for turning off, so the last two are exactly Cancel
    // and Save.
    expect(named.slice(-actions.length)).toEqual(actions);
  });
});
