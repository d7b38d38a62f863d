// Plain views for what only shows: a box, or a line of text, drawn straight as one element with
// react-native-web's own style and accessibility handling, without the layout, responder and
// measuring hooks of its View and Text. Those hooks cost a drawing several times its element,
// which tells where many are drawn at once: the tabs at the start, a list's rows. They look as
// a View and a Text do and take their styles; their ref is the element. A Tap is the same for a
// control that is only tapped: the browser's own button, without the press, hover and focus
// state a Pressable keeps; a TextEntry for a one-line field: the browser's own input, without
// the responder, layout and selection hooks of a TextInput; a Spinner for an ActivityIndicator
// that turns while it is drawn; a ScrollBox for a vertical ScrollView: one element that scrolls,
// told its height by the browser's own size watcher. Android draws the View, the Text, the
// Pressable, the TextInput, the ActivityIndicator and the ScrollView themselves
// (plain.native.tsx).
import {
  createElement as element,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactElement } from 'react';
import type {
  BoxProps,
  LabelProps,
  PlainContract,
  ScrollBoxProps,
  SpinnerProps,
  PressTapProps,
  SurfaceProps,
  TapProps,
  TextEntryProps,
} from './plain.types';
import {
  baseLooks,
  createElement,
  DIV_ROLES,
  resolveStyle,
  scrollLooks,
  spinnerLooks,
  touchLooks,
  withoutLocale,
} from './reactNativeWeb';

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

/** A View that only shows. */
function PlainBox({ style, pointerEvents, ...rest }: BoxProps): ReactElement {
  if (rest.role !== undefined && !DIV_ROLES.has(rest.role)) {
    return createElement('div', { ...rest, pointerEvents, style: [styles.view$raw, style] });
  }
  return plainElement('div', {
    ...rest,
    style: [styles.view$raw, style, pointerEvents && touchLooks[pointerEvents]],
  });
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

/**
 * A Pressable that shows it is held: one button element, as a Tap, that takes its pressed look
 * while a pointer or a key holds it down. A disabled one is the browser's disabled button, which takes
 * neither clicks nor the focus.
 */
function PlainPressTap({
  style,
  pressedStyle,
  onPress,
  disabled = false,
  ...rest
}: PressTapProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const held = pressed && !disabled;
  const letGo = () => setPressed(false);
  return plainElement('button', {
    ...rest,
    role: 'button',
    ...(disabled ? { 'aria-disabled': true, disabled: true } : null),
    onClick: () => onPress(),
    onPointerDown: (event: { button: number }) => {
      if (event.button === 0) setPressed(true);
    },
    onPointerUp: letGo,
    onPointerCancel: letGo,
    onPointerLeave: letGo,
    // Enter and Space press the browser's button; the look shows while the key is held.
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter' || event.key === ' ') setPressed(true);
    },
    onKeyUp: letGo,
    onBlur: letGo,
    style: [styles.view$raw, styles.actionable, style, held ? pressedStyle : null],
  });
}

/**
 * A TextInput of one line that only takes text: the browser's own input, with the attributes a
 * TextInput gives it (the keyboard's type, the writing direction of its text, corrections on
 * unless turned off, the placeholder's colour).
 */
function PlainTextEntry({
  style,
  onChangeText,
  keyboardType,
  search = false,
  corrections = true,
  placeholderTextColor,
  onSubmitEditing,
  submitKey,
  ...rest
}: TextEntryProps): ReactElement {
  return plainElement('input', {
    autoCapitalize: corrections ? 'sentences' : 'none',
    autoComplete: 'on',
    autoCorrect: corrections ? 'on' : 'off',
    dir: 'auto',
    enterKeyHint: search ? 'search' : submitKey,
    inputMode: search ? 'search' : undefined,
    spellCheck: corrections,
    type: search ? 'search' : keyboardType === 'phone-pad' ? 'tel' : undefined,
    ...rest,
    onChange:
      onChangeText && ((event: { target: { value: string } }) => onChangeText(event.target.value)),
    // Enter sends, as TextInput's submit does; not while an input method is still composing.
    onKeyDown:
      onSubmitEditing &&
      ((event: { key: string; nativeEvent: { isComposing?: boolean } }) => {
        if (event.key === 'Enter' && event.nativeEvent.isComposing !== true) onSubmitEditing();
      }),
    style: [
      placeholderTextColor === undefined
        ? null
        : { '--placeholderTextColor': placeholderTextColor },
      styles.textinput$raw,
      placeholderTextColor === undefined ? null : styles.placeholder,
      style,
    ],
  });
}

const spinner = spinnerLooks;

const circle = (style: object) =>
  element('circle', { cx: '16', cy: '16', fill: 'none', r: '14', strokeWidth: '4', style });

/**
 * An ActivityIndicator that turns for as long as it is drawn: the same elements, drawn as plain
 * boxes. A screen draws it only while something is under way.
 */
function PlainSpinner({
  size = 'small',
  color = '#1976D2',
  style,
  ...rest
}: SpinnerProps): ReactElement {
  const svg = element(
    'svg',
    { height: '100%', viewBox: '0 0 32 32', width: '100%' },
    circle({ stroke: color, opacity: 0.2 }),
    circle({ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }),
  );
  return createElement('div', {
    ...rest,
    'aria-valuemax': 1,
    'aria-valuemin': 0,
    role: 'progressbar',
    style: [styles.view$raw, spinner.container, style],
    children: createElement('div', {
      children: svg,
      style: [styles.view$raw, spinner[size], spinner.animation],
    }),
  });
}

/**
 * A vertical ScrollView of one element: its children scroll in it. It reports each scroll's
 * offset and, where the browser watches sizes, its height as laid out, read from the watcher's
 * own entry, so nothing measures the page again for it.
 */
function PlainScrollBox({ style, onScrollTop, onHeight, ref, ...rest }: ScrollBoxProps) {
  const node = useRef<HTMLElement | null>(null);
  const heard = useRef(onHeight);
  heard.current = onHeight;
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        if (node.current) node.current.scrollTop = 0;
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    const box = node.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1]?.contentRect.height ?? 0;
      if (height > 0) heard.current?.(height);
    });
    watcher.observe(box);
    return () => watcher.disconnect();
  }, []);
  return createElement('div', {
    ...rest,
    ref: node,
    onScroll:
      onScrollTop &&
      ((event: { currentTarget: { scrollTop: number } }) =>
        onScrollTop(event.currentTarget.scrollTop)),
    style: [styles.view$raw, scrollLooks.vertical, style],
  });
}

// A build can be made without any of these, drawing the React Native component instead, to
// measure what each buys (vite.config.ts).
export const Box = __PLAIN_BOX__ ? PlainBox : native.Box;
export const Label = __PLAIN_LABEL__ ? PlainLabel : native.Label;
export const Tap = __PLAIN_TAP__ ? PlainTap : native.Tap;
export const PressTap = __PLAIN_PRESS_TAP__ ? PlainPressTap : native.PressTap;
export const TextEntry = __PLAIN_TEXT_ENTRY__ ? PlainTextEntry : native.TextEntry;
export const Spinner = __PLAIN_SPINNER__ ? PlainSpinner : native.Spinner;
export const ScrollBox = __PLAIN_SCROLL_BOX__ ? PlainScrollBox : native.ScrollBox;

/** This platform's side of the contract. */
export const plainModule: PlainContract = {
  Box,
  Label,
  Tap,
  PressTap,
  TextEntry,
  Spinner,
  ScrollBox,
  Surface,
};
