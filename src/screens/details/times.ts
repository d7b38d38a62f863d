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

/** "21:07": hour 00 to 23 and minute. */
export const clockTime = (timestamp: string | undefined): string =>
  format(timestamp, CLOCK_PATTERN);

/** "21:07 05.03.2031", the same in every language. */
export const statusTime = (timestamp: string | undefined): string =>
  format(timestamp, STATUS_TIME_PATTERN);
