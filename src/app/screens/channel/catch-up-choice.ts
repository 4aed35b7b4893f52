import { format, isValid, parseISO } from 'date-fns';

/** The minutes the time picker offers. */
export const MINUTE_VALUES = [0, 10, 20, 30, 40, 50];

/** Where the time picker starts; only its time of day, 00:00, matters. */
export const TIME_PICKER_START = '2022-07-21T00:00:00.000Z';

const TIME_ONLY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A picker's value as a date-time. The pickers report ISO 8601 text; one without an offset is
 * local time. A bare "HH:mm" (a time picker without a date) is that time today.
 */
export function readPickerValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return undefined;
  const time = TIME_ONLY.exec(text);
  if (time) {
    const today = new Date();
    today.setHours(Number(time[1]), Number(time[2]), Number(time[3] ?? 0), 0);
    return today;
  }
  const read = parseISO(text);
  return isValid(read) ? read : undefined;
}

/** The date box's label once a day is chosen: "05.03.24". */
export function dateLabel(date: Date): string {
  return format(date, 'dd.MM.yy');
}

/** The time box's label once a time is chosen: "14:30". */
export function timeLabel(time: Date): string {
  return format(time, 'HH:mm');
}

/** Today's local date, the latest day the date picker offers. */
export function todayText(now = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}
