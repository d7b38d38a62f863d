// The navigator's state and behaviour, apart from drawing: one stack per tab, the modal stacks
// above them, and the navigator handle each screen receives. Views subscribe to its changes.
import { log } from '../log';
import { getScreen } from './screenClasses';
import type {
  AddressedScreen,
  ModalOptions,
  Navigator,
  NavigatorButtons,
  NavigatorEvent,
  NavigatorStyle,
  PushOptions,
  ScreenClass,
  TabBasedApp,
} from './types';

export type ModalAnimation = 'slide-up' | 'none';

/**
 * A tab's or a modal's stack. `version` counts the changes to the stack and to its screens' bars,
 * so that a change redraws only the stack it is in.
 */
export type Container =
  | { kind: 'tab'; key: number; index: number; stack: ScreenEntry[]; version: number }
  | {
      kind: 'modal';
      key: number;
      animationType: ModalAnimation;
      stack: ScreenEntry[];
      version: number;
    };

export type ScreenEntry = {
  key: number;
  screenId: string;
  Screen: ScreenClass;
  passProps: Record<string, unknown>;
  title: string;
  style: NavigatorStyle;
  buttons: NavigatorButtons;
  navigator: Navigator;
  handler: ((event: NavigatorEvent) => void) | null;
  container: Container;
  removed: boolean;
};

type ShowOptions = {
  screen: string;
  title?: string;
  passProps?: Record<string, unknown>;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

/** The layout as a page's address keeps it: the tab in front, the screens open above each root. */
export type KeptLayout = {
  tab: number;
  /** For each tab, the screens pushed above its root, bottom first. */
  tabs: AddressedScreen[][];
  /** The modals, bottom first, each its stack. */
  modals: { animationType: ModalAnimation; stack: AddressedScreen[] }[];
};

export class NavigationController {
  readonly app: TabBasedApp;
  readonly tabs: Extract<Container, { kind: 'tab' }>[];
  modals: Extract<Container, { kind: 'modal' }>[] = [];
  selectedTab: number;
  private nextKey = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(app: TabBasedApp) {
    this.app = app;
    const initial = app.initialTabIndex ?? 0;
    this.selectedTab = initial >= 0 && initial < app.tabs.length ? initial : 0;
    this.tabs = app.tabs.map((tab, index) => {
      const container: Extract<Container, { kind: 'tab' }> = {
        kind: 'tab',
        key: this.nextKey++,
        index,
        stack: [],
        version: 0,
      };
      const root = this.makeEntry({ screen: tab.screen, title: tab.title }, container);
      if (!root) throw new Error(`screen ${tab.screen} is not registered`);
      container.stack = [root];
      return container;
    });
  }

  /**
   * Opens the screens of `kept` as they were, before anything is drawn: a screen that is not
   * registered, and what would stand above it in its stack, are left out.
   */
  restore(kept: KeptLayout): void {
    const made = (screen: AddressedScreen, container: Container): ScreenEntry | null =>
      this.makeEntry(
        { screen: screen.screen, title: screen.title, passProps: screen.passProps },
        container,
      );
    kept.tabs.forEach((screens, index) => {
      const container = this.tabs[index];
      if (!container) return;
      for (const screen of screens) {
        const entry = made(screen, container);
        if (!entry) break;
        container.stack = [...container.stack, entry];
      }
    });
    for (const modal of kept.modals) {
      const container: Extract<Container, { kind: 'modal' }> = {
        kind: 'modal',
        key: this.nextKey++,
        animationType: modal.animationType,
        stack: [],
        version: 0,
      };
      for (const screen of modal.stack) {
        const entry = made(screen, container);
        if (!entry) break;
        container.stack = [...container.stack, entry];
      }
      if (container.stack.length > 0) this.modals = [...this.modals, container];
    }
    if (kept.tab >= 0 && kept.tab < this.tabs.length) this.selectedTab = kept.tab;
    this.changed();
  }

  /**
   * Shows `kept` in place of what is open now, as an address typed into the page asks: every
   * modal closes and every tab goes back to its first screen, then `kept` opens as `restore` does.
   */
  replaceWith(kept: KeptLayout): void {
    for (const modal of this.modals) this.remove(modal.stack);
    this.modals = [];
    for (const tab of this.tabs) {
      this.remove(tab.stack.slice(1));
      tab.stack = tab.stack.slice(0, 1);
      tab.version++;
    }
    this.restore(kept);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** `container`, when given, is the stack that changed; a change of tab or of modals names none. */
  private changed(container?: Container): void {
    if (container) container.version++;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Every screen that exists now: the tab stacks in tab order, then the modals bottom to top. */
  allEntries(): ScreenEntry[] {
    return [...this.tabs, ...this.modals].flatMap((c) => c.stack);
  }

  private makeEntry(options: ShowOptions, container: Container): ScreenEntry | null {
    const Screen = getScreen(options.screen);
    if (!Screen) {
      log.error('navigator: screen is not registered', options.screen);
      return null;
    }
    const entry: ScreenEntry = {
      key: this.nextKey++,
      screenId: options.screen,
      Screen,
      passProps: options.passProps ?? {},
      title: options.title ?? '',
      style: { ...Screen.navigatorStyle, ...options.navigatorStyle },
      buttons: { ...Screen.navigatorButtons, ...options.navigatorButtons },
      navigator: undefined as unknown as Navigator,
      handler: null,
      container,
      removed: false,
    };
    entry.navigator = this.navigatorFor(entry);
    return entry;
  }

  private remove(entries: ScreenEntry[]): void {
    for (const entry of entries) {
      entry.removed = true;
      entry.handler = null;
    }
  }

  private navigatorFor(entry: ScreenEntry): Navigator {
    return {
      push: (options: PushOptions) => {
        if (entry.removed) return;
        const pushed = this.makeEntry(options, entry.container);
        if (!pushed) return;
        entry.container.stack = [...entry.container.stack, pushed];
        this.changed(entry.container);
      },
      pop: () => {
        if (!entry.removed) this.popContainer(entry.container);
      },
      showModal: (options: ModalOptions) => this.showModal(options),
      // A modal screen closes its own modal, so a late timer can never close a newer one above
      // it; a tab screen closes the top modal.
      dismissModal: () => {
        if (entry.removed) return;
        if (entry.container.kind === 'modal') this.dismissContainer(entry.container);
        else this.dismissModal();
      },
      switchToTab: ({ tabIndex }) => this.switchToTab(tabIndex),
      handleDeepLink: ({ link, payload }) => this.handleDeepLink(link, payload),
      setOnNavigatorEvent: (handler) => {
        if (!entry.removed) entry.handler = handler;
      },
      setButtons: (buttons: NavigatorButtons) => {
        if (entry.removed) return;
        entry.buttons = { ...entry.buttons, ...buttons };
        this.changed(entry.container);
      },
      setTitle: ({ title }) => {
        if (entry.removed) return;
        entry.title = title;
        this.changed(entry.container);
      },
      setParams: (params) => {
        if (entry.removed) return;
        entry.passProps = { ...entry.passProps, ...params };
        this.changed(entry.container);
      },
    };
  }

  popContainer(container: Container): void {
    if (container.stack.length < 2) return;
    const top = container.stack[container.stack.length - 1];
    container.stack = container.stack.slice(0, -1);
    if (top) this.remove([top]);
    this.changed(container);
  }

  showModal(options: ModalOptions): void {
    const container: Extract<Container, { kind: 'modal' }> = {
      kind: 'modal',
      key: this.nextKey++,
      animationType: options.animationType ?? 'slide-up',
      stack: [],
      version: 0,
    };
    const root = this.makeEntry(options, container);
    if (!root) return;
    container.stack = [root];
    this.modals = [...this.modals, container];
    this.changed();
  }

  /** Closes the top modal. */
  dismissModal(): void {
    const top = this.modals[this.modals.length - 1];
    if (top) this.dismissContainer(top);
  }

  private dismissContainer(container: Extract<Container, { kind: 'modal' }>): void {
    if (!this.modals.includes(container)) return;
    this.modals = this.modals.filter((modal) => modal !== container);
    this.remove(container.stack);
    this.changed();
  }

  switchToTab(tabIndex: number): void {
    if (tabIndex < 0 || tabIndex >= this.tabs.length || tabIndex === this.selectedTab) return;
    this.selectedTab = tabIndex;
    this.changed();
  }

  /** Delivers the link to every listening screen before it returns; no link, no event. */
  handleDeepLink(link: string | undefined, payload?: unknown): void {
    if (!link) return;
    const event: NavigatorEvent =
      payload === undefined ? { type: 'DeepLink', link } : { type: 'DeepLink', link, payload };
    for (const entry of this.allEntries()) entry.handler?.(event);
  }

  pressButton(entry: ScreenEntry, id: string): void {
    entry.handler?.({ type: 'NavBarButtonPress', id });
  }

  /** The top modal, or else the selected tab's stack: where a back request goes. */
  frontContainer(): Container | undefined {
    return this.modals[this.modals.length - 1] ?? this.tabs[this.selectedTab];
  }

  /** Whether the device's back button has a screen to close. */
  canGoBack(): boolean {
    const front = this.frontContainer();
    return front !== undefined && (front.kind === 'modal' || front.stack.length > 1);
  }

  /**
   * The device's back button: pops the front stack, and closes a modal that shows only its first
   * screen. A tab's first screen stays. Whether anything closed.
   */
  back(): boolean {
    const front = this.frontContainer();
    if (!front) return false;
    if (front.stack.length > 1) this.popContainer(front);
    else if (front.kind === 'modal') this.dismissContainer(front);
    else return false;
    return true;
  }
}
