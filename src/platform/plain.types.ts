// The props of the plain views (plain.tsx): what a box or a line of text that only shows takes.
// No touch or responder handlers, no onLayout and no measuring methods.
import type { Ref } from 'react';
import type { Text, TextProps, View, ViewProps } from 'react-native';

export type BoxProps = Pick<
  ViewProps,
  'style' | 'testID' | 'role' | 'aria-label' | 'aria-hidden' | 'pointerEvents' | 'children'
> & {
  /** Written as data-* attributes on the web. */
  dataSet?: Readonly<Record<string, string>>;
  ref?: Ref<View>;
};

export type LabelProps = Pick<
  TextProps,
  'style' | 'testID' | 'role' | 'aria-label' | 'aria-hidden' | 'numberOfLines' | 'children'
> & {
  /** The level of a heading (`role="heading"`). */
  'aria-level'?: number;
  /** Written as data-* attributes on the web. */
  dataSet?: Readonly<Record<string, string>>;
  ref?: Ref<Text>;
};
