/*
 * Tables of cases pin the pure functions that decide where to resume, how much was watched and how
 * a time is written, with rows on and beside each limit.
 */
import { clockText, resumePoint, watchedShare } from './watched-position';

describe('video positions', () => {
  // Both limits are exclusive: of 600 s the window lies above 10 and below 570. Of 35 s it would
  // have to end at 5, before it begins.
  it.each([
    { at: 0, of: 600, offered: undefined },
    { at: 10, of: 600, offered: undefined },
    { at: 10.5, of: 600, offered: 10.5 },
    { at: 300, of: 600, offered: 300 },
    { at: 569.9, of: 600, offered: 569.9 },
    { at: 570, of: 600, offered: undefined },
    { at: 600, of: 600, offered: undefined },
    // Shorter than the two margins together: nothing to resume.
    { at: 20, of: 35, offered: undefined },
    { at: 20, of: 0, offered: undefined },
  ])('offers to resume $at s of $of s from $offered', ({ at, of, offered }) => {
    expect(resumePoint({ at, of })).toBe(offered);
  });

  it('offers nothing for a video never watched', () => {
    expect(resumePoint(undefined)).toBeUndefined();
  });

  // 570 of 600 is 0.95 but counts as 1; a length of 0 gives 0 before any division.
  it.each([
    { at: 0, of: 600, share: 0 },
    { at: 150, of: 600, share: 0.25 },
    { at: 570, of: 600, share: 1 },
    { at: 20, of: 0, share: 0 },
  ])('counts $at s of $of s as $share watched', ({ at, of, share }) => {
    expect(watchedShare({ at, of })).toBe(share);
  });

  // 65.9 is cut down to 65, not rounded.
  it.each([
    { seconds: 0, text: '0:00' },
    { seconds: 65.9, text: '1:05' },
    { seconds: 3599, text: '59:59' },
    { seconds: 3725, text: '1:02:05' },
  ])('writes $seconds s as $text', ({ seconds, text }) => {
    expect(clockText(seconds)).toBe(text);
  });
});
