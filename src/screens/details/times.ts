// Time texts of the history tabs. A timestamp without a zone offset is the device's local time,
// one with an offset is converted to it; an unreadable one shows as an empty text.
import dayjs from 'dayjs';

export const CLOCK_PATTERN = 'HH:mm';
export const STATUS_TIME_PATTERN = 'HH:mm DD.MM.YYYY';

function format(timestamp: string | undefined, pattern: string): string {
  if (timestamp === undefined || timestamp === '') return '';
  const when = dayjs(timestamp);
  return when.isValid() ? when.format(pattern) : '';
}

/** A local date-time text without an offset: its hour and minute are the ones to show. */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}[T ]([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d(?:\.\d+)?)?$/;

/**
 * "21:07": hour 00 to 23 and minute. A long history formats thousands of these on every page,
 * so a local text is read directly, which gives the digits the date library would.
 */
export function clockTime(timestamp: string | undefined): string {
  const local = timestamp === undefined ? null : LOCAL_TIME.exec(timestamp);
  if (local) return `${local[1]}:${local[2]}`;
  return format(timestamp, CLOCK_PATTERN);
}

/** "21:07 05.03.2031", the same in every language. */
export const statusTime = (timestamp: string | undefined): string =>
  format(timestamp, STATUS_TIME_PATTERN);
