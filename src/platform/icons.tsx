// Material Icons glyphs, drawn from a font of only the app's glyphs that the build cuts from the
// `material-icons` package and serves itself (no CDN, so icons work offline). Names are the
// hyphenated forms, "help-outline"; each is drawn as its own character of that font.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';
import { afterFirstPaint } from './idle';
import { Label } from './plain';
import iconFont from 'virtual:icon-font';
import type { GlyphName } from './glyphs';
import type { ButtonIcon } from './navigation/types';
import type { IconProps, IconsContract } from './icons.types';

export const ICON_FONT_FAMILY = 'Material Icons';
const FONT_STYLE_ID = 'tavrio-material-icons';

/** The character that draws the glyph `name` in the app's icon font. */
export function characterOf(name: GlyphName): string {
  // The build gives every name of the list a character (scripts/iconFont.ts).
  const codepoint = iconFont.codepoints[name];
  return codepoint === undefined ? '' : String.fromCodePoint(codepoint);
}

function injectFontFace(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent =
    `@font-face{font-family:'${ICON_FONT_FAMILY}';font-style:normal;font-weight:400;` +
    `font-display:block;src:url(${JSON.stringify(iconFont.url)}) format('woff2');}`;
  document.head.appendChild(style);
}
injectFontFace();

export type { IconProps };

const DEFAULT_SIZE = 24;

// A glyph's size for each size drawn, one object shared by every glyph of that size. It is
// written on the element: the glyph's own look is compiled with the app, so no look has to be
// compiled as the first screen is drawn. Only the colour is the caller's own.
const sizes = new Map<number, TextStyle>();
function sized(size: number): TextStyle {
  let sizing = sizes.get(size);
  if (sizing === undefined) {
    sizing = { fontSize: size, lineHeight: size, width: size, height: size };
    sizes.set(size, sizing);
  }
  return sizing;
}

const looks = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    // Not selectable, as a Text with `selectable={false}`.
    userSelect: 'none',
  },
});

/** A glyph as a line of text in the icon font: spoken only when it is given a label. */
export function Icon({
  name,
  size = DEFAULT_SIZE,
  color = '#000',
  style,
  accessibilityLabel,
}: IconProps): ReactElement {
  return (
    <Label
      aria-hidden={accessibilityLabel === undefined}
      aria-label={accessibilityLabel}
      style={[looks.glyph, sized(size), { color }, style]}
    >
      {characterOf(name)}
    </Label>
  );
}

/**
 * A bar-button image of a glyph, for navigator buttons (`setButtons`, the floating button). It is
 * handed over once the page's first content is painted (at once after that), as a picture made
 * on its own would be: a button set with it never holds up the app's first frame.
 */
export function getImageSource(name: GlyphName, size: number, color?: string): Promise<ButtonIcon> {
  const icon: ButtonIcon =
    color === undefined ? { glyph: name, size } : { glyph: name, size, color };
  return new Promise((resolve) => afterFirstPaint(() => resolve(icon)));
}

export function isGlyph(
  icon: ButtonIcon | undefined,
): icon is { glyph: GlyphName; size: number; color?: string } {
  return typeof icon === 'object' && icon !== null && !Array.isArray(icon) && 'glyph' in icon;
}

/** This platform's side of the contract. */
export const iconsModule: IconsContract = { Icon, getImageSource, isGlyph };
