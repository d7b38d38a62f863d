// The app's log: ordinary traces and failures, written to the console (the platform log on a
// device). Nothing here is shown to the user; callers never pass keys or auth headers.
import type { LogContract } from './log.types';
const PREFIX = '[tavrio]';

export const log: LogContract = {
  info(...parts: unknown[]): void {
    console.log(PREFIX, ...parts);
  },
  error(...parts: unknown[]): void {
    console.error(PREFIX, ...parts);
  },
};
