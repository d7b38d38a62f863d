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
import * as ReactNative from 'react-native';
import {
  createElement as element,
  isValidElement,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ReactElement } from 'react';
import type {
  BoxProps,
  LabelProps,
  ScrollBoxProps,
  SpinnerProps,
  PressTapProps,
  SurfaceProps,
  TapProps,
  TextEntryProps,
} from './plain.types';

export type * from './plain.types';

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
  // A TextInput's base look.
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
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

/** How react-native-web resolves a style: its class names and what it leaves inline. */
type ResolveStyle = (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, object | undefined];
const resolveStyle = ReactNative.StyleSheet as unknown as ResolveStyle;
const LEFT_TO_RIGHT = { writingDirection: 'ltr' } as const;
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
  const [className, inline] = resolveStyle(style, LEFT_TO_RIGHT);
  if (className) dom.className = className;
  if (inline) dom.style = inline;
  if (testID != null) dom['data-testid'] = testID;
  if (type === 'button' && dom.type == null) dom.type = 'button';
  return element(type, dom);
}

// The roles react-native-web draws a View with as a div that takes no focus; another role may
// give the box an element of its own (a list, a heading) or a place in the focus order.
const DIV_ROLES: ReadonlySet<string> = new Set([
  'alert',
  'dialog',
  'group',
  'img',
  'menu',
  'none',
  'presentation',
  'separator',
  'status',
  'tablist',
  'tabpanel',
]);

// How a View lets touches through, as react-native-web's own looks for it.
const touches = ReactNative.StyleSheet.create({
  auto: { pointerEvents: 'auto' },
  'box-none': { pointerEvents: 'box-none' },
  'box-only': { pointerEvents: 'box-only' },
  none: { pointerEvents: 'none' },
} as Record<string, object>);

/** A View that only shows. */
export function Box({ style, pointerEvents, ...rest }: BoxProps): ReactElement {
  if (rest.role !== undefined && !DIV_ROLES.has(rest.role)) {
    return createElement('div', { ...rest, pointerEvents, style: [styles.view$raw, style] });
  }
  return plainElement('div', {
    ...rest,
    style: [styles.view$raw, style, pointerEvents && touches[pointerEvents]],
  });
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
  if (rest.role !== undefined) return unwrapped(createElement('div', props));
  return plainElement('div', props);
}

/**
 * A Pressable that is only tapped: one button element, which the browser itself presses on a
 * click, Enter or Space, and which takes the keyboard focus in page order as a Pressable does.
 */
export function Tap({ style, onPress, role = 'button', ...rest }: TapProps): ReactElement {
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
export function PressTap({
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
export function TextEntry({
  style,
  onChangeText,
  keyboardType,
  search = false,
  corrections = true,
  placeholderTextColor,
  ...rest
}: TextEntryProps): ReactElement {
  return plainElement('input', {
    autoCapitalize: corrections ? 'sentences' : 'none',
    autoComplete: 'on',
    autoCorrect: corrections ? 'on' : 'off',
    dir: 'auto',
    enterKeyHint: search ? 'search' : undefined,
    inputMode: search ? 'search' : undefined,
    spellCheck: corrections,
    type: search ? 'search' : keyboardType === 'phone-pad' ? 'tel' : undefined,
    ...rest,
    onChange:
      onChangeText && ((event: { target: { value: string } }) => onChangeText(event.target.value)),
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

// An ActivityIndicator's looks, under its own names.
const spinner = ReactNative.StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  animation: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
} as Record<string, object>);

const circle = (style: object) =>
  element('circle', { cx: '16', cy: '16', fill: 'none', r: '14', strokeWidth: '4', style });

/**
 * An ActivityIndicator that turns for as long as it is drawn: the same elements, drawn as plain
 * boxes. A screen draws it only while something is under way.
 */
export function Spinner({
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

// A vertical ScrollView's look.
const scrolling = ReactNative.StyleSheet.create({
  vertical: {
    flexGrow: 1,
    flexShrink: 1,
    // A layer of its own, as react-native-web gives its scroll views.
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
} as Record<string, object>);

/**
 * A vertical ScrollView of one element: its children scroll in it. It reports each scroll's
 * offset and, where the browser watches sizes, its height as laid out, read from the watcher's
 * own entry, so nothing measures the page again for it.
 */
export function ScrollBox({ style, onScrollTop, onHeight, ref, ...rest }: ScrollBoxProps) {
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
    style: [styles.view$raw, scrolling.vertical, style],
  });
}
