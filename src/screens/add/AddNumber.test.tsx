/** @vitest-environment jsdom */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { globals } from '../../state/globals';
import { makeConfig } from '../../api/config';
import { createStrings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { createTestNavigator } from '../../platform/navigation/testing';
import type { TestNavigator } from '../../platform/navigation/testing';
import { PlatformOverlays } from '../../platform/overlays';
import { getOverlayState, resetOverlays } from '../../platform/overlayStore';
import { setUpRecordingServer } from '../../test/recordingServer';
import type { RecordedRequest, Reply } from '../../test/recordingServer';
import { setConnected, startConnectivity, stopConnectivity } from '../../app/connectivity';
import { stopRegistration } from '../../app/registration';
import AddNumber, { forgetContactsProbe, REENABLE_MS } from './AddNumber';
import { loadParseNumber } from './loadParseNumber';

const ERROR = 'Error';
const ALL_FIELDS = 'Please fill in all the fields!';
const TURKISH_MOBILE = '0532 123 45 67';

const server = setUpRecordingServer(() => ({ body: { status: true, message: 'ok' } }));
let navigator: TestNavigator;

beforeAll(async () => {
  // In the app the normaliser arrives while the page is idle; a tap before it is tested apart.
  await loadParseNumber();
});

beforeEach(() => {
  globals.config = { ...makeConfig('http://127.0.0.1'), apiurl: server.url };
  globals.t = createStrings('en');
  globals.appid = '42';
  globals.isConnected = true;
  navigator = createTestNavigator();
  startConnectivity();
  forgetContactsProbe();
});

afterEach(() => {
  cleanup();
  act(() => resetOverlays());
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBrowserContactPicker(undefined);
  stopConnectivity();
  stopRegistration();
});

function renderScreen() {
  return render(
    <>
      <AddNumber navigator={navigator} />
      <PlatformOverlays />
    </>,
  );
}

const nameField = () => screen.getByLabelText('Name Surname') as HTMLInputElement;
const numberField = () => screen.getByLabelText('Phone Number') as HTMLInputElement;
const followButton = () => screen.getByTestId('add-follow');
const isDisabled = () => followButton().getAttribute('aria-disabled') === 'true';
const plusButton = () => screen.getByTestId('add-pick-contact');
/** Every alert raised and not yet closed, drawn or still queued behind the first. */
const dialogs = () => getOverlayState().alerts.map(({ title, message }) => ({ title, message }));
const FILL_IN_ALERT = { title: ERROR, message: ALL_FIELDS };
const menuTexts = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

function type(field: HTMLInputElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

function fill(name: string, number: string): void {
  type(nameField(), name);
  type(numberField(), number);
}

const isFollow = (request: RecordedRequest): boolean =>
  request.fields.some(([name, value]) => name === 'action' && value === 'newfollowed');

const actionOf = (request: RecordedRequest): string | undefined =>
  request.fields.find(([name]) => name === 'action')?.[1];

const fieldsOf = (request: RecordedRequest): unknown =>
  JSON.parse(request.fields.find(([name]) => name === 'fields')?.[1] ?? 'null');

/** Sends a marker request and waits for it, so any follow sent before it has arrived too. */
async function followsSent(): Promise<RecordedRequest[]> {
  const before = server.requests.length;
  const probe = new FormData();
  probe.append('action', 'probe');
  await fetch(server.url, { method: 'POST', body: probe });
  await server.waitFor(before + 1);
  return server.requests.filter(isFollow);
}

/** Resolves when the screen has asked for the confirmation `count` times in all. */
async function modalsShown(count: number): Promise<void> {
  if (navigator.callsOf('showModal').length < count) {
    await new Promise<void>((resolve) => {
      const record = navigator.showModal;
      navigator.showModal = (options) => {
        record(options);
        if (navigator.callsOf('showModal').length >= count) resolve();
      };
    });
  }
  // Lets React draw the state the answer set just before it asked.
  await act(async () => {});
}

async function chooseMenuItem(text: string): Promise<void> {
  const item = await screen.findByRole('menuitem', { name: text });
  fireEvent.click(item);
}

/** Stands in for the browser's own Contact Picker, which the platform picker prefers. */
function setBrowserContactPicker(picked: { name: string[]; tel: string[] }[] | undefined): void {
  const nav = window.navigator as Navigator & { contacts?: unknown };
  if (picked === undefined) {
    delete nav.contacts;
    return;
  }
  Object.defineProperty(nav, 'contacts', {
    configurable: true,
    value: { select: async () => picked },
  });
}

describe('AddNumber construction', () => {
  it('sends a follow tapped after the network came back', async () => {
    globals.isConnected = false;
    renderScreen();
    act(() => void window.dispatchEvent(new Event('online')));
    fill('Ali', TURKISH_MOBILE);
    fireEvent.click(followButton());
    await modalsShown(1);
    expect((await followsSent()).map(fieldsOf)).toEqual([
      { iname: 'Ali', iapp_user: '42', inumber: '905321234567' },
    ]);
  });

  it('draws the number field with the telephone keypad', () => {
    renderScreen();
    expect(numberField().getAttribute('type')).toBe('tel');
    expect(nameField().getAttribute('type')).not.toBe('tel');
  });

  it('pushes the help screen titled Help from the help glyph', () => {
    renderScreen();
    fireEvent.click(screen.getByTestId('add-help'));
    expect(navigator.callsOf('push')).toEqual([[{ screen: 'tavrio.AddQuestion', title: 'Help' }]]);
  });
});

describe('AddNumber follow', () => {
  it.each([
    ['the same number in every Turkish form', 'Ayşe', '+90 532 123 45 67', '905321234567'],
    ['a national number without the 0', 'Ayşe', '5321234567', '905321234567'],
    ['a number after 0090', 'Ayşe', '0090 532 123 45 67', '905321234567'],
    ['a foreign number with its own code', 'John', '+44 20 7946 0958', '442079460958'],
    ['a name with spaces around it, unchanged', ' Ayşe Kaya ', TURKISH_MOBILE, '905321234567'],
  ])('sends %s', async (_, name, number, digits) => {
    renderScreen();
    fill(name, number);
    fireEvent.click(followButton());
    const [request] = await server.waitFor(1);
    expect(request?.fields.map(([field]) => field)).toEqual(['action', 'fields']);
    expect(request?.fields[1]?.[1]).toBe(
      JSON.stringify({ iname: name, iapp_user: '42', inumber: digits }),
    );
  });

  it('opens the confirmation with the record sent and the answer, then clears the form', async () => {
    server.setHandler(() => ({ body: { status: true, id: 7 } }));
    renderScreen();
    fill('Ali Veli', TURKISH_MOBILE);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(followButton());
    // The spinner turns while the follow is under way.
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    await modalsShown(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigator.callsOf('showModal')[0]).toEqual([
      {
        screen: 'tavrio.Modal',
        // The dialog's name, the person's name closed in a bidi isolate.
        title: 'Now following \u2068Ali Veli\u2069',
        passProps: {
          d: { iname: 'Ali Veli', iapp_user: '42', inumber: '905321234567' },
          r: { status: true, message: '' },
        },
        animationType: 'slide-up',
      },
    ]);
    expect(nameField().value).toBe('');
    expect(numberField().value).toBe('');
    // Both labels rest inside their empty fields again.
    expect(
      screen.getAllByText(/^(Name Surname|Phone Number)$/).map((l) => l.dataset.label),
    ).toEqual(['resting', 'resting']);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    {
      status: false,
      message: 'You already follow this number',
      title: 'You already follow this number',
    },
    { status: 0, message: 'No such user', title: 'No such user' },
    { status: null, message: { text: 'not a text' }, title: '' },
  ])(
    'shows the refusal $message in an alert, opens no confirmation and keeps the form',
    async ({ status, message, title }) => {
      server.setHandler(() => ({ body: { status, message } }));
      renderScreen();
      fill('Ali', TURKISH_MOBILE);
      fireEvent.click(followButton());
      await waitFor(() => expect(dialogs()).toEqual([{ title, message: undefined }]));
      expect(await followsSent()).toHaveLength(1);
      expect(navigator.callsOf('showModal')).toEqual([]);
      expect(nameField().value).toBe('Ali');
      expect(numberField().value).toBe(TURKISH_MOBILE);
    },
  );

  // Only the request that never answers meets a short deadline; the others have the usual one.
  it.each([
    {
      server: 'never answers',
      reply: () => new Promise<Reply>(() => {}),
      deadline: 40,
      notice: 'The server did not answer in time. Try again.',
    },
    {
      server: 'answers with no JSON',
      reply: () => ({ body: '<html>busy</html>' }),
      deadline: 10_000,
      notice: 'Server error',
    },
    {
      server: 'drops the connection',
      reply: () => null,
      deadline: 10_000,
      notice: 'Cannot reach the server. Try again in a moment.',
    },
  ])(
    'a follow the server $server ends the spinner with "$notice" and keeps the form',
    async ({ reply, deadline, notice }) => {
      globals.config = { ...globals.config, requestTimeoutMs: deadline };
      vi.spyOn(log, 'error').mockImplementation(() => {});
      server.setHandler(reply);
      renderScreen();
      fill('Ali', TURKISH_MOBILE);
      fireEvent.click(followButton());
      expect(await screen.findByText(notice)).toBeTruthy();
      expect(screen.queryByLabelText(globals.t.loading)).toBeNull();
      expect(dialogs()).toEqual([]);
      expect(navigator.callsOf('showModal')).toEqual([]);
      expect(nameField().value).toBe('Ali');
      expect(numberField().value).toBe(TURKISH_MOBILE);
    },
  );

  it('offline shows the no-connection notice, sends nothing and keeps the form', async () => {
    act(() => setConnected(false));
    renderScreen();
    fill('Ali', TURKISH_MOBILE);
    fireEvent.click(followButton());
    expect(screen.getByTestId('toast').textContent).toBe('No Internet connection');
    expect(dialogs()).toEqual([]);
    expect(nameField().value).toBe('Ali');
    expect(await followsSent()).toHaveLength(0);
  });

  it.each([
    {
      name: 'registers first and follows with the new id',
      newuser: { body: { status: true, id: 77 } },
      sent: '77',
    },
    { name: 'says so when the registration fails', newuser: null, sent: null },
  ])('without an app-user id it $name', async ({ newuser, sent }) => {
    globals.appid = false;
    server.setHandler((request) =>
      actionOf(request) === 'newuser' ? newuser : { body: { status: true } },
    );
    renderScreen();
    fill('Ali', TURKISH_MOBILE);
    fireEvent.click(followButton());
    if (sent === null) {
      await screen.findByText('Server error');
      expect(server.requests.map(actionOf)).toEqual(['newuser']);
      expect(globals.appid).toBe(false);
      return;
    }
    await modalsShown(1);
    // The new id loads the People list as well.
    expect(server.requests.map(actionOf)).toEqual(['newuser', 'user', 'newfollowed']);
    expect((await followsSent()).map(fieldsOf)).toEqual([
      { iname: 'Ali', iapp_user: sent, inumber: '905321234567' },
    ]);
    expect(globals.appid).toBe(sent);
  });

  it.each([
    ['an empty name', '', TURKISH_MOBILE],
    ['a name of spaces only', '   ', TURKISH_MOBILE],
    ['an empty number', 'Ali', ''],
    ['both empty', '', ''],
  ])('refuses %s with the one fill-in alert and keeps the form', async (_, name, number) => {
    renderScreen();
    fill(name, number);
    fireEvent.click(followButton());
    expect(dialogs()).toEqual([FILL_IN_ALERT]);
    expect(screen.getByRole('dialog').textContent).toContain(ALL_FIELDS);
    expect(screen.queryByTestId('add-number-error')).toBeNull();
    expect(nameField().value).toBe(name);
    expect(numberField().value).toBe(number);
    expect(isDisabled()).toBe(true);
    expect(await followsSent()).toHaveLength(0);
    expect(navigator.callsOf('showModal')).toHaveLength(0);
  });

  it.each([
    { what: 'letters', number: 'abcdef', code: 'en' },
    { what: 'a number too short to be one', number: '123', code: 'en' },
    { what: 'a number too short for its region', number: '12345', code: 'tr' },
    { what: '40 digits', number: '1234567890'.repeat(4), code: 'en' },
    { what: 'a number in no Turkish range', number: '0999 999 99 99', code: 'tr' },
    { what: 'a foreign number in no range of its country', number: '+44 99 1234', code: 'en' },
  ])('says under the number field that $what is no valid number, in $code', async (kase) => {
    globals.t = createStrings(kase.code);
    renderScreen();
    const said = globals.t.invalid_number;
    const byId = (id: string) => screen.getByTestId(id) as HTMLInputElement;
    type(byId('add-name'), 'Ali');
    type(byId('add-number'), kase.number);
    fireEvent.click(followButton());
    await waitFor(() => expect(screen.getByTestId('add-number-error').textContent).toBe(said));
    expect(screen.getByRole('alert').textContent).toBe(said);
    expect(byId('add-number').getAttribute('aria-invalid')).toBe('true');
    expect(dialogs()).toEqual([]);
    expect(byId('add-number').value).toBe(kase.number);
    expect(await followsSent()).toHaveLength(0);
    // Typing again takes the message away and brings the hint back.
    type(byId('add-number'), `${kase.number}1`);
    expect(screen.queryByTestId('add-number-error')).toBeNull();
    expect(screen.getByTestId('add-number-hint').textContent).toBe(globals.t.number_hint);
    expect(byId('add-number').getAttribute('aria-invalid')).toBe('false');
  });

  it('an empty name with an invalid number asks to fill in and marks the number too', () => {
    renderScreen();
    fill('', '123');
    fireEvent.click(followButton());
    expect(dialogs()).toEqual([FILL_IN_ALERT]);
    expect(screen.getByTestId('add-number-error').textContent).toBe(
      'This is not a valid phone number.',
    );
  });

  it('hints under the number field how a number without a code is read', () => {
    globals.t = createStrings('tr');
    renderScreen();
    expect(screen.getByTestId('add-number-hint').textContent).toBe(
      'Ülke kodu olmadan yazılan numara Türkiye numarası olarak okunur.',
    );
  });

  it('sends the form on Enter in the number field', async () => {
    renderScreen();
    fill('Ali', TURKISH_MOBILE);
    fireEvent.keyDown(numberField(), { key: 'Enter' });
    await modalsShown(1);
    expect((await followsSent()).map(fieldsOf)).toEqual([
      { iname: 'Ali', iapp_user: '42', inumber: '905321234567' },
    ]);
    // Not while a word is still being composed.
    fill('Veli', '0532 123 45 68');
    await act(() => new Promise((resolve) => setTimeout(resolve, REENABLE_MS + 50)));
    fireEvent.keyDown(numberField(), { key: 'Enter', isComposing: true });
    expect(await followsSent()).toHaveLength(1);
  });

  it('sends nothing and keeps the form while offline', async () => {
    globals.isConnected = false;
    renderScreen();
    fill('Ali', TURKISH_MOBILE);
    fireEvent.click(followButton());
    expect(await followsSent()).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
    expect(nameField().value).toBe('Ali');
  });

  it('sends one request for two taps within 3 seconds and takes taps again after them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen();
    fill('Ali', TURKISH_MOBILE);
    fireEvent.click(followButton());
    fireEvent.click(followButton());
    expect(isDisabled()).toBe(true);
    act(() => void vi.advanceTimersByTime(REENABLE_MS - 1));
    fireEvent.click(followButton());
    expect(isDisabled()).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(isDisabled()).toBe(false);
    vi.useRealTimers();
    expect(await followsSent()).toHaveLength(1);
    // The first answer cleared the form; a new tap with new text sends a second request.
    await modalsShown(1);
    fill('Veli', '0505 987 65 43');
    fireEvent.click(followButton());
    await modalsShown(2);
    expect((await followsSent()).map(fieldsOf)).toEqual([
      { iname: 'Ali', iapp_user: '42', inumber: '905321234567' },
      { iname: 'Veli', iapp_user: '42', inumber: '905059876543' },
    ]);
  });

  it('keeps the button disabled for 3 seconds after a tap that ended in the alert', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen();
    fireEvent.click(followButton());
    fireEvent.click(followButton());
    expect(dialogs()).toEqual([FILL_IN_ALERT]);
    act(() => void vi.advanceTimersByTime(REENABLE_MS));
    expect(isDisabled()).toBe(false);
  });
});

describe('AddNumber contacts', () => {
  it('offers every number of a contact with Cancel last and fills the one chosen', async () => {
    renderScreen();
    fireEvent.click(plusButton());
    await chooseMenuItem('Ayşe Yılmaz');
    await waitFor(() =>
      expect(menuTexts()).toEqual([
        '0532 123 45 67',
        '+90 212 555 01 23',
        '+44 20 7946 0958',
        'Cancel',
      ]),
    );
    await chooseMenuItem('+44 20 7946 0958');
    expect(nameField().value).toBe('Ayşe Yılmaz');
    expect(numberField().value).toBe('+44 20 7946 0958');
    expect(dialogs()).toHaveLength(0);
  });

  it('changes nothing when Cancel is chosen from the numbers', async () => {
    renderScreen();
    type(numberField(), '0505');
    fireEvent.click(plusButton());
    await chooseMenuItem('Ayşe Yılmaz');
    await chooseMenuItem('Cancel');
    expect(menuTexts()).toEqual([]);
    expect(nameField().value).toBe('');
    expect(numberField().value).toBe('0505');
  });

  it.each([
    ['its only number in display form', 'Mehmet Demir', '+90 505 987 65 43'],
    ['an empty number for a contact without numbers', 'Zeynep Kaya', ''],
    ['an empty number for a contact whose only number is invalid', 'Can Öztürk', ''],
  ])('fills the name and %s', async (_, contact, number) => {
    renderScreen();
    type(numberField(), 'old text');
    fireEvent.click(plusButton());
    await chooseMenuItem(contact);
    await waitFor(() => expect(nameField().value).toBe(contact));
    expect(numberField().value).toBe(number);
    expect(dialogs()).toHaveLength(0);
  });

  it('leaves both fields alone when the number chosen from the sheet is invalid', async () => {
    setBrowserContactPicker([{ name: ['Deniz Ak'], tel: ['0532 123 45 67', '12345'] }]);
    renderScreen();
    fill('Typed', '0212');
    fireEvent.click(plusButton());
    await chooseMenuItem('12345');
    expect(menuTexts()).toEqual([]);
    expect(nameField().value).toBe('Typed');
    expect(numberField().value).toBe('0212');
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['chosen from the sheet', ['0532 123 45 67', 'call me'], 'call me'],
    ['as the only number', ['call me'], undefined],
  ])(
    'alerts for an unreadable number %s, fills the name and empties the number',
    async (_, tel, pick) => {
      setBrowserContactPicker([{ name: ['Deniz Ak'], tel }]);
      renderScreen();
      type(numberField(), '0212');
      fireEvent.click(plusButton());
      if (pick !== undefined) await chooseMenuItem(pick);
      await waitFor(() => expect(nameField().value).toBe('Deniz Ak'));
      expect(numberField().value).toBe('');
      expect(dialogs()).toEqual([{ title: ERROR, message: 'This is not a valid phone number.' }]);
    },
  );

  it.each([
    { how: 'the plus image', open: () => fireEvent.click(plusButton()), notice: true },
    {
      how: 'focus on the empty name field',
      open: () => fireEvent.focus(nameField()),
      notice: false,
    },
  ])(
    'without any contact picker, $how says so only when asked outright',
    async ({ open, notice }) => {
      const nav = window.navigator as Navigator & { contacts?: unknown };
      Object.defineProperty(nav, 'contacts', {
        configurable: true,
        value: { select: () => Promise.reject(new Error('android version not supported')) },
      });
      const info = vi.spyOn(log, 'info');
      renderScreen();
      open();
      await waitFor(() => expect(info).toHaveBeenCalledWith('invalid android version'));
      if (notice) {
        expect(screen.getByTestId('toast').textContent).toBe(
          'Contacts cannot be opened on this device; type the number instead',
        );
      } else {
        expect(screen.queryByTestId('toast')).toBeNull();
      }
    },
  );

  it('without a picker at all, focus after focus on the name field opens nothing and logs one line, no error', async () => {
    vi.stubGlobal('__DEV__', false);
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    renderScreen();
    for (let i = 0; i < 3; i++) {
      fireEvent.focus(nameField());
      fireEvent.blur(nameField());
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(info.mock.calls).toEqual([['no contact picker here: names and numbers are typed']]);
    expect(error).not.toHaveBeenCalled();
    // The plus image still answers a tap, with the notice and its one line.
    fireEvent.click(plusButton());
    await waitFor(() => expect(info).toHaveBeenCalledWith('invalid android version'));
    expect(screen.getByTestId('toast').textContent).toBe(
      'Contacts cannot be opened on this device; type the number instead',
    );
    expect(error).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('logs leaving the picker and changes nothing', async () => {
    const info = vi.spyOn(log, 'info');
    const error = vi.spyOn(log, 'error');
    renderScreen();
    fill('Typed', '0212');
    fireEvent.click(plusButton());
    await chooseMenuItem('Cancel');
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('user hit back button in contact picker'),
    );
    expect(error.mock.calls.at(-1)?.[0]).toMatchObject({ message: 'user canceled' });
    expect(nameField().value).toBe('Typed');
    expect(numberField().value).toBe('0212');
    expect(dialogs()).toHaveLength(0);
  });

  it('opens the picker when the empty name field gains focus, not when it holds text', async () => {
    renderScreen();
    fireEvent.focus(nameField());
    expect(await screen.findByRole('menuitem', { name: 'Mehmet Demir' })).toBeTruthy();
    await chooseMenuItem('Cancel');
    fireEvent.blur(nameField());
    type(nameField(), 'Ali');
    fireEvent.focus(nameField());
    await Promise.resolve();
    expect(menuTexts()).toEqual([]);
    fireEvent.blur(nameField());
    type(nameField(), '');
    fireEvent.focus(nameField());
    expect(await screen.findByRole('menuitem', { name: 'Mehmet Demir' })).toBeTruthy();
  });
});

describe('AddNumber by keyboard', () => {
  it.each([
    { how: 'Escape', close: () => fireEvent.keyUp(document.body, { key: 'Escape' }) },
    { how: 'the cancel entry', close: () => fireEvent.click(screen.getByText('Cancel')) },
  ])(
    'the picker opened by focusing the empty name field, closed by $how, hands the focus back without opening again',
    async ({ close }) => {
      renderScreen();
      act(() => nameField().focus());
      expect(await screen.findByRole('menuitem', { name: 'Mehmet Demir' })).toBeTruthy();
      expect(document.activeElement?.getAttribute('role')).toBe('menuitem');
      act(close);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(document.activeElement).toBe(nameField());
      expect(menuTexts()).toEqual([]);
      // Leaving and coming back is the user's own focus again: the picker opens.
      act(() => plusButton().focus());
      act(() => nameField().focus());
      expect(await screen.findByRole('menuitem', { name: 'Mehmet Demir' })).toBeTruthy();
    },
  );
});

describe('AddNumber fields', () => {
  it('floats a label on focus or text and grows the underline on focus', () => {
    renderScreen();
    const label = screen.getByText('Phone Number');
    const underline = () => numberField().parentElement?.querySelector('[data-underline]');
    expect(label.dataset.label).toBe('resting');
    fireEvent.focus(numberField());
    expect(label.dataset.label).toBe('floating');
    expect(underline()?.getAttribute('data-underline')).toBe('grown');
    fireEvent.blur(numberField());
    expect(label.dataset.label).toBe('resting');
    expect(underline()?.getAttribute('data-underline')).toBe('idle');
    type(numberField(), '0532');
    expect(label.dataset.label).toBe('floating');
  });

  it('floats the labels of values the screen sets from a contact', async () => {
    renderScreen();
    fireEvent.click(plusButton());
    await chooseMenuItem('Mehmet Demir');
    await waitFor(() => expect(numberField().value).toBe('+90 505 987 65 43'));
    expect(screen.getByText('Name Surname').dataset.label).toBe('floating');
    expect(screen.getByText('Phone Number').dataset.label).toBe('floating');
  });
});
