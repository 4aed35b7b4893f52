/*
 * Pins the pure functions behind the date and time boxes: reading a picker's value, the labels,
 * the limits of the time picker and the check for times still to come. Where the result depends on
 * the current moment, most tests pass a fixed `now`; only the bare "HH:mm" value is read against
 * the real day.
 */
import {
  dateLabel,
  isAhead,
  readPickerValue,
  timeLabel,
  timePickerBounds,
  todayText,
} from './catch-up-choice';

describe('reading the pickers', () => {
  const today = new Date();

  it.each([
    { value: '2024-03-05', read: new Date(2024, 2, 5) },
    { value: '2024-03-05T09:15:00', read: new Date(2024, 2, 5, 9, 15) },
    { value: '2022-07-21T14:30:00', read: new Date(2022, 6, 21, 14, 30) },
    { value: ['2024-03-05T00:00:00'], read: new Date(2024, 2, 5) },
    {
      value: '23:50',
      read: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 50),
    },
  ])('reads $value as local time', ({ value, read }) => {
    expect(readPickerValue(value)).toEqual(read);
  });

  // "soon" passes the check for text but parses to an invalid date, and the empty list has no
  // first element: both end as undefined, not as an invalid `Date`.
  it.each([null, undefined, '', 'soon', []])('reads %j as no choice', (value) => {
    expect(readPickerValue(value)).toBeUndefined();
  });
});

describe('catch-up labels', () => {
  it.each([
    { date: new Date(2024, 2, 5, 14, 30), day: '05.03.24', time: '14:30' },
    { date: new Date(2031, 11, 31, 0, 0), day: '31.12.31', time: '00:00' },
    { date: new Date(2024, 0, 9, 9, 5), day: '09.01.24', time: '09:05' },
  ])('shows $day and $time', ({ date, day, time }) => {
    expect(dateLabel(date)).toBe(day);
    expect(timeLabel(date)).toBe(time);
  });

  it('offers dates up to the local day of now', () => {
    expect(todayText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(todayText(new Date(2024, 2, 6, 0, 0))).toBe('2024-03-06');
  });
});

describe('what the time picker offers', () => {
  const now = new Date(2024, 2, 5, 11, 14, 30);

  // The second row's day carries 18:00, yet `start` is still midnight. The last row has the same
  // day and month a year earlier, which must not count as today.
  it.each([
    { day: new Date(2024, 2, 5), start: '2024-03-05T00:00:00', latest: '2024-03-05T11:14:30' },
    {
      day: new Date(2024, 2, 5, 18, 0),
      start: '2024-03-05T00:00:00',
      latest: '2024-03-05T11:14:30',
    },
    { day: new Date(2024, 2, 4), start: '2024-03-04T00:00:00', latest: undefined },
    { day: new Date(2023, 2, 5), start: '2023-03-05T00:00:00', latest: undefined },
  ])('on $start offers times up to $latest', ({ day, start, latest }) => {
    expect(timePickerBounds(day, now)).toEqual({ start, latest });
  });

  // The times carry a day in 2022 to show that only hour and minute are used. At 11:14:30 a choice
  // of 11:14 becomes 11:14:00, which is not after now; 11:20 is.
  it.each([
    {
      at: '11:10 today',
      day: new Date(2024, 2, 5),
      time: new Date(2022, 6, 21, 11, 10),
      ahead: false,
    },
    {
      at: '11:14 today',
      day: new Date(2024, 2, 5),
      time: new Date(2022, 6, 21, 11, 14),
      ahead: false,
    },
    {
      at: '11:20 today',
      day: new Date(2024, 2, 5),
      time: new Date(2022, 6, 21, 11, 20),
      ahead: true,
    },
    {
      at: '18:00 today',
      day: new Date(2024, 2, 5),
      time: new Date(2022, 6, 21, 18, 0),
      ahead: true,
    },
    {
      at: '23:50 yesterday',
      day: new Date(2024, 2, 4),
      time: new Date(2022, 6, 21, 23, 50),
      ahead: false,
    },
  ])('at 11:14, $at is ahead: $ahead', ({ day, time, ahead }) => {
    expect(isAhead(day, time, now)).toBe(ahead);
  });
});
