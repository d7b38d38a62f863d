// Material Icons glyphs on the phone, from @react-native-vector-icons/material-icons, whose font
// ships inside the app (no download, so icons work offline). Names are the hyphenated forms,
// "help-outline", the same the web build draws (platform/glyphs).
import type { ReactElement } from 'react';
import MaterialIcons from '@react-native-vector-icons/material-icons';
import type { MaterialIconsIconName } from '@react-native-vector-icons/material-icons';
import type { GlyphName } from './glyphs';
import type { ButtonIcon } from './navigation/types';
import type { IconProps, IconsContract } from './icons.types';

export type { IconProps };

const DEFAULT_SIZE = 24;

/** A glyph as a line of text in the icon font: spoken only when it is given a label. */
export function Icon({
  name,
  size = DEFAULT_SIZE,
  color = '#000',
  style,
  accessibilityLabel,
}: IconProps): ReactElement {
  return (
    <MaterialIcons
      // Every name of the app's glyph list is one of the font's.
      name={name satisfies MaterialIconsIconName}
      size={size}
      color={color}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
    />
  );
}

/** A bar-button image of a glyph: the navigator draws it with Icon, as the web build does. */
export function getImageSource(name: GlyphName, size: number, color?: string): Promise<ButtonIcon> {
  return Promise.resolve(
    color === undefined ? { glyph: name, size } : { glyph: name, size, color },
  );
}

export function isGlyph(
  icon: ButtonIcon | undefined,
): icon is { glyph: GlyphName; size: number; color?: string } {
  return typeof icon === 'object' && icon !== null && !Array.isArray(icon) && 'glyph' in icon;
}

/** This platform's side of the contract. */
export const iconsModule: IconsContract = { Icon, getImageSource, isGlyph };
