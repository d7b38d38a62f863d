// Plain views for what the start draws many of: a line of text drawn straight as one element
// with react-native-web's own style and accessibility handling, without the layout and
// measuring hooks of its Text; a Tap for a control that is only tapped: the browser's own
// button, without the press, hover and focus state a Pressable keeps; a Surface for the browser's
// People row, which reads its gestures itself. Each is kept for what bench/startup.ts measured it
// to save of the cold start. They look as the Text and the Pressable do and take their styles;
// their ref is the element. Android draws the Text, the Pressable and a View themselves, and the
// text entry is its TextInput on both (plain.native.tsx).
import { createElement as element } from 'react';
import type { ReactElement } from 'react';
import type { LabelProps, PlainContract, SurfaceProps, TapProps } from './plain.types';
import { baseLooks, createElement, resolveStyle, withoutLocale } from './reactNativeWeb';
import * as native from './plain.native';

export type * from './plain.types';

const styles = baseLooks;
const CAPITAL = /[A-Z]/g;

/** What a plain element can be given beside the props it passes on as they are. */
type ElementProps = {
  style?: unknown;
  testID?: string;
  dataSet?: Readonly<Record<string, string>>;
  role?: string;
  'aria-hidden'?: boolean;
  'aria-label'?: string;
  'aria-level'?: number;
  'aria-selected'?: boolean;
  [passed: string]: unknown;
};

/**
 * `type` with the props react-native-web's createElement would give it, made straight: the rest
 * passed on, then the accessibility props, the data attributes, the class names and inline style
 * of `style`, and the test id, each as it writes them. Its own createElement first sorts every
 * element's props against a hundred accessibility names, a large part of what drawing a plain
 * view costs. Only for what keeps its element and its focus as given: a box or a line of text
 * without a role, a button, an input.
 */
function plainElement(type: string, props: ElementProps): ReactElement {
  const {
    style,
    testID,
    dataSet,
    role,
    'aria-hidden': hidden,
    'aria-label': label,
    'aria-level': level,
    'aria-selected': selected,
    ...passed
  } = props;
  const dom: Record<string, unknown> = passed;
  if (hidden === true) dom['aria-hidden'] = true;
  if (label != null) dom['aria-label'] = label;
  if (level != null) dom['aria-level'] = level;
  if (role != null) dom.role = role === 'none' ? 'presentation' : role;
  if (selected != null) dom['aria-selected'] = selected;
  if (dataSet != null) {
    for (const name of Object.keys(dataSet)) {
      const value = dataSet[name];
      if (value != null) dom[`data-${name.replace(CAPITAL, (c) => '-' + c.toLowerCase())}`] = value;
    }
  }
  const [className, inline] = resolveStyle(style);
  if (className) dom.className = className;
  if (inline) dom.style = inline;
  if (testID != null) dom['data-testid'] = testID;
  if (type === 'button' && dom.type == null) dom.type = 'button';
  return element(type, dom);
}

/** A Text that only shows: one element, its writing direction taken from its own text. */
function PlainLabel({ style, numberOfLines, ...rest }: LabelProps): ReactElement {
  const lines = numberOfLines ?? 0;
  const props = {
    dir: 'auto',
    ...rest,
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
  };
  // A heading is drawn as a heading element.
  if (rest.role !== undefined) return withoutLocale(createElement('div', props));
  return plainElement('div', props);
}

/**
 * A Pressable that is only tapped: one button element, which the browser itself presses on a
 * click, Enter or Space, and which takes the keyboard focus in page order as a Pressable does.
 */
function PlainTap({ style, onPress, role = 'button', ...rest }: TapProps): ReactElement {
  return plainElement('button', {
    ...rest,
    role,
    onClick: () => onPress(),
    style: [styles.view$raw, styles.actionable, style],
  });
}

/**
 * A box that hears its gestures itself: the element of a row that slides, or of its press target,
 * with the handlers its gesture reader gives it. Drawn with the View's look, and focusable as a
 * Pressable is when asked.
 */
export function Surface({
  style,
  handlers,
  focusable = false,
  ...rest
}: SurfaceProps): ReactElement {
  return plainElement('div', {
    ...rest,
    ...handlers,
    ...(focusable ? { tabIndex: 0 } : null),
    style: [styles.view$raw, style],
  });
}

// A build can be made without any of these, drawing the React Native component instead, to
// measure what each buys (vite.config.ts).
export const Label = __PLAIN_LABEL__ ? PlainLabel : native.Label;
export const Tap = __PLAIN_TAP__ ? PlainTap : native.Tap;
// The one-line text entry is React Native's TextInput here as on Android: drawn by hand, it saved
// less than 5 % of the cold start (bench/startup.ts).
export const TextEntry = native.TextEntry;

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Label,
  Tap,
  TextEntry,
  Surface,
};
