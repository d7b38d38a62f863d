// What the navigator draws: the phone-wide column, each tab's stack with its navigation bar and
// floating button, the bottom tab bar, the modals above everything and the platform overlays.
import { lazy, memo, Suspense, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { Artwork, artworkUri } from '../artwork';
import { Icon, isGlyph } from '../icons';
import { useScreenFocus } from '../dialogFocus';
import { PlatformOverlays } from '../overlays';
import { Label, Tap } from '../plain';
import { platformLabels, surfaceColors } from '../surfaces';
import { W } from '../windowSize';
import type { Container, NavigationController, ScreenEntry } from './controller';
import type { ButtonIcon } from './types';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenShownContext, TabShownContext } from './tabShown';

export const NAV_BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 56;
const BAR_ICON_SIZE = 24;
const TAB_ICON_SIZE = 24;
const FAB_SIZE = 56;
const FAB_ICON_SIZE = 28;
const FAB_MARGIN = 16;
const MODAL_SLIDE_MS = 250;

function ButtonImage({
  icon,
  size,
  color,
}: {
  icon: ButtonIcon;
  size: number;
  color?: string;
}): ReactElement {
  if (isGlyph(icon)) {
    return (
      <Icon
        name={icon.glyph}
        size={icon.size || size}
        color={icon.color ?? color ?? surfaceColors.text}
      />
    );
  }
  return <BarPicture source={icon} size={size} />;
}

/** A bar's or a tab's picture: a bundled one as artwork, any other source through Image. */
function BarPicture({
  source,
  size,
  tint,
}: {
  source: ImageSourcePropType;
  size: number;
  tint?: string;
}): ReactElement {
  const uri = artworkUri(source);
  const box = { width: size, height: size };
  if (uri !== null) return <Artwork uri={uri} style={box} tint={tint} />;
  const look = tint === undefined ? box : [box, { tintColor: tint }];
  return (
    <Suspense fallback={<View style={box} />}>
      <SourcePicture source={source} style={look} />
    </Suspense>
  );
}

/** Fetches what draws a picture that is not a bundled file; the app fetches it ahead when idle. */
export const loadSourcePicture = () => import('./sourcePicture');
const SourcePicture = lazy(loadSourcePicture);

/** The screen itself, drawn once: navigator changes redraw the bars around it, never the screen. */
const ScreenHost = memo(
  function ScreenHost({ entry }: { entry: ScreenEntry }): ReactElement {
    const { Screen } = entry;
    return <Screen {...entry.passProps} navigator={entry.navigator} />;
  },
  (before, after) => before.entry === after.entry,
);

/**
 * A screen's bar, drawn again only when what it shows changes: its title, buttons or looks. The
 * entry is the same object for the screen's whole life (its fields change in place), so those
 * come as props of their own.
 */
const NavBar = memo(function NavBar({
  controller,
  entry,
  canGoBack,
  title,
  buttons,
  look,
}: {
  controller: NavigationController;
  entry: ScreenEntry;
  canGoBack: boolean;
  title: string;
  buttons: ScreenEntry['buttons'];
  look: ScreenEntry['style'];
}): ReactElement {
  const textColor = look.navBarTextColor ?? surfaceColors.text;
  return (
    <View
      role="navigation"
      style={[
        styles.navBar,
        {
          backgroundColor: look.navBarBackgroundColor ?? surfaceColors.navBar,
          borderBottomColor: surfaceColors.separator,
        },
      ]}
    >
      {canGoBack ? (
        <Tap
          aria-label={platformLabels.back}
          style={styles.navButton}
          onPress={() => controller.popContainer(entry.container)}
        >
          <Icon name="arrow-back" size={BAR_ICON_SIZE} color={textColor} />
        </Tap>
      ) : null}
      <Label
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[styles.title, { color: textColor }, !canGoBack && styles.titleAlone]}
      >
        {title}
      </Label>
      {(buttons.rightButtons ?? []).map((button) => (
        <Tap
          key={button.id}
          aria-label={button.label ?? button.title ?? button.id}
          testID={`navbar-button-${button.id}`}
          style={styles.navButton}
          onPress={() => controller.pressButton(entry, button.id)}
        >
          {button.icon !== undefined ? (
            <ButtonImage icon={button.icon} size={BAR_ICON_SIZE} color={textColor} />
          ) : (
            <Text style={[styles.buttonTitle, { color: textColor }]}>
              {button.title ?? button.id}
            </Text>
          )}
        </Tap>
      ))}
    </View>
  );
});

/** Redrawn only for another button: new bar buttons of the same screen leave it as drawn. */
const Fab = memo(function Fab({
  controller,
  entry,
  fab,
}: {
  controller: NavigationController;
  entry: ScreenEntry;
  fab: ScreenEntry['buttons']['fab'];
}): ReactElement | null {
  if (!fab) return null;
  return (
    <Pressable
      role="button"
      aria-label={fab.label ?? fab.collapsedId}
      testID={`fab-${fab.collapsedId}`}
      onPress={() => controller.pressButton(entry, fab.collapsedId)}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: fab.backgroundColor ?? surfaceColors.accent },
        pressed ? styles.fabPressed : null,
      ]}
    >
      <ButtonImage icon={fab.collapsedIcon} size={FAB_ICON_SIZE} color={surfaceColors.onAccent} />
    </Pressable>
  );
});

const passesTouches = (entry: ScreenEntry): boolean => entry.style.touchesPassThrough === true;

/**
 * One stack, redrawn only when it changed (its `version`): a change of tab, a modal or another
 * stack's bar leaves it as drawn.
 */
const StackView = memo(function StackView({
  controller,
  container,
  background,
}: {
  controller: NavigationController;
  container: Container;
  /** The stack's change count, for the memo: the container itself stays the same object. */
  version: number;
  background: (entry: ScreenEntry) => string;
}): ReactElement {
  const { stack } = container;
  return (
    <>
      {stack.map((entry, index) => (
        <StackEntry
          key={entry.key}
          controller={controller}
          entry={entry}
          index={index}
          onTop={index === stack.length - 1}
          takesFocus={takesFocus(container, index)}
          background={background}
        />
      ))}
    </>
  );
});

// Tab roots are there from the start; every later screen, and a modal's first, is opened by the user.
const takesFocus = (container: Container, index: number): boolean =>
  index > 0 || (container.kind === 'modal' && !passesTouches(container.stack[0] as ScreenEntry));

function StackEntry({
  controller,
  entry,
  index,
  onTop,
  takesFocus: takes,
  background,
}: {
  controller: NavigationController;
  entry: ScreenEntry;
  index: number;
  onTop: boolean;
  takesFocus: boolean;
  background: (entry: ScreenEntry) => string;
}): ReactElement {
  const frame = useRef<View>(null);
  useScreenFocus(frame, takes);
  return (
    <View
      ref={frame}
      style={[styles.fill, { backgroundColor: background(entry) }, !onTop && styles.hidden]}
      aria-hidden={!onTop}
      pointerEvents={passesTouches(entry) ? 'box-none' : 'auto'}
    >
      {entry.style.navBarHidden ? null : (
        <NavBar
          controller={controller}
          entry={entry}
          canGoBack={index > 0}
          title={entry.title}
          buttons={entry.buttons}
          look={entry.style}
        />
      )}
      <View style={styles.screen} pointerEvents={passesTouches(entry) ? 'box-none' : 'auto'}>
        <ScreenShown onTop={onTop}>
          <ScreenBoundary
            screenId={entry.screenId}
            wayOut={index > 0 ? 'back' : entry.container.kind === 'modal' ? 'close' : 'tryAgain'}
            onLeave={() => leave(controller, entry)}
          >
            <ScreenHost entry={entry} />
          </ScreenBoundary>
        </ScreenShown>
        <Fab controller={controller} entry={entry} fab={entry.buttons.fab} />
      </View>
    </View>
  );
}

/**
 * Tells the screen below whether it is in sight. The only part of a stack that hears a change of
 * tab: the screen itself is the same element as before, so only what reads its shown state (from
 * either context) draws again, not the screen, its bar or its boundary.
 */
function ScreenShown({ onTop, children }: { onTop: boolean; children: ReactNode }): ReactElement {
  const inSight = useContext(TabShownContext) && onTop;
  return <ScreenShownContext.Provider value={inSight}>{children}</ScreenShownContext.Provider>;
}

/** Leaves a screen that failed to draw: off its stack, or its modal closed. */
function leave(controller: NavigationController, entry: ScreenEntry): void {
  if (entry.removed) return;
  const { container } = entry;
  if (container.stack.length > 1) controller.popContainer(container);
  else entry.navigator.dismissModal();
}

const tabBackground = (entry: ScreenEntry): string =>
  entry.style.screenBackgroundColor ?? surfaceColors.background;
// Modal screens without a bar draw their own backdrop (a dimmed card, a banner), so the app shows through.
const modalBackground = (entry: ScreenEntry): string =>
  entry.style.screenBackgroundColor ??
  (entry.style.navBarHidden ? 'transparent' : surfaceColors.background);

const ModalLayer = memo(function ModalLayer({
  controller,
  container,
}: {
  controller: NavigationController;
  container: Extract<Container, { kind: 'modal' }>;
  /** For the memo, as the stack's. */
  version: number;
}): ReactElement {
  const slides = container.animationType === 'slide-up';
  const top = container.stack[container.stack.length - 1];
  const passThrough = top !== undefined && passesTouches(top);
  return (
    <View
      style={[styles.fill, styles.modal, slides && styles.slideUp]}
      aria-modal={!passThrough}
      role={passThrough ? undefined : 'dialog'}
      // A modal is named by its title, drawn or not (a screen without a bar still has one).
      aria-label={passThrough || !top?.title ? undefined : top.title}
      pointerEvents={passThrough ? 'box-none' : 'auto'}
    >
      <StackView
        controller={controller}
        container={container}
        version={container.version}
        background={modalBackground}
      />
    </View>
  );
});

/** Redrawn when the selected tab changes, not at every change of a stack. */
const TabBar = memo(function TabBar({
  controller,
  selected,
}: {
  controller: NavigationController;
  /** For the memo: the controller stays the same object. */
  selected: number;
}): ReactElement {
  const { tabs, tabsStyle } = controller.app;
  return (
    <View
      role="tablist"
      style={[
        styles.tabBar,
        {
          backgroundColor: tabsStyle.tabBarBackgroundColor ?? surfaceColors.tabBar,
          borderTopColor: surfaceColors.separator,
        },
      ]}
    >
      {tabs.map((tab, index) => (
        <TabButton
          key={index}
          controller={controller}
          index={index}
          selected={index === selected}
        />
      ))}
    </View>
  );
});

/** One tab's button: a change of tab draws again only the two buttons whose look changes. */
const TabButton = memo(function TabButton({
  controller,
  index,
  selected,
}: {
  controller: NavigationController;
  index: number;
  selected: boolean;
}): ReactElement {
  const { tabsStyle } = controller.app;
  const tab = controller.app.tabs[index]!;
  const color = selected ? tabsStyle.tabBarSelectedButtonColor : tabsStyle.tabBarButtonColor;
  // Labels may need a deeper shade than the icons to read against the bar.
  const labelColor =
    (selected ? tabsStyle.tabBarSelectedLabelColor : tabsStyle.tabBarLabelColor) ?? color;
  return (
    <Tap
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      testID={`tab-${index}`}
      style={styles.tab}
      onPress={() => controller.switchToTab(index)}
    >
      <BarPicture source={tab.icon} size={TAB_ICON_SIZE} tint={color} />
      {/* Two lines, so that a long label on a narrow or enlarged screen is not cut off. */}
      <Label numberOfLines={2} style={[styles.tabLabel, { color: labelColor }]}>
        {tab.label}
      </Label>
    </Tap>
  );
});

/**
 * One tab's page: drawn again when its stack changes or it comes to the front or leaves it. Until
 * its first showing it is left out of the page's layout altogether (display: none), so the first
 * frame styles and lays out the tab in front alone. Once shown, a page sent behind another tab
 * keeps its styles and layout (content-visibility: hidden): coming back to it then costs the
 * browser a paint, not its whole style and layout again. Behind, it is skipped as display: none
 * is: nothing of it is drawn, hit, focused or read out.
 */
const TabPage = memo(function TabPage({
  controller,
  container,
  selected,
}: {
  controller: NavigationController;
  container: Extract<Container, { kind: 'tab' }>;
  /** For the memo, as the stack's. */
  version: number;
  selected: boolean;
}): ReactElement {
  const [shownOnce, setShownOnce] = useState(selected);
  if (selected && !shownOnce) setShownOnce(true);
  return (
    <View
      style={[styles.fill, !selected && (shownOnce ? styles.behind : styles.hidden)]}
      aria-hidden={!selected}
      pointerEvents={selected ? 'auto' : 'none'}
      testID={`tab-page-${container.index}`}
    >
      <TabShownContext.Provider value={selected}>
        <StackView
          controller={controller}
          container={container}
          version={container.version}
          background={tabBackground}
        />
      </TabShownContext.Provider>
    </View>
  );
});

/** The overlays hear their own store: the navigator's changes leave them as drawn. */
const overlays = <PlatformOverlays />;

/**
 * Draws again at each change of the controller. It listens from the commit that first draws the
 * app, not from the effects that follow the first paint: a tap that comes in between (the first
 * tap on a tab, say) is drawn at once rather than a frame later. A change made before it listens
 * is caught as it starts.
 */
function useControllerVersion(controller: NavigationController): void {
  const [, setVersion] = useState(controller.getVersion);
  useLayoutEffect(() => {
    const heard = (): void => setVersion(controller.getVersion());
    const stop = controller.subscribe(heard);
    heard();
    return stop;
  }, [controller]);
}

export function TabApp({ controller }: { controller: NavigationController }): ReactElement {
  useControllerVersion(controller);
  return (
    <View style={[styles.page, { backgroundColor: surfaceColors.page }]} testID="app-page">
      <View style={[styles.column, { width: W, backgroundColor: surfaceColors.background }]}>
        <View style={styles.tabArea}>
          {controller.tabs.map((container) => (
            <TabPage
              key={container.key}
              controller={controller}
              container={container}
              version={container.version}
              selected={container.index === controller.selectedTab}
            />
          ))}
        </View>
        <TabBar controller={controller} selected={controller.selectedTab} />
        {controller.modals.map((container) => (
          <ModalLayer
            key={container.key}
            controller={controller}
            container={container}
            version={container.version}
          />
        ))}
        {overlays}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
  tabArea: { flex: 1 },
  fill: { ...StyleSheet.absoluteFillObject, flexDirection: 'column' },
  hidden: { display: 'none' },
  behind: { contentVisibility: 'hidden' } as ViewStyle,
  screen: { flex: 1 },
  modal: { zIndex: 10 },
  // A modal that slides comes up from below the screen; the browser runs the slide on its own.
  slideUp: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(100%)' },
        '100%': { transform: 'translateY(0%)' },
      },
    ],
    animationDuration: `${MODAL_SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  navBar: {
    height: NAV_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 2,
  },
  navButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginLeft: 12 },
  titleAlone: { marginLeft: 12 },
  buttonTitle: { fontSize: 14, fontWeight: '600' },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.8 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  tabLabel: { fontSize: 12, lineHeight: 14, marginTop: 2, textAlign: 'center' },
});
