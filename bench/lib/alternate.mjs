// Runs the variants of a benchmark in turn (A B A B …), each run in a context of its own, after a
// warm-up round that is not recorded when asked (the first benchmark in a fresh browser). A run
// that fails is noted and the others go on; a failed first round stops the benchmark.

export async function alternate({ runs, variants, warmUp = false }) {
  const samples = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  const failures = [];
  for (let round = warmUp ? -1 : 0; round < runs; round++) {
    for (const [name, measure] of Object.entries(variants)) {
      try {
        const sample = await measure(round);
        if (round >= 0) samples[name].push(sample);
        process.stdout.write(round >= 0 ? '.' : 'w');
      } catch (error) {
        // A first round that fails says the benchmark cannot run here; the others would only wait.
        if (round === (warmUp ? -1 : 0)) {
          throw new Error(`${name}: ${error.message.split('\n')[0]}`);
        }
        samples[name].push(null);
        failures.push(`${name}, run ${round + 1}: ${error.message.split('\n')[0]}`);
        process.stdout.write('x');
      }
    }
  }
  process.stdout.write('\n');
  return { samples, failures };
}

/** The figure `pick` takes from each sample, with null for failed runs. */
export function figures(samples, pick) {
  return samples.map((sample) => (sample === null ? null : pick(sample)));
}

/** The sample whose figure is the median one, for the details printed with the table. */
export function medianSample(samples, pick) {
  const done = samples.filter((sample) => sample !== null);
  if (done.length === 0) return null;
  const sorted = [...done].sort((a, b) => pick(a) - pick(b));
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
