// The requests of a start as a waterfall, with the chain of requests that waited on one another
// up to the paint marked: walking back from the last request to end before the paint, each step
// is the request that ended last before the current one started.
import { shortAddress } from './network-log.mjs';

export function criticalChain(requests, paintTime) {
  const ended = requests.filter((r) => r.end !== null && r.end <= paintTime);
  const chain = new Set();
  let current = ended.sort((a, b) => b.end - a.end)[0];
  while (current) {
    chain.add(current);
    const start = current.start;
    current = ended
      .filter((r) => !chain.has(r) && r.end <= start + 1)
      .sort((a, b) => b.end - a.end)[0];
  }
  return chain;
}

export function waterfall(requests, paintTime, bundles) {
  const chain = criticalChain(requests, paintTime);
  return [...requests]
    .sort((a, b) => a.start - b.start)
    .map((request) => ({
      chain: chain.has(request),
      start: Math.round(request.start),
      end: request.end === null ? null : Math.round(request.end),
      bytes: request.bytes,
      kind: request.kind,
      method: request.method,
      status: request.status,
      address: shortAddress(request.url),
      holds: bundles?.describe(request.url) ?? '',
    }));
}

export function formatWaterfall(rows, paintTime, { mark = 'paint', width = 50 } = {}) {
  const scale = width / Math.max(paintTime, ...rows.map((row) => row.end ?? 0));
  const lines = rows.map((row) => {
    const from = Math.round(row.start * scale);
    const to = Math.max(from + 1, Math.round((row.end ?? row.start) * scale));
    const bar = ' '.repeat(from) + '█'.repeat(to - from);
    const address = row.address.length > 70 ? `${row.address.slice(0, 67)}...` : row.address;
    const size = `${(row.bytes / 1024).toFixed(1)} kB`.padStart(9);
    const times = `${String(row.start).padStart(5)}–${String(row.end ?? '?').padEnd(5)}`;
    const holds = row.holds ? `  (${row.holds.slice(0, 60)})` : '';
    return `  ${row.chain ? '●' : ' '} ${times} ${size} ${row.method.padEnd(4)} ${bar.padEnd(width)} ${address}${holds}`;
  });
  lines.push(
    `    ${mark} at ${Math.round(paintTime)} ms; ● the chain of requests that waited on one another`,
  );
  return lines.join('\n');
}
