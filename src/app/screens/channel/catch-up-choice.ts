import { format, isSameDay, isValid, parseISO } from 'date-fns';

/** The minutes the time picker offers. */
export const MINUTE_VALUES = [0, 10, 20, 30, 40, 50];

/** What the time picker offers for a day: local ISO 8601 texts of its `value` and `max`. */
export interface TimePickerBounds {
  /** 00:00 of the day: Ionic applies `max` to the wheels only when the value is on its day. */
  start: string;
  /** Now, on today: a later hour has not been broadcast yet. None on an earlier day. */
  latest?: string;
}

export function timePickerBounds(day: Date, now = new Date()): TimePickerBounds {
  return {
    start: format(day, "yyyy-MM-dd'T'00:00:00"),
    latest: isSameDay(day, now) ? format(now, "yyyy-MM-dd'T'HH:mm:ss") : undefined,
  };
}

/** Whether a time of day on a day lies ahead of now: a recording that cannot exist yet. */
export function isAhead(day: Date, time: Date, now = new Date()): boolean {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  start.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return start.getTime() > now.getTime();
}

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
