// The screen registry: the one place where screen IDs meet screen classes. Each class carries
// its own navigator declarations (bar hidden, floating button), which the navigator applies.
// The two tabs the app can open on in sight (Add Number, People) and the notification banner
// come with the first paint; every other screen, the Settings tab among them (it draws nothing
// before it comes to the front or the page is idle), and the phone-number normaliser, is
// fetched on its own while the page is idle.
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { afterFirstPaint, whenIdle } from '../platform/idle';
import { lazyScreen } from '../platform/lazyScreen';
import type { LazyScreenClass, LazyScreenOptions } from '../platform/lazyScreen';
import { log } from '../platform/log';
import { loadSourcePicture, registerScreen } from '../platform/navigation';
import type { ScreenClass, ScreenProps } from '../platform/navigation/types';
import AddNumber from '../screens/add/AddNumber';
import { loadParseNumber } from '../screens/add/loadParseNumber';
import { loadRenameDialog } from '../screens/people/loadRenameDialog';
import NotificationBanner from '../screens/people/NotificationBanner';
import PeopleList from '../screens/people/PeopleList';
import type { ScreenId } from './routes';
import { ScreenUnavailable } from './ScreenUnavailable';

// Screens declare their own parameters beside `navigator`; the navigator hands them over untyped.
const screen = <P extends ScreenProps>(cls: ComponentType<P>): ScreenClass =>
  cls as unknown as ScreenClass;

const BAR_HIDDEN: Omit<LazyScreenOptions, 'renderFailure'> = {
  navigatorStyle: { navBarHidden: true },
};

const later = (
  load: () => Promise<{ default: object }>,
  declared: Omit<LazyScreenOptions, 'renderFailure'> = {},
): LazyScreenClass =>
  lazyScreen(load, {
    ...declared,
    renderFailure: (retry) => createElement(ScreenUnavailable, { retry }),
  });

/** The screens fetched after the first paint, with what each class declares to the navigator. */
export const LATER_SCREENS = {
  'tavrio.Settings': later(() => import('../screens/settings/Settings')),
  'tavrio.Details': later(() => import('../screens/details/PersonDetails'), BAR_HIDDEN),
  'tavrio.Modal': later(() => import('../screens/people/FollowConfirmation'), BAR_HIDDEN),
  'tavrio.Picture': later(() => import('../screens/details/PictureViewer'), BAR_HIDDEN),
  'tavrio.AddQuestion': later(() => import('../screens/support/AddQuestion')),
  'tavrio.Questions': later(() => import('../screens/support/Questions')),
  'tavrio.QuestionDetail': later(() => import('../screens/support/QuestionDetail')),
  'tavrio.Terms': later(() => import('../screens/settings/Terms')),
  'tavrio.Splash': later(() => import('../screens/settings/Splash'), BAR_HIDDEN),
  'tavrio.Sorry': later(() => import('../screens/settings/ServerError'), BAR_HIDDEN),
} as const satisfies Partial<Record<ScreenId, LazyScreenClass>>;

export const SCREENS: Readonly<Record<ScreenId, ScreenClass>> = {
  'tavrio.AddNumber': screen(AddNumber),
  'tavrio.Track': screen(PeopleList),
  'tavrio.Notification': screen(NotificationBanner),
  ...LATER_SCREENS,
};

/** Registers every screen ID; runs before the tab layout starts, which resolves the tab roots. */
export function registerScreens(): void {
  for (const [id, cls] of Object.entries(SCREENS)) registerScreen(id, cls);
}

/**
 * Fetches every later screen, the normaliser, the rename dialog, the pictures' reader and what
 * draws a bar picture that is not a bundled file; a failure is logged and retried when needed.
 */
export function prefetchLater(): Promise<void> {
  const fetches: Promise<unknown>[] = [
    ...Object.values(LATER_SCREENS).map((cls) => cls.preload()),
    loadParseNumber(),
    // The People list's rename dialog, drawn from the first Edit on.
    loadRenameDialog(),
    // What the Pictures tab's answer is read with, the date library among it.
    import('../api/pictureRows'),
    // What a bar picture from a source other than a bundled file is drawn with.
    loadSourcePicture(),
  ];
  return Promise.all(
    fetches.map((fetched) =>
      fetched.catch((error: unknown) => log.error('prefetch failed', error)),
    ),
  ).then(() => undefined);
}

/** Starts the prefetch once the page is idle after the first paint. */
export function prefetchLaterWhenIdle(): void {
  // Not before the tabs are on the screen: the fetches would share the network and the
  // main thread with the first paint.
  afterFirstPaint(() => whenIdle(() => void prefetchLater()));
}
