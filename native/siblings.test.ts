// The Android siblings of the platform layer on their own, where their behaviour is the app's
// and not the community package's: how NetInfo's states read as reachability, how a language tag
// gives the country, and how a push frame becomes an opened or a shown notification.
import { defaultOf } from './app';

type NetInfoState = { isConnected: boolean | null };
type Handlers = {
  onIds: jest.Mock;
  onOpened: jest.Mock;
  onReceived?: jest.Mock;
};

beforeEach(() => {
  jest.resetModules();
});

describe('netinfo.native', () => {
  it('tells each change of reachability once, and counts a state not yet known as connected', () => {
    const NetInfo = defaultOf<{ addEventListener: jest.Mock }>(
      require('@react-native-community/netinfo'),
    );
    const { addConnectivityListener } = require('../src/platform/netinfo') as {
      addConnectivityListener(cb: (connected: boolean) => void): () => void;
    };
    const heard: boolean[] = [];
    addConnectivityListener((connected) => heard.push(connected));
    const listener = NetInfo.addEventListener.mock.calls[0]?.[0] as (s: NetInfoState) => void;
    for (const isConnected of [null, true, false, false, true, null]) listener({ isConnected });
    expect(heard).toEqual([true, false, true]);
  });
});

describe('device.native', () => {
  it.each([
    ['tr-TR', 'TR'],
    ['en-US', 'US'],
    ['zh-Hant-TW', 'TW'],
    ['es-419', '419'],
    ['en', ''],
    ['', ''],
  ])('reads the country of %j as %j', (tag, country) => {
    const { regionOf } = require('../src/platform/device') as { regionOf(t: string): string };
    expect(regionOf(tag)).toBe(country);
  });
});

describe('push.native', () => {
  const AYSE = { cid: '7', iname: 'Ayşe', inumber: '905334445566' };
  const notification = JSON.stringify({
    type: 'notification',
    message: 'Ayşe is online',
    data: AYSE,
  });

  function load(): {
    handleFrame(text: string, handlers: Handlers, inFront?: boolean): void;
    notifee: { displayNotification: jest.Mock; createChannel: jest.Mock };
  } {
    const push = require('../src/platform/push') as {
      handleFrame(text: string, handlers: Handlers, inFront?: boolean): void;
    };
    const notifee = defaultOf<{ displayNotification: jest.Mock; createChannel: jest.Mock }>(
      require('@notifee/react-native'),
    );
    return { handleFrame: push.handleFrame, notifee };
  }

  const handlers = (receive = true): Handlers => ({
    onIds: jest.fn(),
    onOpened: jest.fn(),
    onReceived: jest.fn(() => receive),
  });

  it('hands the push id on, and opens a notification that comes while the app is in front', () => {
    const { handleFrame, notifee } = load();
    const h = handlers();
    handleFrame(JSON.stringify({ type: 'ids', userId: 'push-1' }), h, true);
    handleFrame(notification, h, true);
    expect(h.onIds).toHaveBeenCalledWith({ userId: 'push-1' });
    expect(h.onOpened).toHaveBeenCalledWith({
      message: 'Ayşe is online',
      data: AYSE,
      isActive: true,
    });
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('shows one that comes while the app is behind as a system notification carrying its data', async () => {
    const { handleFrame, notifee } = load();
    const h = handlers();
    handleFrame(notification, h, false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.onOpened).not.toHaveBeenCalled();
    expect(notifee.createChannel).toHaveBeenCalledTimes(1);
    const shown = notifee.displayNotification.mock.calls[0]?.[0] as {
      body: string;
      data: Record<string, string>;
      android: { pressAction: { id: string } };
    };
    expect(shown.body).toBe('Ayşe is online');
    expect(shown.android.pressAction.id).toBe('default');
    expect(JSON.parse(Object.values(shown.data)[0] ?? 'null')).toEqual({
      message: 'Ayşe is online',
      data: AYSE,
    });
  });

  it.each([
    ['a frame that is no JSON', 'not json', true],
    ['a frame that is no record', '[1,2]', true],
    ['a notification kept silent (quiet hours)', notification, false],
  ])('does nothing with %s', async (_what, frame, receive) => {
    const { handleFrame, notifee } = load();
    const h = handlers(receive);
    handleFrame(frame, h, true);
    handleFrame(frame, h, false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.onIds).not.toHaveBeenCalled();
    expect(h.onOpened).not.toHaveBeenCalled();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});

describe('plain.native TextEntry', () => {
  type Props = Record<string, unknown>;

  function inputProps(props: Props): Props {
    // `screen` is bound at each render: read it from the library then, not before.
    const rtl =
      require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
    const { createElement } = require('react') as typeof import('react');
    const { TextEntry } = require('../src/platform/plain') as {
      TextEntry: import('react').ComponentType<Props>;
    };
    rtl.render(createElement(TextEntry, { testID: 'entry', value: '', ...props }));
    const shown = rtl.screen.getByTestId('entry').props as Props;
    rtl.screen.unmount();
    return shown;
  }

  it.each([
    [
      'a name (the default)',
      {},
      { autoCapitalize: 'sentences', autoCorrect: true, spellCheck: true, keyboardType: 'default' },
    ],
    [
      'a number looked up',
      { corrections: false, keyboardType: 'phone-pad' },
      { autoCapitalize: 'none', autoCorrect: false, spellCheck: false, keyboardType: 'phone-pad' },
    ],
    [
      'the search field',
      { corrections: false, search: true },
      { autoCapitalize: 'none', autoCorrect: false, inputMode: 'search', returnKeyType: 'search' },
    ],
  ])('maps the props of %s as the web field does', (_what, props, expected) => {
    const shown = inputProps(props);
    expect(shown).toMatchObject(expected);
    // The web-only names never reach Android's text input.
    expect(shown).not.toHaveProperty('corrections');
    expect(shown).not.toHaveProperty('search');
  });
});

describe('contacts.native', () => {
  type Picker = { selectContact: jest.Mock };
  type Permissions = {
    check: jest.SpyInstance;
    request: jest.SpyInstance;
  };

  function load(granted: boolean, alreadyGranted = false) {
    const { PermissionsAndroid } = require('react-native') as {
      PermissionsAndroid: {
        check(p: string): Promise<boolean>;
        request(p: string): Promise<string>;
        RESULTS: { GRANTED: string; DENIED: string };
      };
    };
    const permissions: Permissions = {
      check: jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(alreadyGranted),
      request: jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(
          granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED,
        ),
    };
    const picker = require('react-native-select-contact') as Picker;
    const contacts = require('../src/platform/contacts') as {
      selectContact(
        timeoutMs: number,
      ): Promise<{ name: string; phoneNumbers: { number: string }[] }>;
    };
    return { picker, permissions, selectContact: contacts.selectContact };
  }

  const ALI = {
    recordId: '1',
    name: 'Ali Veli',
    phones: [
      { number: '0532 123 45 67', type: 'mobile' },
      { number: '+90 212 000 00 00', type: 'work' },
    ],
    emails: [],
    postalAddresses: [],
  };

  it('asks for the contacts permission once and gives the chosen contact with all its numbers', async () => {
    const { picker, permissions, selectContact } = load(true);
    picker.selectContact.mockResolvedValue(ALI);
    await expect(selectContact(60000)).resolves.toEqual({
      name: 'Ali Veli',
      phoneNumbers: [{ number: '0532 123 45 67' }, { number: '+90 212 000 00 00' }],
    });
    expect(permissions.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the permission is refused', false, () => Promise.resolve(ALI), 'user canceled'],
    ['the chooser is backed out of', true, () => Promise.resolve(null), 'user canceled'],
    [
      'no contacts app answers',
      true,
      () => Promise.reject(new Error('no activity')),
      'android version not supported',
    ],
    ['the chooser never answers', true, () => new Promise(() => {}), 'timed out'],
  ])('answers an error when %s', async (_what, granted, choose, message) => {
    const { picker, selectContact } = load(granted);
    picker.selectContact.mockImplementation(choose);
    await expect(selectContact(50)).rejects.toThrow(message);
  });
});
