// Opening a screen with the parameters it takes: `ScreenParams` names them for each screen ID, so
// a push with the wrong parameters, or with parameters for another screen, does not compile.
import type { ModalOptions, Navigator, PushOptions } from '../platform/navigation';
import type { ScreenId, ScreenParams } from './routes';

export type ScreenOptions = { title?: string | undefined };
export type ModalScreenOptions = ScreenOptions & { animationType?: ModalOptions['animationType'] };

/**
 * The navigator's options for `screen` with `params`. A screen that takes no parameters is
 * opened without `passProps`, as it always was.
 */
export function screenOptions<S extends ScreenId>(
  screen: S,
  params: ScreenParams[S],
  options: ScreenOptions = {},
): PushOptions {
  const withParams = Object.keys(params).length > 0;
  return { screen, ...options, ...(withParams ? { passProps: params } : {}) };
}

/** The screen as a kept layout names it: its ID, its bar's title and its parameters. */
export function addressedScreen<S extends ScreenId>(
  screen: S,
  params: ScreenParams[S],
  title: string,
): { screen: S; title: string; passProps: ScreenParams[S] } {
  return { screen, title, passProps: params };
}

/** Pushes `screen` onto the navigator's stack. */
export function pushScreen<S extends ScreenId>(
  navigator: Navigator,
  screen: S,
  params: ScreenParams[S],
  options: ScreenOptions = {},
): void {
  navigator.push(screenOptions(screen, params, options));
}

/** Shows `screen` as a modal above everything. */
export function showModalScreen<S extends ScreenId>(
  navigator: Navigator,
  screen: S,
  params: ScreenParams[S],
  { animationType, ...options }: ModalScreenOptions = {},
): void {
  navigator.showModal({
    ...screenOptions(screen, params, options),
    ...(animationType === undefined ? {} : { animationType }),
  });
}
