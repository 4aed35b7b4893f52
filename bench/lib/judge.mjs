// Judges the figures of a run against the budgets: each budget names a row of the results, a figure
// in it ("ratio.median", "value.max", "facts.allOfIonic") and a limit (max, min or equals). A ratio
// budget may name what holds instead when the floor's median is zero (`whenFloorZero`: a figure and
// its limit), where any value at all would be an unbounded ratio.

/** The figure at `path` in the row; "Infinity" is how the results file writes an unbounded ratio. */
export function figureOf(row, path) {
  let value = row;
  for (const key of path.split('.')) value = value?.[key];
  return value === 'Infinity' ? Infinity : value;
}

function limitText(budget) {
  if ('max' in budget) return `≤ ${budget.max}`;
  if ('min' in budget) return `≥ ${budget.min}`;
  return `= ${budget.equals}`;
}

function passes(budget, value) {
  if ('max' in budget) return typeof value === 'number' && value <= budget.max;
  if ('min' in budget) return typeof value === 'number' && value >= budget.min;
  return value === budget.equals;
}

/**
 * One verdict per budget: 'ok', 'over' (the limit is missed) or 'not measured'. A run made with
 * V8 flags for a diagnosis measured another engine than a phone's, so none of it counts.
 */
export function judge(results, budgets) {
  return budgets.map((budget) => {
    if (results.v8Flags) {
      return {
        budget,
        limit: limitText(budget),
        value: null,
        reason: `run with the V8 flags ${results.v8Flags}`,
        verdict: 'not measured',
      };
    }
    const row = results.rows?.[budget.row];
    const floorZero = budget.whenFloorZero && row?.floor?.median === 0;
    const rule = floorZero ? { ...budget, ...budget.whenFloorZero } : budget;
    const value = row && !row.skipped ? figureOf(row, rule.figure) : undefined;
    const measured = value !== undefined && value !== null;
    return {
      budget,
      limit: floorZero
        ? `${limitText(rule)} for ${rule.figure}, the floor being 0`
        : limitText(rule),
      value: measured ? value : null,
      reason: row?.skipped ?? null,
      verdict: !measured ? 'not measured' : passes(rule, value) ? 'ok' : 'over',
    };
  });
}
