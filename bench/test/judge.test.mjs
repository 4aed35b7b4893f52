// node --test bench/test
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { figureOf, judge } from '../lib/judge.mjs';

/**
 * Rows in the different shapes a budget can meet. An unbounded ratio is the text 'Infinity'
 * because JSON has no such number, so it has to be turned back before it is compared. The three
 * task rows differ in value and floor: 40 and 60 over a floor of zero, then 40 over 20, which
 * gives the ratio of 2.
 */
const results = {
  rows: {
    transfer: { ratio: { median: 1.3 }, facts: { allOfIonic: false } },
    heap: { ratio: { median: 'Infinity' } },
    players: { value: null },
    score: { value: { median: 96 }, facts: { scoreLead: -2 } },
    tasks: { value: { median: 40 }, floor: { median: 0 }, ratio: { median: 'Infinity' } },
    moreTasks: { value: { median: 60 }, floor: { median: 0 }, ratio: { median: 'Infinity' } },
    someTasks: { value: { median: 40 }, floor: { median: 20 }, ratio: { median: 2 } },
    channel: { skipped: 'src/app/screens/channel/ does not use components/player-view/ yet' },
  },
};

// A ratio budget, or a limit of its own where the floor's median is zero.
const TASKS = {
  figure: 'ratio.median',
  max: 1.5,
  whenFloorZero: { figure: 'value.median', max: 50 },
};

describe('judge', () => {
  // A max is inclusive: 1.3 against 1.3 is ok. With a zero floor the ratio is unbounded and
  // whenFloorZero takes over, so a value of 40 passes its limit of 50 and 60 does not. With a
  // floor of 20 the ratio of 2 is held to 1.5 again.
  const cases = [
    ['a ratio over its max', { row: 'transfer', figure: 'ratio.median', max: 1.25 }, 'over'],
    ['a ratio at its max', { row: 'transfer', figure: 'ratio.median', max: 1.3 }, 'ok'],
    ['an unbounded ratio', { row: 'heap', figure: 'ratio.median', max: 1.1 }, 'over'],
    ['a fact that holds', { row: 'transfer', figure: 'facts.allOfIonic', equals: false }, 'ok'],
    ['a fact that does not', { row: 'transfer', figure: 'facts.allOfIonic', equals: true }, 'over'],
    ['a minimum met', { row: 'score', figure: 'value.median', min: 95 }, 'ok'],
    ['a minimum missed', { row: 'score', figure: 'facts.scoreLead', min: 0 }, 'over'],
    ['a minimum met below zero', { row: 'score', figure: 'facts.scoreLead', min: -5 }, 'ok'],
    ['a zero floor, its own limit met', { row: 'tasks', ...TASKS }, 'ok'],
    ['a zero floor, its own limit missed', { row: 'moreTasks', ...TASKS }, 'over'],
    ['a floor above zero, the ratio missed', { row: 'someTasks', ...TASKS }, 'over'],
    ['a figure left empty', { row: 'players', figure: 'value.max', max: 0 }, 'not measured'],
    ['a skipped row', { row: 'channel', figure: 'ratio.median', max: 1.25 }, 'not measured'],
    ['a row absent', { row: 'lighthouse', figure: 'value.median', min: 95 }, 'not measured'],
  ];
  for (const [name, budget, verdict] of cases) {
    it(`judges ${name} as ${verdict}`, () => {
      // judge takes a list of budgets and answers with a list, so the single budget's verdict is
      // the first entry.
      assert.equal(judge(results, [{ text: name, ...budget }])[0].verdict, verdict);
    });
  }

  it('passes on why a row was not measured', () => {
    const [verdict] = judge(results, [{ row: 'channel', figure: 'ratio.median', max: 1 }]);
    assert.match(verdict.reason, /does not use components\/player-view/);
  });

  it('judges nothing of a run made with V8 flags for a diagnosis', () => {
    // A ratio of 1.3 would pass this max of 2, so the flags alone turn the verdict, and the reason
    // has to quote them.
    const budget = { row: 'transfer', figure: 'ratio.median', max: 2 };
    const [verdict] = judge({ ...results, v8Flags: '--no-opt' }, [budget]);
    assert.equal(verdict.verdict, 'not measured');
    assert.match(verdict.reason, /--no-opt/);
  });

  it('reads "Infinity" back as a number', () => {
    assert.equal(figureOf(results.rows.heap, 'ratio.median'), Infinity);
  });
});
