// The fixed-width text table the bench prints, one section of rows after another.
/** @typedef {{ median: number, min: number, max: number, runs: number } | null | undefined} Summary */

/**
 * @typedef {object} Row
 * @property {string} label
 * @property {Summary | number | null | undefined} value
 * @property {string} unit
 * @property {number} [digits]
 */

const asSummary = (/** @type {Row['value']} */ v) =>
  typeof v === 'number' ? { median: v, min: v, max: v, runs: 1 } : (v ?? null);

/** @param {number} x @param {number} digits */
function format(x, digits) {
  if (!Number.isFinite(x)) return 'n/a';
  return x.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/**
 * A fixed-width table: one section heading, then its rows.
 * @param {{ title: string, rows: Row[] }[]} sections
 */
export function table(sections) {
  const header = ['Figure', 'Median', 'Min', 'Max', 'Unit'];
  /** @type {(string[] | string)[]} */
  const lines = [];
  for (const section of sections) {
    lines.push(section.title);
    for (const row of section.rows) {
      const s = asSummary(row.value);
      const digits = row.digits ?? 1;
      const single = typeof row.value === 'number';
      lines.push([
        `  ${row.label}`,
        s ? format(s.median, digits) : 'n/a',
        s && !single ? format(s.min, digits) : '',
        s && !single ? format(s.max, digits) : '',
        row.unit,
      ]);
    }
  }
  const cells = lines.filter((l) => Array.isArray(l));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const render = (/** @type {string[]} */ cols) =>
    cols
      .map((c, i) => (i >= 1 && i <= 3 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  const rule = '-'.repeat(widths.reduce((a, b) => a + b + 2, -2));
  const out = [render(header), rule];
  for (const line of lines) out.push(Array.isArray(line) ? render(line) : line);
  return out.join('\n');
}
