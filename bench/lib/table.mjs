// The table `npm run bench` prints: each figure's median with its range, the floor's, the ratio.

const UNITS = {
  // Both bytes and mb take a raw byte count and divide by 1024, so 1536 shows as "1.5 kB" here.
  bytes: (v) => `${(v / 1024).toFixed(1)} kB`,
  ms: (v) => `${Math.round(v)} ms`,
  count: (v) => String(Math.round(v)),
  score: (v) => v.toFixed(0),
  cls: (v) => v.toFixed(3),
  mb: (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
};

/**
 * A nonzero value over a zero floor gives Infinity, which toFixed would print as the word
 * "Infinity".
 */
const number = (v) => (v === Infinity ? '∞' : v.toFixed(2));

/**
 * The unit must be a key of UNITS; with any other, a row that has figures throws when show is
 * called.
 */
function cell(summary, unit) {
  if (!summary) return '–';
  const show = UNITS[unit];
  if (summary.min === summary.max) return show(summary.median);
  return `${show(summary.median)} [${show(summary.min)}–${show(summary.max)}]`;
}

function ratioCell(ratio) {
  if (!ratio) return '–';
  // The range is null when no run had a finite figure beside a finite floor, though the ratio of
  // medians still exists.
  if (ratio.min === null || ratio.min === ratio.max) return number(ratio.median);
  return `${number(ratio.median)} [${number(ratio.min)}–${number(ratio.max)}]`;
}

export function formatTable(rows) {
  const header = ['Benchmark', 'Median [min–max]', 'Floor median [min–max]', 'Ratio [min–max]'];
  const lines = rows.map((row) =>
    row.skipped
      ? [row.title, `not measured: ${row.skipped}`, '', '']
      : [row.title, cell(row.value, row.unit), cell(row.floor, row.unit), ratioCell(row.ratio)],
  );
  // A skipped row counts only towards the title column, so a long reason does not stretch the
  // median column for the measured rows.
  const widths = header.map((title, column) =>
    Math.max(
      title.length,
      ...lines.filter((l) => l[2] !== '' || column === 0).map((l) => l[column].length),
    ),
  );
  const format = (line) =>
    line[2] === '' && line[1].startsWith('not measured')
      ? `${line[0].padEnd(widths[0])}  ${line[1]}`
      : line
          .map((text, column) => text.padEnd(widths[column]))
          .join('  ')
          .trimEnd();
  return [format(header), widths.map((w) => '─'.repeat(w)).join('  '), ...lines.map(format)].join(
    '\n',
  );
}
