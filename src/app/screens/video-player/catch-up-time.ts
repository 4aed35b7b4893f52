import { format, isValid, parse } from 'date-fns';

/** One hour of elapsed time: a step of the catch-up player. */
export const HOUR_MS = 3_600_000;

const START_PATTERN = 'yyyy/MM/dd HH:mm:ss';

/** True once the channel page stored a real choice; until then the shared fields hold none. */
export function isChosen(value: Date | undefined): value is Date {
  return value instanceof Date && isValid(value);
}

/**
 * The start the `recording` endpoint takes, in local wall-clock time: the calendar date of
 * the chosen day, the hour and minute of the chosen time, seconds always "00".
 */
export function startText(videoDate: Date, videoTime: Date): string {
  return `${format(videoDate, 'yyyy/MM/dd')} ${format(videoTime, 'HH:mm')}:00`;
}

/** The start text of an instant: its local wall-clock time, seconds always "00". */
export function startTextOf(instant: Date): string {
  return `${format(instant, 'yyyy/MM/dd HH:mm')}:00`;
}

/** A start text read back as a local date-time. */
export function readStart(st: string): Date {
  return parse(st, START_PATTERN, new Date());
}

/** The instant n hours of elapsed time after the start; wall-clock hours may differ over DST. */
export function addHours(start: Date, n: number): Date {
  return new Date(start.getTime() + n * HOUR_MS);
}

export function formatDate(instant: Date): string {
  return format(instant, 'dd.MM.yyyy');
}

export function formatTime(instant: Date): string {
  return format(instant, 'HH:mm');
}

/** What the page shows of the current hour and of the next one. */
export interface HourLabels {
  date: string;
  times: string;
  nextDate: string;
  nextTimes: string;
}

export function hourLabels(start: Date): HourLabels {
  const next = addHours(start, 1);
  const afterNext = addHours(start, 2);
  return {
    date: formatDate(start),
    times: `${formatTime(start)} - ${formatTime(next)}`,
    nextDate: formatDate(next),
    nextTimes: `${formatTime(next)} - ${formatTime(afterNext)}`,
  };
}
