/// <reference types="node" />
import { spawnSync } from 'node:child_process';

import {
  HOUR_MS,
  addHours,
  hourLabels,
  isChosen,
  readStart,
  startText,
  startTextOf,
} from './catch-up-time';

describe('catch-up start and hours', () => {
  // Months in the Date constructor count from 0, so `new Date(2024, 2, 5)` is 5 March. The second
  // row has 45 seconds, which the text drops in favour of "00".
  it.each([
    // The day's time of day and the time's date are ignored.
    {
      day: new Date(2024, 2, 5, 9, 15),
      time: new Date(2022, 6, 21, 14, 30),
      st: '2024/03/05 14:30:00',
    },
    {
      day: new Date(2024, 2, 5),
      time: new Date(2022, 6, 21, 23, 30, 45),
      st: '2024/03/05 23:30:00',
    },
    { day: new Date(2025, 0, 1), time: new Date(2022, 6, 21, 0, 0), st: '2025/01/01 00:00:00' },
  ])('builds $st from the chosen day and time', ({ day, time, st }) => {
    expect(startText(day, time)).toBe(st);
    // Reading the text and writing it again must give the same text, so nothing is lost between
    // the two forms.
    expect(startTextOf(readStart(st))).toBe(st);
  });

  it.each([
    {
      st: '2024/03/05 14:30:00',
      labels: {
        date: '05.03.2024',
        times: '14:30 - 15:30',
        nextDate: '05.03.2024',
        nextTimes: '15:30 - 16:30',
      },
      next: '2024/03/05 15:30:00',
    },
    {
      st: '2024/03/05 23:30:00',
      labels: {
        date: '05.03.2024',
        times: '23:30 - 00:30',
        nextDate: '06.03.2024',
        nextTimes: '00:30 - 01:30',
      },
      next: '2024/03/06 00:30:00',
    },
    {
      st: '2024/12/31 23:10:00',
      labels: {
        date: '31.12.2024',
        times: '23:10 - 00:10',
        nextDate: '01.01.2025',
        nextTimes: '00:10 - 01:10',
      },
      next: '2025/01/01 00:10:00',
    },
  ])('labels $st and steps to $next', ({ st, labels, next }) => {
    const start = readStart(st);
    // The labels come from three instants: the start, one hour later and two hours later. For
    // 23:30 these are 23:30, 00:30 and 01:30, so `nextDate` moves to the 6th while `date` keeps
    // the day on which the current hour begins.
    expect(hourLabels(start)).toEqual(labels);
    expect(startTextOf(addHours(start, 1))).toBe(next);
  });

  it('steps by exactly one hour of elapsed time, whatever the zone', () => {
    // Clocks change on these nights in Europe (31 March, 27 October) and in the United States (10
    // March). The step adds milliseconds to the instant, so three hours are 10,800,000 in any
    // zone.
    for (const st of ['2024/03/31 01:30:00', '2024/10/27 01:30:00', '2024/03/10 01:30:00']) {
      const start = readStart(st);
      expect(addHours(start, 1).getTime() - start.getTime()).toBe(HOUR_MS);
      expect(addHours(start, 3).getTime() - start.getTime()).toBe(3 * HOUR_MS);
    }
  });

  it('tells a stored choice from none', () => {
    expect(isChosen(undefined)).toBe(false);
    // An unparsable text still gives a Date object, so `instanceof` alone would accept it; the
    // validity check refuses it.
    expect(isChosen(new Date('not a date'))).toBe(false);
    expect(isChosen(new Date(2024, 2, 5))).toBe(true);
  });
});

/**
 * The runner's time zone is the machine's and cannot be switched reliably once it runs, so the
 * daylight-saving cases run in a child Node process started with TZ=Europe/Berlin, through tsx,
 * on this same module.
 */
function inBerlin(
  starts: string[],
): { st: string; elapsed: number; labels: object; next: string }[] {
  // The import path here and the tsx path below are relative, so the tests must run from the
  // project root. The starts are written into the script as a JSON array literal.
  const script = `
    import { addHours, hourLabels, readStart, startTextOf } from './src/app/screens/video-player/catch-up-time.ts';
    const rows = ${JSON.stringify(starts)}.map((st) => {
      const start = readStart(st);
      const next = addHours(start, 1);
      return { st, elapsed: next.getTime() - start.getTime(), labels: hourLabels(start), next: startTextOf(next) };
    });
    console.log(JSON.stringify(rows));
  `;
  // The arguments go to Node as a list, without a shell, so the script needs no quoting. TZ comes
  // after the copied environment in order to override a value already set there.
  const run = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', '--eval', script], {
    env: { ...process.env, TZ: 'Europe/Berlin' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The Berlin run failed: ${run.stderr}`);
  // Standard output must hold nothing but the one JSON line. The instants cross as elapsed
  // milliseconds and as text, because a Date would not come back from JSON as a Date.
  return JSON.parse(run.stdout);
}

describe('catch-up hours over a daylight-saving change (Europe/Berlin)', () => {
  it('moves one hour of elapsed time; the wall-clock labels differ by two or zero hours', () => {
    const starts = ['2024/03/31 01:30:00', '2024/10/27 01:30:00', '2024/10/27 02:30:00'];
    // In the last row `next` equals `st`, since both passes through 02:30 read alike; only
    // `elapsed` shows that the step moved on by an hour.
    expect(inBerlin(starts)).toEqual([
      {
        // Clocks jump from 02:00 to 03:00.
        st: '2024/03/31 01:30:00',
        elapsed: HOUR_MS,
        labels: {
          date: '31.03.2024',
          times: '01:30 - 03:30',
          nextDate: '31.03.2024',
          nextTimes: '03:30 - 04:30',
        },
        next: '2024/03/31 03:30:00',
      },
      {
        // Clocks fall back from 03:00 to 02:00: the hour after 02:30 is 02:30 again.
        st: '2024/10/27 01:30:00',
        elapsed: HOUR_MS,
        labels: {
          date: '27.10.2024',
          times: '01:30 - 02:30',
          nextDate: '27.10.2024',
          nextTimes: '02:30 - 02:30',
        },
        next: '2024/10/27 02:30:00',
      },
      {
        // An ambiguous start is the first 02:30; one step later is the second.
        st: '2024/10/27 02:30:00',
        elapsed: HOUR_MS,
        labels: {
          date: '27.10.2024',
          times: '02:30 - 02:30',
          nextDate: '27.10.2024',
          nextTimes: '02:30 - 03:30',
        },
        next: '2024/10/27 02:30:00',
      },
    ]);
  });
});
