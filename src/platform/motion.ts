// Eased style changes in the browser: a CSS transition of the listed properties, which the
// browser runs on its own without a render per frame.
import type { ViewStyle } from 'react-native';
import type { MotionContract } from './motion.types';

/** Style properties in the page's own names: "fontSize" is "font-size". */
const cssName = (property: string): string =>
  property.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());

/** A style that moves `properties` to their next values over `ms`, easing out. */
export function eased(properties: readonly string[], ms: number): ViewStyle {
  return {
    transitionProperty: properties.map(cssName).join(','),
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'ease-out',
  } as ViewStyle;
}

export const motionModule: MotionContract = { eased };
