// The slow one-time look-ups of the platform, begun on other threads before the rest of the
// app's script is evaluated: the entry imports this module first, so its body runs first.
import { prepareZoneFacts } from './device';

prepareZoneFacts();
