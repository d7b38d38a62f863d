// The platform's own views (bars, dialogs, notices) drawn in the app's palette.
import type { SurfaceColors } from '../platform/surfaces';
import type { Palette } from './colors';

export function surfacesFromPalette(palette: Palette): Partial<SurfaceColors> {
  return {
    background: palette.background,
    dialog: palette.navBar,
    text: palette.text,
    textSecondary: palette.textSecondary,
    accent: palette.greenText,
    navBar: palette.navBar,
    tabBar: palette.navBar,
    separator: palette.separator,
    pressed: palette.pressed,
  };
}
