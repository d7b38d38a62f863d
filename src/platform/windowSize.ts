// The app's drawing width W in dp, read once when this module loads. On a wide screen the app
// is drawn in a phone-wide column, so W never exceeds MAX_APP_WIDTH.
import { Dimensions } from 'react-native';
import type { WindowSizeContract } from './windowSize.types';

export const MAX_APP_WIDTH = 480;

export const W: number = Math.min(Dimensions.get('window').width, MAX_APP_WIDTH);

/** The window height at load, for screens that size themselves to the visible area. */
export const H: number = Dimensions.get('window').height;

/** This platform's side of the contract. */
export const windowSizeModule: WindowSizeContract = { MAX_APP_WIDTH, W, H };
