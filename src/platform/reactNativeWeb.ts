// Web only: the one module that reaches past react-native-web's public API, for the browser's
// plain label (plain.tsx). It holds the library's element factory, its style resolver, a copy of
// the base look of its Text, and how it wraps an element in its locale. All of it is
// written for the react-native-web version below, which package.json pins exactly; the build
// refuses another (scripts/precompiledStyles.ts).
// Only src/platform/ may import it (eslint.config.js), and nothing for Android does.
import * as ReactNative from 'react-native';
import { isValidElement } from 'react';
import type { ReactElement } from 'react';

/** The react-native-web release this module and the build's patches are written for. */
export const REACT_NATIVE_WEB_VERSION = '0.21.4';

type CreateElement = (component: string, props: object) => ReactElement;
/** react-native-web's own element factory: a View's props made into an element's. */
export const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement })
  .unstable_createElement;

type ResolveStyle = (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, object | undefined];
const styleResolver = ReactNative.StyleSheet as unknown as ResolveStyle;
const LEFT_TO_RIGHT = { writingDirection: 'ltr' } as const;

/** How react-native-web resolves a style: its class names and what it leaves inline. */
export function resolveStyle(style: unknown): [string | undefined, object | undefined] {
  return styleResolver(style, LEFT_TO_RIGHT);
}

/**
 * The base look of react-native-web's Text under the name it gives it, so that the plain label
 * shares its classes, and the looks a Text's line clamp adds.
 */
export const baseLooks = ReactNative.StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as Record<string, object>);

/**
 * react-native-web wraps an element that names its writing direction in a locale context, which
 * only its own Text reads: `element` taken out of that wrapper, for a view that holds no such Text.
 */
export function withoutLocale(element: ReactElement): ReactElement {
  const inner = (element.props as { children?: unknown }).children;
  return typeof element.type !== 'string' && isValidElement(inner) ? inner : element;
}
