// `npm run bench:check`: compares the last run's figures (bench/results/latest.json) with the
// budgets in bench/budgets.json. Fails when a budget is missed or a figure it names was not
// measured (a screen not built yet counts: its budget is not met).
import { existsSync, readFileSync } from 'node:fs';

import { judge } from './lib/judge.mjs';
import { BUDGETS, LATEST } from './lib/paths.mjs';

if (!existsSync(LATEST)) {
  console.error(`No results at ${LATEST}: run npm run bench first.`);
  process.exit(1);
}
const results = JSON.parse(readFileSync(LATEST, 'utf8'));
const { budgets } = JSON.parse(readFileSync(BUDGETS, 'utf8'));
const verdicts = judge(results, budgets);

const show = (value) =>
  typeof value === 'number'
    ? Number.isInteger(value)
      ? String(value)
      : value.toFixed(3)
    : String(value);
const width = Math.max(...budgets.map((budget) => budget.text.length));
console.log(
  `Budgets against the run of ${results.date} (${results.source?.from} ${results.source?.commit?.slice(0, 8)}):\n`,
);
for (const { budget, limit, value, reason, verdict } of verdicts) {
  const mark = verdict === 'ok' ? '✔' : '✘';
  const figure =
    verdict === 'not measured'
      ? `not measured${reason ? ` (${reason})` : ''}`
      : `${show(value)} (${limit})`;
  console.log(`${mark} ${budget.text.padEnd(width)}  ${figure}`);
}
const missed = verdicts.filter(({ verdict }) => verdict !== 'ok');
console.log(
  missed.length ? `\n${missed.length} of ${verdicts.length} budgets missed.` : '\nAll budgets met.',
);
process.exit(missed.length ? 1 : 0);
