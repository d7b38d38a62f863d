// Day and duration words of the week's chart and the online-together list, in the interface
// language.
import dayjs from 'dayjs';
import { globals } from '../../state/globals';

/** "Mon": the short weekday of a local day. */
export function weekday(dayStart: number): string {
  const names = globals.t.chart_weekdays.split(',');
  return names[new Date(dayStart).getDay()] ?? '';
}

/** "Mon 12/21/2026": weekday and date in the language's date pattern. */
export const dayName = (dayStart: number): string =>
  `${weekday(dayStart)} ${dayjs(dayStart).format(globals.t.date_format)}`;

/** Whole minutes: a minute counts once it has begun, so a short time together never reads 0. */
export const wholeMinutes = (minutes: number): number => Math.ceil(minutes);

export const minutesText = (minutes: number): string =>
  globals.t.formatString(globals.t.minutes_short, wholeMinutes(minutes));

/** "21:07" of a moment in local time. */
export const clockOf = (time: number): string => dayjs(time).format('HH:mm');
