/** @vitest-environment jsdom */
import { Component } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { log } from '../log';
import { LABEL_DEFAULTS, setPlatformLabels } from '../surfaces';
import { registerScreen, startTabBasedApp } from './index';
import type { RunningApp } from './index';
import type { Navigator, ScreenProps, TabBasedApp } from './types';

// Screens that fail to draw while `failing` holds their name; registered for these tests only.
const failing = new Set<string>();
/**
 * Keyed by the same label `failing` uses. The constructor fills it, so a test can push or open a
 * modal from outside a screen, and a later instance with the same label replaces the earlier one.
 */
const navigators = new Map<string, Navigator>();

type Props = ScreenProps & { name?: string };

/**
 * The class looks in `failing` at each render, not when it is made, so a test can break or mend a
 * screen already registered, even between two presses of Try again.
 */
function makeScreen(id: string) {
  return class extends Component<Props> {
    /**
     * Field initialisers run right after `super(props)`, so the label is set by the time the
     * constructor body uses it as a key.
     */
    readonly label = this.props.name ?? id;

    constructor(props: Props) {
      super(props);
      navigators.set(this.label, props.navigator);
    }

    override render() {
      if (failing.has(this.label)) throw new Error(`${this.label} cannot draw`);
      return <Text>{`body of ${this.label}`}</Text>;
    }
  };
}

const ICON = { uri: 'tab.png' };
const APP: TabBasedApp = {
  tabs: [
    { label: 'One', title: 'First', screen: 'boundary.First', icon: ICON },
    { label: 'Two', title: 'Second', screen: 'boundary.Second', icon: ICON },
  ],
  tabsStyle: { tabBarButtonColor: '#B5B5B6', tabBarSelectedButtonColor: '#01BE61' },
};

let running: RunningApp | null = null;
let logged: MockInstance<typeof log.error>;
let consoleErrors: MockInstance<typeof console.error>;

// Registered once for all the tests; what differs from test to test is the content of `failing`,
// emptied before each.
beforeAll(() => {
  for (const id of ['boundary.First', 'boundary.Second', 'boundary.Pushed', 'boundary.Modal']) {
    registerScreen(id, makeScreen(id));
  }
});

beforeEach(() => {
  failing.clear();
  navigators.clear();
  // Silenced as well as recorded: the real `log.error` writes to `console.error`, which would set
  // off the spy below. That spy still passes its calls through.
  logged = vi.spyOn(log, 'error').mockImplementation(() => {});
  consoleErrors = vi.spyOn(console, 'error');
});

afterEach(() => {
  // Unmounted while the spies are still in place. The `?.` covers a test that stopped before the
  // app started.
  act(() => running?.unmount());
  running = null;
  // The labels are shared by the whole module, so the Turkish ones of the last test would
  // otherwise stay for whatever runs next.
  setPlatformLabels(LABEL_DEFAULTS);
  vi.restoreAllMocks();
});

function start(): void {
  act(() => {
    running = startTabBasedApp(APP);
  });
}

const tab = (label: string) =>
  within(screen.getByRole('tablist')).getByRole('tab', { name: label });
const page = (index: number) => screen.getByTestId(`tab-page-${index}`);
/**
 * Looks inside one tab's page only and gives null where there is no card, so a test can also
 * assert its absence.
 */
const card = (index: number) => within(page(index)).queryByTestId('screen-failed');
const nav = (label: string): Navigator => {
  const found = navigators.get(label);
  if (!found) throw new Error(`no screen ${label}`);
  return found;
};

/** The failures logged, each as the line's first part. */
const failuresLogged = () => logged.mock.calls.map(([line]) => line);

describe('a screen that fails to draw', () => {
  it('shows the card in its place while the tab bar and the other tab work', () => {
    failing.add('boundary.First');
    start();
    const shown = card(0);
    // The text of heading, detail and button runs together without separators. The button's
    // capitals come from its style and do not show in `textContent`.
    expect(shown?.textContent).toBe(
      'Something went wrong' +
        'This screen could not be shown. The rest of the app still works.' +
        'Try again',
    );
    // This heading is the tab's title, not the card's own, so it shows that the bar above the
    // failed screen is still drawn.
    expect(within(page(0)).getByRole('heading', { name: 'First' })).toBeTruthy();
    fireEvent.click(tab('Two'));
    expect(tab('Two').getAttribute('aria-selected')).toBe('true');
    expect(within(page(1)).getByText('body of boundary.Second')).toBeTruthy();
    fireEvent.click(tab('One'));
    expect(card(0)).not.toBeNull();
    // One entry even after leaving the tab and coming back: the boundary stays failed and does not
    // draw the screen again by itself.
    expect(failuresLogged()).toEqual(['screen boundary.First failed to draw:']);
    // React by default reports an error caught by a boundary to `console.error`; here the log must
    // be the only place it goes.
    expect(consoleErrors).not.toHaveBeenCalled();
  });

  it('draws a tab root anew with Try again, and shows the card again if it fails again', () => {
    failing.add('boundary.First');
    start();
    // Still failing, so the new attempt throws again and makes the second log entry. The press
    // after the `delete` draws the body and the count stays at 2.
    fireEvent.click(within(page(0)).getByRole('button', { name: 'Try again' }));
    expect(card(0)).not.toBeNull();
    expect(failuresLogged()).toHaveLength(2);
    failing.delete('boundary.First');
    fireEvent.click(within(page(0)).getByRole('button', { name: 'Try again' }));
    expect(card(0)).toBeNull();
    expect(within(page(0)).getByText('body of boundary.First')).toBeTruthy();
    expect(failuresLogged()).toHaveLength(2);
  });

  it('offers Back on a pushed screen, which returns to the screen below as it was', () => {
    start();
    // Added after the start but before the push, as the screen reads it when first drawn.
    failing.add('boundary.Pushed');
    act(() => nav('boundary.First').push({ screen: 'boundary.Pushed', title: 'Pushed' }));
    expect(card(0)).not.toBeNull();
    expect(within(page(0)).getByRole('heading', { name: 'Pushed' })).toBeTruthy();
    fireEvent.click(within(card(0) as HTMLElement).getByRole('button', { name: 'Back' }));
    expect(card(0)).toBeNull();
    expect(within(page(0)).getByText('body of boundary.First')).toBeTruthy();
    expect(within(page(0)).queryByRole('heading', { name: 'Pushed' })).toBeNull();
    expect(failuresLogged()).toEqual(['screen boundary.Pushed failed to draw:']);
  });

  it('offers Close on a modal, which closes it and leaves the tabs as they were', () => {
    start();
    failing.add('boundary.Modal');
    act(() => nav('boundary.First').showModal({ screen: 'boundary.Modal', title: 'Modal' }));
    const dialog = screen.getByRole('dialog', { name: 'Modal' });
    // `getByRole` throws on no match and on several, so the dialog must hold exactly one button
    // named Close.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    expect(within(page(0)).getByText('body of boundary.First')).toBeTruthy();
  });

  it('speaks the interface language it is given', () => {
    // Set before anything is drawn, because the boundary reads the labels while it renders the
    // card.
    setPlatformLabels({
      screenFailed: 'Bir şeyler ters gitti',
      screenFailedDetail: 'Bu ekran gösterilemedi.',
      tryAgain: 'Tekrar dene',
    });
    failing.add('boundary.Second');
    start();
    fireEvent.click(tab('Two'));
    expect(card(1)?.textContent).toBe(
      'Bir şeyler ters gitti' + 'Bu ekran gösterilemedi.' + 'Tekrar dene',
    );
    expect(card(0)).toBeNull();
  });
});
