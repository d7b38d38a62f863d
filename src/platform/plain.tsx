// Plain views for what only shows: a box, or a line of text, drawn straight as one element with
// react-native-web's own style and accessibility handling, without the layout, responder and
// measuring hooks of its View and Text. Those hooks cost a drawing several times its element,
// which tells where many are drawn at once: the tabs at the start, a list's rows. They look as
// a View and a Text do and take their styles; their ref is the element. A Tap is the same for a
// control that is only tapped: the browser's own button, without the press, hover and focus
// state a Pressable keeps. Android draws the View, the Text and the Pressable themselves
// (plain.native.tsx).
import * as ReactNative from 'react-native';
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import type { BoxProps, LabelProps, TapProps } from './plain.types';

export type { BoxProps, LabelProps, TapProps };

type CreateElement = (component: string, props: object) => ReactElement;
const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement })
  .unstable_createElement;

// The base looks of react-native-web's View and Text, under the same names, so that both kinds
// of view share one class.
const styles = ReactNative.StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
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
  // A Pressable's look while it can be pressed.
  actionable: { cursor: 'pointer', touchAction: 'manipulation' },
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

/** A View that only shows. */
export function Box({ style, ...rest }: BoxProps): ReactElement {
  return createElement('div', { ...rest, style: [styles.view$raw, style] });
}

/**
 * react-native-web wraps an element that names its writing direction in a locale context, which
 * only its own Text reads. A Label holds no such Text, so its element is taken out of the wrapper:
 * two components fewer for each line drawn.
 */
function unwrapped(element: ReactElement): ReactElement {
  const inner = (element.props as { children?: unknown }).children;
  return typeof element.type !== 'string' && isValidElement(inner) ? inner : element;
}

/** A Text that only shows: one element, its writing direction taken from its own text. */
export function Label({ style, numberOfLines, ...rest }: LabelProps): ReactElement {
  const lines = numberOfLines ?? 0;
  return unwrapped(
    createElement('div', {
      dir: 'auto',
      ...rest,
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines > 1 && styles.textMultiLine,
        style,
      ],
    }),
  );
}

/**
 * A Pressable that is only tapped: one button element, which the browser itself presses on a
 * click, Enter or Space, and which takes the keyboard focus in page order as a Pressable does.
 */
export function Tap({ style, onPress, role = 'button', ...rest }: TapProps): ReactElement {
  return createElement('button', {
    ...rest,
    role,
    onClick: () => onPress(),
    style: [styles.view$raw, styles.actionable, style],
  });
}
