// The icon font's contract: Material Icons glyphs as text and as bar-button images.
// Every platform's icons module satisfies it.
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { GlyphName } from './glyphs';
import type { ButtonIcon } from './navigation/types';

export type IconProps = {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** What a screen reader says; a glyph without one is not announced. */
  accessibilityLabel?: string;
};

export type IconsContract = {
  Icon: ComponentType<IconProps>;
  getImageSource(name: GlyphName, size: number, color?: string): Promise<ButtonIcon>;
  /** Whether a bar button's icon is a glyph (drawn with Icon) rather than a picture. */
  isGlyph(icon: ButtonIcon | undefined): icon is { glyph: GlyphName; size: number; color?: string };
};
