// Medians and ratios. Ratios compare each run with the floor run made next to it (A B A B), so
// that a slow moment of the machine weighs on both sides.

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarize(values) {
  const samples = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (samples.length === 0) return null;
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples,
  };
}

/** A value against its floor; both zero counts as even, a value over a zero floor as unbounded. */
export function ratio(value, floor) {
  if (floor === 0) return value === 0 ? 1 : Infinity;
  return value / floor;
}

/**
 * The ratio of the medians, with the smallest and largest ratio of a run to the floor run made
 * beside it. Runs and floors are paired by position.
 */
export function compare(values, floors) {
  const value = summarize(values);
  const floor = summarize(floors);
  if (!value || !floor) return null;
  const pairs = values
    .map((entry, index) => [entry, floors[index]])
    .filter(([a, b]) => Number.isFinite(a) && Number.isFinite(b))
    .map(([a, b]) => ratio(a, b));
  return {
    median: ratio(value.median, floor.median),
    min: pairs.length ? Math.min(...pairs) : null,
    max: pairs.length ? Math.max(...pairs) : null,
  };
}
