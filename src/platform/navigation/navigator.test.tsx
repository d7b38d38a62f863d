/** @vitest-environment jsdom */
import { Component, useContext } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addBackHandler } from '../back';
import { LABEL_DEFAULTS, platformLabels, setPlatformLabels } from '../surfaces';
import { characterOf } from '../icons';
import { registerScreen, startTabBasedApp } from './index';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenShownContext, TabShownWatch } from './tabShown';
import type { RunningApp } from './index';
import type {
  Addresses,
  Navigator,
  NavigatorButtons,
  NavigatorEvent,
  ScreenProps,
  TabBasedApp,
} from './types';

// Test screens: each records what happens to it, keyed by its `name` parameter or screen ID.
const lifecycle: string[] = [];
const events: { screen: string; event: NavigatorEvent }[] = [];
const navigators = new Map<string, Navigator>();

type Props = ScreenProps & { name?: string };

function makeScreen(
  id: string,
  declarations: { navBarHidden?: boolean; buttons?: NavigatorButtons } = {},
) {
  return class extends Component<Props> {
    static navigatorStyle = declarations.navBarHidden ? { navBarHidden: true } : {};
    static navigatorButtons = declarations.buttons ?? {};
    readonly label = this.props.name ?? id;

    constructor(props: Props) {
      super(props);
      navigators.set(this.label, props.navigator);
      props.navigator.setOnNavigatorEvent((event) => events.push({ screen: this.label, event }));
    }

    override componentDidMount() {
      lifecycle.push(`mount ${this.label}`);
    }

    override componentWillUnmount() {
      lifecycle.push(`unmount ${this.label}`);
    }

    override render() {
      return <Text>{`body of ${this.label}`}</Text>;
    }
  };
}

const ADD_ICON = { uri: 'add.png' };

beforeAll(() => {
  registerScreen('test.First', makeScreen('test.First', { navBarHidden: true }));
  registerScreen(
    'test.Second',
    makeScreen('test.Second', {
      buttons: { fab: { collapsedId: 'add', collapsedIcon: ADD_ICON, backgroundColor: '#FFFFFF' } },
    }),
  );
  registerScreen('test.Third', makeScreen('test.Third'));
  registerScreen('test.Pushed', makeScreen('test.Pushed'));
  registerScreen(
    'test.Silent',
    class extends Component<Props> {
      override render() {
        return <Text>silent screen</Text>;
      }
    },
  );
  registerScreen('test.Modal', makeScreen('test.Modal', { navBarHidden: true }));
});

const APP: TabBasedApp = {
  tabs: [
    { label: 'One', title: 'First title', screen: 'test.First', icon: ADD_ICON },
    { label: 'Two', title: 'Second title', screen: 'test.Second', icon: ADD_ICON },
    { label: 'Three', title: 'Third title', screen: 'test.Third', icon: ADD_ICON },
  ],
  tabsStyle: { tabBarButtonColor: '#B5B5B6', tabBarSelectedButtonColor: '#01BE61' },
  initialTabIndex: 0,
};

let running: RunningApp | null = null;

function start(app: TabBasedApp = APP): RunningApp {
  lifecycle.length = 0;
  events.length = 0;
  navigators.clear();
  act(() => {
    running = startTabBasedApp(app);
  });
  return running as unknown as RunningApp;
}

afterEach(() => {
  act(() => running?.unmount());
  running = null;
});

const nav = (label: string): Navigator => {
  const found = navigators.get(label);
  if (!found) throw new Error(`no screen ${label}`);
  return found;
};
const run = (action: () => void) => act(action);
const tabPage = (index: number) => screen.getByTestId(`tab-page-${index}`);
// Left out of the layout, or skipped with its layout kept (a tab shown before, now behind).
const isShown = (element: HTMLElement) => {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.getPropertyValue('content-visibility') === 'hidden') {
      return false;
    }
  }
  return true;
};
const tabButton = (label: string) =>
  within(screen.getByRole('tablist')).getByRole('tab', { name: label });
const labelColor = (label: string) =>
  getComputedStyle(within(screen.getByRole('tablist')).getByText(label)).color;

describe('tab layout', () => {
  it('creates all three tab roots at start and shows the first tab', () => {
    start();
    expect(lifecycle).toEqual(['mount test.First', 'mount test.Second', 'mount test.Third']);
    expect(isShown(screen.getByText('body of test.First'))).toBe(true);
    expect(isShown(screen.getByText('body of test.Second'))).toBe(false);
    expect(tabButton('One').getAttribute('aria-selected')).toBe('true');
  });

  it('colours the selected tab green and the others grey, and follows a tab switch', () => {
    start();
    expect([labelColor('One'), labelColor('Two'), labelColor('Three')]).toEqual([
      'rgb(1, 190, 97)',
      'rgb(181, 181, 182)',
      'rgb(181, 181, 182)',
    ]);
    fireEvent.click(tabButton('Three'));
    expect(isShown(screen.getByText('body of test.Third'))).toBe(true);
    expect(isShown(screen.getByText('body of test.First'))).toBe(false);
    expect(labelColor('Three')).toBe('rgb(1, 190, 97)');
    expect(labelColor('One')).toBe('rgb(181, 181, 182)');
    run(() => nav('test.Third').switchToTab({ tabIndex: 1 }));
    expect(isShown(screen.getByText('body of test.Second'))).toBe(true);
    // Switching never recreates a tab's screens.
    expect(lifecycle.filter((line) => line.startsWith('unmount'))).toEqual([]);
  });

  it('shows a tab tapped as soon as the tabs are drawn, before the effects after them run', async () => {
    lifecycle.length = 0;
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = act.IS_REACT_ACT_ENVIRONMENT;
    // Drawn as the page draws it, not inside act(), which would run the effects at once.
    act.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const shown = new Promise<string | null>((resolve) => {
        const watch = new MutationObserver(() => {
          const tab = document.querySelector<HTMLElement>('[data-testid="tab-1"]');
          if (!tab) return;
          watch.disconnect();
          tab.click();
          // After the click's own update, before any task of React's scheduler.
          queueMicrotask(() => queueMicrotask(() => resolve(tab.getAttribute('aria-selected'))));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      running = startTabBasedApp(APP);
      expect(await shown).toBe('true');
    } finally {
      act.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('draws nothing of the screens again on a tab switch: only what reads their shown state hears it', () => {
    const drawn: string[] = [];
    const heard: string[] = [];
    // A screen that draws what its shown state is, and one that only listens to its tab.
    function ShownText({ name }: { name: string }) {
      const shown = useContext(ScreenShownContext);
      heard.push(`${name} in sight ${shown}`);
      return <Text>{`${name} ${shown ? 'in sight' : 'hidden'}`}</Text>;
    }
    const counted = (name: string) =>
      class extends Component<Props> {
        private readonly onTab = (shown: boolean) => heard.push(`${name} tab ${shown}`);
        override render() {
          drawn.push(name);
          return (
            <>
              <TabShownWatch onChange={this.onTab} />
              <ShownText name={name} />
            </>
          );
        }
      };
    for (const name of ['A', 'B', 'B2', 'C']) registerScreen(`test.Counted${name}`, counted(name));
    const boundaries = vi.spyOn(ScreenBoundary.prototype, 'render');
    try {
      const app = start({
        ...APP,
        tabs: ['A', 'B', 'C'].map((name) => ({
          label: name,
          title: `${name} title`,
          screen: `test.Counted${name}`,
          icon: ADD_ICON,
        })),
      });
      run(() => app.controller.tabs[1]!.stack[0]!.navigator.push({ screen: 'test.CountedB2' }));
      expect(heard.slice(-2).sort()).toEqual(['B2 in sight false', 'B2 tab false']);
      drawn.length = 0;
      heard.length = 0;
      boundaries.mockClear();
      fireEvent.click(tabButton('B'));
      expect(isShown(screen.getByText('B2 in sight'))).toBe(true);
      expect(isShown(screen.getByText('A hidden'))).toBe(false);
      // The screens, their boundaries (and the bars beside them) stay as drawn; C hears nothing.
      expect(drawn).toEqual([]);
      expect(boundaries).not.toHaveBeenCalled();
      expect([...heard].sort()).toEqual([
        'A in sight false',
        'A tab false',
        'B tab true',
        'B2 in sight true',
        'B2 tab true',
      ]);
      heard.length = 0;
      run(() => app.controller.popContainer(app.controller.tabs[1]!));
      expect(heard).toEqual(['B in sight true']);
      expect(drawn).toEqual([]);
    } finally {
      boundaries.mockRestore();
    }
  });

  it('keeps a tab never shown out of the layout, and a tab shown before laid out behind the one in front', () => {
    start();
    const look = (index: number) => {
      const style = getComputedStyle(tabPage(index));
      return `${style.display} ${style.getPropertyValue('content-visibility') || 'visible'}`;
    };
    expect([look(0), look(1), look(2)]).toEqual(['flex visible', 'none visible', 'none visible']);
    fireEvent.click(tabButton('Two'));
    expect([look(0), look(1), look(2)]).toEqual(['flex hidden', 'flex visible', 'none visible']);
    fireEvent.click(tabButton('One'));
    expect([look(0), look(1), look(2)]).toEqual(['flex visible', 'flex hidden', 'none visible']);
    expect(tabPage(1).getAttribute('aria-hidden')).toBe('true');
  });

  it('opens on the initial tab index it is given', () => {
    start({ ...APP, initialTabIndex: 2 });
    expect(isShown(screen.getByText('body of test.Third'))).toBe(true);
    expect(tabButton('Three').getAttribute('aria-selected')).toBe('true');
  });

  it('draws a navigation bar with the tab title unless the class hides it', () => {
    start();
    const heading = (index: number) =>
      within(tabPage(index)).queryByRole('heading', { hidden: true });
    expect(heading(1)?.textContent).toBe('Second title');
    expect(heading(2)?.textContent).toBe('Third title');
    expect(heading(0)).toBeNull();
    expect(within(tabPage(0)).queryByLabelText('Back')).toBeNull();
  });
});

describe('stacks', () => {
  it('pushes onto the own tab, goes back with the back button and unmounts the popped screen', () => {
    start();
    fireEvent.click(tabButton('Two'));
    run(() =>
      nav('test.Second').push({
        screen: 'test.Pushed',
        title: 'Pushed title',
        passProps: { name: 'P1' },
      }),
    );
    expect(lifecycle.at(-1)).toBe('mount P1');
    const page = tabPage(1);
    expect(isShown(within(page).getByText('body of P1'))).toBe(true);
    // The root below stays mounted but out of sight.
    expect(isShown(within(page).getByText('body of test.Second'))).toBe(false);
    const headings = within(page).getAllByRole('heading').filter(isShown);
    expect(headings.map((h) => h.textContent)).toEqual(['Pushed title']);

    fireEvent.click(within(page).getAllByLabelText('Back').filter(isShown)[0] as HTMLElement);
    expect(lifecycle.at(-1)).toBe('unmount P1');
    expect(within(page).queryByText('body of P1')).toBeNull();
    expect(isShown(within(page).getByText('body of test.Second'))).toBe(true);
  });

  it('pops only pushed screens: a root stays, a second pop after one push does nothing', () => {
    start();
    run(() => nav('test.Third').pop());
    expect(screen.getByText('body of test.Third')).toBeTruthy();
    run(() => nav('test.Third').push({ screen: 'test.Pushed', passProps: { name: 'P2' } }));
    run(() => nav('P2').pop());
    run(() => nav('P2').pop());
    expect(lifecycle.filter((l) => l.startsWith('unmount'))).toEqual(['unmount P2']);
    expect(screen.getByText('body of test.Third')).toBeTruthy();
  });

  it('hands every screen its passProps beside its navigator', () => {
    start();
    run(() => nav('test.First').push({ screen: 'test.Pushed', passProps: { name: 'Given' } }));
    expect(within(tabPage(0)).getByText('body of Given')).toBeTruthy();
    expect(typeof nav('Given').push).toBe('function');
  });

  it('sets the title of a screen on request', () => {
    start();
    run(() => nav('test.Third').setTitle({ title: 'Renamed' }));
    expect(within(tabPage(2)).getByRole('heading', { hidden: true }).textContent).toBe('Renamed');
  });
});

describe('modals', () => {
  it.each(['slide-up', 'none'] as const)(
    'shows a %s modal above everything and unmounts it on dismissal',
    (animationType) => {
      start();
      run(() =>
        nav('test.First').showModal({
          screen: 'test.Modal',
          passProps: { name: 'M' },
          animationType,
        }),
      );
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('body of M')).toBeTruthy();
      // Tab switches happen beneath the modal.
      run(() => nav('test.First').switchToTab({ tabIndex: 1 }));
      expect(screen.getByRole('dialog')).toBe(dialog);
      run(() => globalNavigatorDismiss());
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(lifecycle.at(-1)).toBe('unmount M');
    },
  );

  it('draws each stack as it changed, whichever stack changed before it', () => {
    start();
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'M' } }));
    // Beneath the modal: a hidden tab takes buttons and a title, the shown one a pushed screen.
    run(() => nav('test.Third').setButtons({ rightButtons: [{ id: 'more', title: 'More' }] }));
    run(() => nav('test.Third').setTitle({ title: 'Renamed' }));
    run(() => nav('test.First').push({ screen: 'test.Pushed', passProps: { name: 'Under' } }));
    // In the modal: a pushed screen, then a new title for it.
    run(() => nav('M').push({ screen: 'test.Pushed', title: 'Step', passProps: { name: 'M2' } }));
    run(() => nav('M2').setTitle({ title: 'Step two' }));
    const dialog = screen.getByRole('dialog', { name: 'Step two' });
    expect(isShown(within(dialog).getByText('body of M2'))).toBe(true);
    expect(within(tabPage(0)).getByText('body of Under')).toBeTruthy();
    run(() => globalNavigatorDismiss());
    fireEvent.click(tabButton('Three'));
    const bar = within(tabPage(2)).getByRole('navigation');
    expect(within(bar).getByRole('heading').textContent).toBe('Renamed');
    expect(within(bar).getByText('More')).toBeTruthy();
    expect(tabButton('Three').getAttribute('aria-selected')).toBe('true');
  });

  it('dismisses the top modal only', () => {
    start();
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'Lower' } }));
    run(() => nav('Lower').showModal({ screen: 'test.Modal', passProps: { name: 'Upper' } }));
    run(() => nav('test.Second').dismissModal());
    expect(screen.queryByText('body of Upper')).toBeNull();
    expect(screen.getByText('body of Lower')).toBeTruthy();
  });

  it('lets a modal screen close only its own modal, once', () => {
    start();
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'Lower' } }));
    const lower = nav('Lower');
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'Upper' } }));
    // A banner's late timer, say, under a newer modal: the newer one stays.
    run(() => lower.dismissModal());
    expect(screen.queryByText('body of Lower')).toBeNull();
    expect(screen.getByText('body of Upper')).toBeTruthy();
    run(() => lower.dismissModal());
    expect(screen.getByText('body of Upper')).toBeTruthy();
  });
});

// Notification handling dismisses modals through the first tab's navigator, not the modal's own.
function globalNavigatorDismiss(): void {
  nav('test.First').dismissModal();
}

describe("the browser's back button", () => {
  const onGuard = () => (window.history.state as Record<string, unknown> | null)?.['tavrio-back'];
  const popped = () =>
    new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
  // Back as the user presses it, and the app's own step back in the history, both arrive later.
  const pressBack = () =>
    act(async () => {
      const done = popped();
      window.history.back();
      await done;
    });
  const settle = () => act(() => popped());
  const startClean = async () => {
    const app = start();
    if (onGuard()) await settle();
    return app;
  };

  it('closes the pushed screen, then the modal, top first, and leaves the page when nothing is left', async () => {
    const app = await startClean();
    expect(onGuard()).toBeFalsy();
    run(() => nav('test.First').push({ screen: 'test.Pushed', passProps: { name: 'Deep' } }));
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'M' } }));
    run(() => nav('M').push({ screen: 'test.Pushed', passProps: { name: 'In modal' } }));
    // One guard entry, however many screens it stands for.
    expect(onGuard()).toBe(true);

    const closed: string[] = [];
    for (const name of ['In modal', 'M', 'Deep']) {
      await pressBack();
      closed.push(lifecycle.at(-1) ?? '');
      if (name !== 'Deep') expect(onGuard()).toBe(true);
    }
    expect(closed).toEqual(['unmount In modal', 'unmount M', 'unmount Deep']);
    // The tab's first screen stays, and no guard holds the next back press.
    expect(app.controller.canGoBack()).toBe(false);
    expect(onGuard()).toBeFalsy();
    expect(isShown(screen.getByText('body of test.First'))).toBe(true);
  });

  it('takes its guard away when the app itself closes the last screen, so no back press is lost', async () => {
    await startClean();
    run(() => nav('test.Third').switchToTab({ tabIndex: 2 }));
    run(() => nav('test.Third').push({ screen: 'test.Pushed', passProps: { name: 'A' } }));
    run(() => nav('A').push({ screen: 'test.Pushed', passProps: { name: 'B' } }));
    run(() => nav('B').pop());
    expect(onGuard()).toBe(true);
    run(() => nav('A').pop());
    await settle();
    expect(onGuard()).toBeFalsy();

    // A screen pushed again gets a fresh guard, and one press closes it.
    run(() => nav('test.Third').push({ screen: 'test.Pushed', passProps: { name: 'C' } }));
    expect(onGuard()).toBe(true);
    await pressBack();
    expect(lifecycle.at(-1)).toBe('unmount C');
    expect(lifecycle.filter((l) => l.startsWith('unmount'))).toEqual([
      'unmount B',
      'unmount A',
      'unmount C',
    ]);
  });

  it('goes to a dialog first, newest first, even over a tab root with nothing to pop', async () => {
    await startClean();
    const pressed: string[] = [];
    const handler = (name: string, uses: boolean) => () => {
      pressed.push(name);
      return uses;
    };
    const removeLower = addBackHandler(handler('lower', true));
    const removeUpper = addBackHandler(handler('upper', false));
    expect(onGuard()).toBe(true);
    await pressBack();
    // The upper one let the press through; the lower one used it.
    expect(pressed).toEqual(['upper', 'lower']);
    expect(onGuard()).toBe(true);

    run(() => nav('test.First').push({ screen: 'test.Pushed', passProps: { name: 'Under' } }));
    await pressBack();
    expect(lifecycle.at(-1)).toBe('mount Under');
    removeLower();
    removeUpper();
    await pressBack();
    expect(lifecycle.at(-1)).toBe('unmount Under');
    expect(onGuard()).toBeFalsy();
  });

  it('acts on the selected tab only', async () => {
    const app = await startClean();
    run(() => nav('test.Second').push({ screen: 'test.Pushed', passProps: { name: 'On two' } }));
    // The screen pushed on a tab out of sight is not what back closes from the first tab.
    expect(app.controller.canGoBack()).toBe(false);
    expect(onGuard()).toBeFalsy();
    fireEvent.click(tabButton('Two'));
    expect(onGuard()).toBe(true);
    await pressBack();
    expect(lifecycle.at(-1)).toBe('unmount On two');
  });
});

describe('events', () => {
  it('delivers a deep link to every listening screen before handleDeepLink returns', () => {
    start();
    run(() => nav('test.Second').push({ screen: 'test.Pushed', passProps: { name: 'Deep' } }));
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'Top' } }));
    events.length = 0;
    nav('test.First').handleDeepLink({ link: 'list/details/7' });
    expect(events.map((e) => e.screen).sort()).toEqual(
      ['Deep', 'Top', 'test.First', 'test.Second', 'test.Third'].sort(),
    );
    expect(new Set(events.map((e) => JSON.stringify(e.event)))).toEqual(
      new Set([JSON.stringify({ type: 'DeepLink', link: 'list/details/7' })]),
    );
  });

  it.each([{}, { link: '' }])(
    'delivers nothing for a deep link call without a link (%j)',
    (options) => {
      start();
      events.length = 0;
      nav('test.Third').handleDeepLink(options);
      expect(events).toEqual([]);
    },
  );

  it('stops delivering to screens that are gone', () => {
    start();
    run(() => nav('test.Second').push({ screen: 'test.Pushed', passProps: { name: 'Gone' } }));
    run(() => nav('Gone').pop());
    events.length = 0;
    nav('test.First').handleDeepLink({ link: 'x/y' });
    expect(events.map((e) => e.screen)).not.toContain('Gone');
  });

  it('puts buttons from setButtons in the bar and delivers their presses to that screen only', () => {
    start();
    fireEvent.click(tabButton('Three'));
    run(() =>
      nav('test.Third').setButtons({
        rightButtons: [
          { id: 'refresh', icon: { glyph: 'refresh', size: 30 } },
          { id: 'more', title: 'More' },
        ],
      }),
    );
    const bar = within(tabPage(2)).getByRole('navigation');
    expect(within(bar).getByText(characterOf('refresh'))).toBeTruthy(); // the glyph's character
    events.length = 0;
    fireEvent.click(within(bar).getByLabelText('refresh'));
    fireEvent.click(within(bar).getByText('More'));
    expect(events).toEqual([
      { screen: 'test.Third', event: { type: 'NavBarButtonPress', id: 'refresh' } },
      { screen: 'test.Third', event: { type: 'NavBarButtonPress', id: 'more' } },
    ]);
  });

  it('draws the floating button a class declares and delivers its id', () => {
    start();
    expect(within(tabPage(0)).queryByTestId('fab-add')).toBeNull();
    events.length = 0;
    fireEvent.click(within(tabPage(1)).getByTestId('fab-add'));
    expect(events).toEqual([
      { screen: 'test.Second', event: { type: 'NavBarButtonPress', id: 'add' } },
    ]);
  });

  it('passes over screens that set no handler', () => {
    start({
      ...APP,
      tabs: [APP.tabs[0]!, { ...APP.tabs[1]!, screen: 'test.Silent' }, APP.tabs[2]!],
    });
    expect(() => nav('test.First').handleDeepLink({ link: 'a/b' })).not.toThrow();
    expect(screen.getByText('silent screen')).toBeTruthy();
  });
});

describe('keyboard focus and spoken labels', () => {
  afterEach(() => setPlatformLabels(LABEL_DEFAULTS));

  it('a pushed screen takes the focus, and popping it gives the focus back to the control that opened it', () => {
    start();
    fireEvent.click(tabButton('Two'));
    const opener = tabButton('Two');
    opener.focus();
    run(() =>
      nav('test.Second').push({
        screen: 'test.Pushed',
        title: 'Pushed',
        passProps: { name: 'F1' },
      }),
    );
    const frame = document.activeElement as HTMLElement;
    expect(within(frame).getByText('body of F1')).toBeTruthy();
    expect(within(frame).getByRole('heading').textContent).toBe('Pushed');
    run(() => nav('F1').pop());
    expect(document.activeElement).toBe(opener);
  });

  it('a modal takes the focus and gives it back when dismissed; tab roots take none at start', () => {
    start();
    expect(document.activeElement).toBe(document.body);
    const opener = tabButton('Three');
    opener.focus();
    run(() => nav('test.First').showModal({ screen: 'test.Modal', passProps: { name: 'M1' } }));
    expect(within(document.activeElement as HTMLElement).getByText('body of M1')).toBeTruthy();
    run(() => nav('M1').dismissModal());
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { labels: { back: 'Geri' }, spoken: 'Geri' },
    { labels: { back: '' }, spoken: LABEL_DEFAULTS.back },
  ])(
    'names the back button "$spoken" after the app named it "$labels.back"',
    ({ labels, spoken }) => {
      setPlatformLabels(labels);
      expect(platformLabels.back).toBe(spoken);
      start();
      run(() => nav('test.First').push({ screen: 'test.Pushed', passProps: { name: 'B1' } }));
      expect(
        within(tabPage(0)).getAllByRole('button', { name: spoken }).filter(isShown),
      ).toHaveLength(1);
    },
  );

  it('names icon buttons and the floating button by their labels, and colours tab labels apart from icons', () => {
    start({
      ...APP,
      tabsStyle: {
        ...APP.tabsStyle,
        tabBarLabelColor: '#616161',
        tabBarSelectedLabelColor: '#00803F',
      },
    });
    expect([labelColor('One'), labelColor('Two')]).toEqual(['rgb(0, 128, 63)', 'rgb(97, 97, 97)']);
    fireEvent.click(tabButton('Two'));
    run(() =>
      nav('test.Second').setButtons({
        rightButtons: [{ id: 'refresh', icon: ADD_ICON, label: 'Reload the list' }],
        fab: { collapsedId: 'add', collapsedIcon: ADD_ICON, label: 'Follow a number' },
      }),
    );
    const page = tabPage(1);
    expect(within(page).getByTestId('navbar-button-refresh').getAttribute('aria-label')).toBe(
      'Reload the list',
    );
    expect(within(page).getByTestId('fab-add').getAttribute('aria-label')).toBe('Follow a number');
  });
});

describe('bar pictures', () => {
  it('draws a picture that is not a bundled file through Image once its code is in', async () => {
    start();
    fireEvent.click(tabButton('Two'));
    run(() =>
      nav('test.Second').setButtons({
        rightButtons: [
          { id: 'sized', icon: [{ uri: 'other.png', width: 24, height: 24 }], label: 'Sized' },
        ],
      }),
    );
    const button = within(tabPage(1)).getByTestId('navbar-button-sized');
    await waitFor(() => expect(button.querySelector('[data-testid="bar-picture"]')).not.toBeNull());
    const picture = button.querySelector<HTMLElement>('[data-testid="bar-picture"]')!;
    expect([getComputedStyle(picture).width, getComputedStyle(picture).height]).toEqual([
      '24px',
      '24px',
    ]);
  });
});

describe('unknown screens', () => {
  it('refuses to start a layout whose tab screen is not registered', () => {
    expect(() =>
      startTabBasedApp({ ...APP, tabs: [{ ...APP.tabs[0]!, screen: 'test.Missing' }] }),
    ).toThrow(/test.Missing/);
  });

  it('pushes nothing for an unregistered screen', () => {
    start();
    run(() => nav('test.Third').push({ screen: 'test.Missing' }));
    expect(within(tabPage(2)).queryByLabelText('Back')).toBeNull();
  });
});

describe("the page's address", () => {
  const ADDRESSES: Addresses = {
    tabs: ['one', 'two', 'three'],
    wordsOf: ({ screen, passProps }) =>
      screen === 'test.Pushed' || screen === 'test.Modal'
        ? [screen === 'test.Pushed' ? 'pushed' : 'modal', String(passProps.name)]
        : null,
    screenOf: ([word, name]) =>
      (word === 'pushed' || word === 'modal') && name
        ? {
            screen: {
              screen: word === 'pushed' ? 'test.Pushed' : 'test.Modal',
              title: name,
              passProps: { name },
            },
            modal: word === 'modal',
            used: 2,
          }
        : null,
  };
  const WITH_ADDRESSES: TabBasedApp = { ...APP, addresses: ADDRESSES };

  afterEach(() => window.history.replaceState(null, '', '/'));

  it('writes the tab and the open screens into the address, and leaves it bare on the first tab', () => {
    start(WITH_ADDRESSES);
    expect(window.location.hash).toBe('');
    run(() => nav('test.First').switchToTab({ tabIndex: 1 }));
    expect(window.location.hash).toBe('#/two');
    run(() => nav('test.Second').push({ screen: 'test.Pushed', passProps: { name: 'Deep' } }));
    run(() => nav('Deep').showModal({ screen: 'test.Modal', passProps: { name: 'M' } }));
    expect(window.location.hash).toBe('#/two/pushed/Deep/modal/M');
  });

  it.each([
    { from: 'the address alone', state: false },
    { from: 'the history entry', state: true },
  ])('opens the screens again from $from', ({ state }) => {
    if (state) {
      start(WITH_ADDRESSES);
      run(() => nav('test.First').switchToTab({ tabIndex: 1 }));
      run(() =>
        nav('test.Second').push({ screen: 'test.Pushed', passProps: { name: 'Deep', more: 7 } }),
      );
      act(() => running?.unmount());
      running = null;
    } else {
      window.history.replaceState(null, '', '/#/two/pushed/Deep/modal/M');
    }
    start(WITH_ADDRESSES);
    expect(screen.getByText('body of Deep')).toBeTruthy();
    expect(screen.queryByText('body of M') !== null).toBe(!state);
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('Two');
  });

  it('starts on the first tab from an address it does not know', () => {
    window.history.replaceState(null, '', '/#/nowhere/pushed/Deep');
    start(WITH_ADDRESSES);
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('One');
    expect(screen.queryByText('body of Deep')).toBeNull();
  });
});
