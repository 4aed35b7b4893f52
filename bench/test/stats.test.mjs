// node --test bench/test
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compare, median, ratio, summarize } from '../lib/stats.mjs';

describe('median', () => {
  // An even count takes the mean of the two middle values: 1, 2, 3, 4 gives 2.5. No values at all
  // give null.
  const cases = [
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], null],
  ];
  for (const [values, expected] of cases) {
    it(`of ${JSON.stringify(values)} is ${expected}`, () => assert.equal(median(values), expected));
  }
});

describe('summarize', () => {
  it('leaves failed runs out', () => {
    // A null is a failed run. The samples keep the order of the runs, unsorted.
    assert.deepEqual(summarize([30, null, 10, 20]), {
      median: 20,
      min: 10,
      max: 30,
      samples: [30, 10, 20],
    });
  });

  it('answers null when no run succeeded', () => assert.equal(summarize([null, null]), null));
});

describe('ratio and compare', () => {
  it('counts two zeros as even and a value over a zero floor as unbounded', () => {
    assert.equal(ratio(0, 0), 1);
    assert.equal(ratio(5, 0), Infinity);
  });

  it('pairs each run with the floor run beside it', () => {
    // Medians 20 / 10; pairs 10/10, 20/5, 30/20.
    assert.deepEqual(compare([10, 20, 30], [10, 5, 20]), { median: 2, min: 1, max: 4 });
  });

  it('skips a pair whose run or floor failed', () => {
    // The pairs left are 10/10 and 30/15. The median is still 20 / 10, because the floor's 5
    // counts there; without it the floor's median would be 12.5.
    assert.deepEqual(compare([10, null, 30], [10, 5, 15]), { median: 2, min: 1, max: 2 });
  });
});
