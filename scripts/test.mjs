// `npm test`: lint and formatting, the unit tests, the stand-in site's tests, the benchmarks' own
// tests (their statistics and budget check, not the benchmarks), the check that a native sync
// leaves the committed Android and iOS projects as they are, the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['npm', 'run', 'lint']],
  ['unit tests', ['npm', 'run', 'test:unit']],
  ['site tests', ['npm', 'run', 'test:server']],
  ['benchmark tests', ['npm', 'run', 'test:bench']],
  ['native projects in sync', ['npm', 'run', 'native:check']],
  ['browser journeys', ['npm', 'run', 'test:e2e']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✘ ${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all tests passed');
