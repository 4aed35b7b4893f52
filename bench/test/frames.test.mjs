// node --test bench/test
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { droppedFrames } from '../lib/frames.mjs';

const F = 1000 / 60;
/** Frame times from 0, one per 1/60 s, with the gaps (in frames missed) given after some. */
function frames(count, gaps = {}) {
  const times = [];
  let time = 0;
  for (let i = 0; i < count; i++) {
    // A gap of 3 at index 5 puts that frame 4F after the one before, so three frames are missing;
    // the first time is F, not 0.
    time += F * (1 + (gaps[i] ?? 0));
    times.push(time);
  }
  return times;
}

describe('droppedFrames', () => {
  // In the third case the 30 missed frames lie between 15F and 46F, while the swipes end at 16F
  // and resume at 47F, so none counts.
  const cases = [
    ['none in a smooth swipe', frames(20), [{ start: 0, end: 400 }], 0],
    ['each 1/60 s missed inside a swipe', frames(20, { 5: 3, 9: 1 }), [{ start: 0, end: 500 }], 4],
    [
      'none while waiting between swipes for the next page',
      frames(40, { 15: 30 }),
      [
        { start: 0, end: 16 * F },
        { start: 47 * F, end: 80 * F },
      ],
      0,
    ],
    ['none outside every swipe', frames(20, { 5: 3 }), [], 0],
  ];
  for (const [name, times, windows, expected] of cases) {
    it(`counts ${name}`, () => assert.equal(droppedFrames(times, windows), expected));
  }
});
