// The plain label, for what the start draws most of: a line of text drawn straight as one element
// with react-native-web's own style and accessibility handling, without the layout and measuring
// hooks of its Text. It is kept for what bench/startup.ts measured it to save of the cold start.
// It looks as the Text does and takes its styles; its ref is the element. Android draws the Text
// itself, and the other plain views are React Native's own on both (plain.native.tsx).
import { createElement as element } from 'react';
import type { ReactElement } from 'react';
import type { LabelProps, PlainContract } from './plain.types';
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
  [passed: string]: unknown;
};

/**
 * `type` with the props react-native-web's createElement would give it, made straight: the rest
 * passed on, then the accessibility props, the data attributes, the class names and inline style
 * of `style`, and the test id, each as it writes them. Its own createElement first sorts every
 * element's props against a hundred accessibility names, a large part of what drawing a plain
 * view costs. Only for what keeps its element as given: a line of text without a role.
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
    ...passed
  } = props;
  const dom: Record<string, unknown> = passed;
  if (hidden === true) dom['aria-hidden'] = true;
  if (label != null) dom['aria-label'] = label;
  if (level != null) dom['aria-level'] = level;
  if (role != null) dom.role = role === 'none' ? 'presentation' : role;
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

// A build can be made without the plain label, drawing the Text instead, to measure what it buys
// (vite.config.ts).
export const Label = __PLAIN_LABEL__ ? PlainLabel : native.Label;
// The control that is only tapped, the one-line text entry and the box that hears its own
// gestures are React Native's Pressable, TextInput and View here as on Android: drawn by hand,
// each saved less than 5 % of the cold start (bench/startup.ts).
export const Tap = native.Tap;
export const TextEntry = native.TextEntry;

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Label,
  Tap,
  TextEntry,
};
