import { atMost, byteVerdicts, goals } from './goals.mjs';
import { ratioTo } from './stats.mjs';

/** @typedef {import('./goals.mjs').Verdict} Verdict */
/** @typedef {import('./report.mjs').BenchResults} BenchResults */

/**
 * Every goal against the figures of one run; ratios are of 20 % trimmed means, their range
 * that of the paired samples.
 * @param {BenchResults} r
 * @returns {Verdict[]}
 */
export function goalVerdicts(r) {
  const { start, cpu, longGame, accuracy, seconds } = r;
  /** @param {string} name @param {ReturnType<typeof ratioTo>} x @param {number} limit */
  const ratio = (name, x, limit) =>
    atMost(name, x.ratio, limit, 'x', { reference: x.reference, range: x.range });
  const running = cpu.referenceFloor.taskShares;
  const late = [
    { name: 'simple countdown', s: seconds.simple },
    { name: 'turn timer', s: seconds.turn },
    { name: 'time bank', s: seconds.timeBank },
  ];
  return [
    ratio(
      'First contentful paint, to the one-heading page',
      ratioTo(start.fcpSamples, start.referenceFcpSamples),
      goals.fcpRatio,
    ),
    ratio(
      'Running simple countdown, busy share to the reference',
      ratioTo(cpu.simpleCountdown.taskShares, running),
      goals.runningRatio,
    ),
    ratio(
      'Running 9-player turn game, busy share to the reference',
      ratioTo(cpu.turnGame9Players.taskShares, running),
      goals.runningRatio,
    ),
    ...late.map(({ name, s }) =>
      atMost(`Second shown late, ${name}, worst`, s.lateMs?.max, goals.secondLateMs, 'ms', {
        range: s.lateMs ? { min: s.lateMs.min, max: s.lateMs.max } : null,
      }),
    ),
    atMost(
      'JS heap after GC, 9-player game running a minute',
      longGame.heapRunningBytes?.median,
      goals.heapBytes,
      'B',
      { range: longGame.heapRunningBytes },
    ),
    atMost(
      'Heap growth per turn',
      longGame.heapGrowthPerTurnBytes?.median,
      goals.heapPerTurnBytes,
      'B',
      { range: longGame.heapGrowthPerTurnBytes },
    ),
    atMost(
      'Save of a change at turn 10 000, main thread, median',
      longGame.saveAfterNextMs?.median,
      goals.saveMs,
      'ms',
      { range: longGame.saveAfterNextMs },
    ),
    ...byteVerdicts({ menuGzip: start.menuGzipBytes, appGzip: r.app.gzipBytes }),
    atMost(
      'Expiry seen late, worst',
      accuracy.expirySeenLateMs?.max,
      goals.expirySeenLateMs,
      'ms',
      { range: accuracy.expirySeenLateMs },
    ),
    atMost(
      'Recorded turn against the wall clock, worst',
      accuracy.turnErrorAbsMs?.max,
      goals.turnErrorMs,
      'ms',
      { range: accuracy.turnErrorAbsMs },
    ),
  ];
}

/** @param {number | null | undefined} x @param {string} unit */
function show(x, unit) {
  if (x === null || x === undefined || !Number.isFinite(x)) return 'n/a';
  if (unit === 'x') return `${x.toFixed(2)}x`;
  if (unit === 'B') return `${Math.round(x).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${x.toFixed(1)} ms`;
  return `${x} ${unit}`;
}

/** @param {Verdict} v */
function cells(v) {
  const range = v.range ? `${show(v.range.min, v.unit)} to ${show(v.range.max, v.unit)}` : '';
  return [
    v.name,
    show(v.value, v.unit),
    range,
    `<= ${show(v.limit, v.unit)}`,
    v.pass === null ? '?' : v.pass ? 'met' : 'MISSED',
  ];
}

const header = ['Goal', 'Figure', 'Range', 'Limit', ''];

/** The goals as a fixed-width table for the terminal. @param {Verdict[]} verdicts */
export function goalTable(verdicts) {
  const rows = [header, ...verdicts.map(cells)];
  const widths = header.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * The latest run as markdown, for the README to link.
 * @param {Verdict[]} verdicts @param {string} figures the full table
 * @param {{ date: string, commit: string | null, dirty: boolean, chromium: string, node: string, cpuModel: string, cpuCores: number, rounds: number }} meta
 */
export function latestMarkdown(verdicts, figures, meta) {
  const rows = [header.map((h) => h || 'Verdict'), ...verdicts.map(cells)];
  const widths = rows[0]?.map((_, i) => Math.max(3, ...rows.map((r) => (r[i] ?? '').length))) ?? [];
  const row = (/** @type {string[]} */ r) =>
    `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const commit = meta.commit ? `\`${meta.commit}\`${meta.dirty ? ' with local changes' : ''}` : '?';
  return [
    '# Latest bench run',
    '',
    'Written by `npm run bench`; do not edit by hand. Ratios are of 20 % trimmed means, each to',
    'a reference page measured in the same run; the range of a ratio is that of its paired',
    'rounds, other ranges are over all samples.',
    '',
    `- Date: ${meta.date}`,
    `- Commit: ${commit}`,
    `- Machine: ${meta.cpuModel}, ${meta.cpuCores} cores; Node ${meta.node}`,
    `- Browser: Chromium ${meta.chromium}, headless, 360 x 740 phone, CPU 4x throttled for paint and running cost`,
    `- Rounds: ${meta.rounds} of each figure`,
    '',
    row(rows[0] ?? []),
    row(widths.map((w) => '-'.repeat(w))),
    ...rows.slice(1).map(row),
    '',
    '## All figures',
    '',
    '```text',
    figures,
    '```',
    '',
  ].join('\n');
}
