/** A clock in milliseconds since the epoch; tests pass their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** WordPress's local date form: "2024-03-01T12:00:00". */
export function localIso(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The same instant in UTC, as WordPress's `date_gmt`. */
export function gmtIso(local: string): string {
  return new Date(local).toISOString().slice(0, 19);
}
