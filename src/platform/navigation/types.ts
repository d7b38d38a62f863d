// The navigator's contract: what every screen receives as `this.props.navigator`, and what a
// screen class may declare. The web implementation sits beside this file.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { GlyphName } from '../glyphs';

/** An image for a bar button: a bundled picture, or a Material Icons glyph (see platform/icons). */
export type ButtonIcon = ImageSourcePropType | { glyph: GlyphName; size: number; color?: string };

/** `label` is what a screen reader says for a button drawn as an icon. */
export type NavigatorButton = { id: string; icon?: ButtonIcon; title?: string; label?: string };

export type FloatingButton = {
  collapsedId: string;
  collapsedIcon: ButtonIcon;
  backgroundColor?: string;
  /** What a screen reader says for the button. */
  label?: string;
};

export type NavigatorButtons = {
  rightButtons?: NavigatorButton[];
  fab?: FloatingButton;
};

export type NavigatorStyle = {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  screenBackgroundColor?: string;
  /** A modal screen that draws only a part of the window (a banner): touches elsewhere reach the app. */
  touchesPassThrough?: boolean;
};

/** Delivered synchronously to every listening screen. Button presses carry the button's id. */
export type NavigatorEvent =
  { type: 'DeepLink'; link: string; payload?: unknown } | { type: 'NavBarButtonPress'; id: string };

export type PushOptions = {
  screen: string;
  title?: string;
  passProps?: Record<string, unknown>;
  animated?: boolean;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

export type ModalOptions = PushOptions & {
  animationType?: 'slide-up' | 'none';
};

export type Navigator = {
  push(options: PushOptions): void;
  pop(options?: { animated?: boolean }): void;
  showModal(options: ModalOptions): void;
  dismissModal(options?: { animationType?: 'slide-down' | 'none' }): void;
  switchToTab(options: { tabIndex: number }): void;
  handleDeepLink(options: { link?: string; payload?: unknown }): void;
  setOnNavigatorEvent(handler: (event: NavigatorEvent) => void): void;
  setButtons(buttons: NavigatorButtons): void;
  setTitle(options: { title: string }): void;
  /**
   * Merges `params` into the parameters the screen was opened with, so that the page's address
   * and a reload keep them (a choice made on the screen, such as its tab in front).
   */
  setParams(params: Record<string, unknown>): void;
};

/** Props every registered screen receives; screen parameters come in beside `navigator`. */
export type ScreenProps = { navigator: Navigator };

export type ScreenClass = ComponentType<ScreenProps & Record<string, unknown>> & {
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

export type Tab = {
  label: string;
  title: string;
  screen: string;
  icon: ImageSourcePropType;
};

export type TabsStyle = {
  tabBarButtonColor: string;
  tabBarSelectedButtonColor: string;
  tabBarBackgroundColor?: string;
  /** Label colours, where the icons' colours would read too faintly as text. */
  tabBarLabelColor?: string;
  tabBarSelectedLabelColor?: string;
};

/** A screen as the page's address keeps it: enough to make it again after a reload. */
export type AddressedScreen = {
  screen: string;
  title: string;
  passProps: Record<string, unknown>;
};

/**
 * How the open screens are written into the page's address (its `#/` part) and read back, so
 * that a reload or a bookmark opens them again. Only the browser's navigator reads it; on
 * Android there is no address, and the navigator there leaves it aside.
 */
export type Addresses = {
  /** A name for each tab, in tab order: the address's first word. */
  tabs: string[];
  /** The words that stand for a screen, or null for a screen the address does not keep. */
  wordsOf(screen: AddressedScreen): string[] | null;
  /** The screen `words` begin with and how many of them it takes, or null for none. */
  screenOf(words: string[]): { screen: AddressedScreen; modal: boolean; used: number } | null;
};

export type TabBasedApp = {
  tabs: Tab[];
  tabsStyle: TabsStyle;
  initialTabIndex?: number;
  addresses?: Addresses;
};
