// The contract of eased changes of a view's style: a style that makes the listed properties move
// to their next values over a time instead of jumping. Every platform's motion module satisfies it.
import type { ViewStyle } from 'react-native';

export type MotionContract = {
  eased(properties: readonly string[], ms: number): ViewStyle;
};
