// Eased style changes on the phone: React Native has no style transitions, and the few places
// that ease a change (a row's colour, a label's size) read as well when the change jumps. The
// style adds nothing, so the view takes its next values at once.
import type { ViewStyle } from 'react-native';
import type { MotionContract } from './motion.types';

const NO_MOTION: ViewStyle = {};

export function eased(_properties: readonly string[], _ms: number): ViewStyle {
  return NO_MOTION;
}

export const motionModule: MotionContract = { eased };
