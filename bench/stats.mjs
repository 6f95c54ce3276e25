/**
 * The mean of the middle of the samples, `trim` of them cut from each end: one stalled round
 * on a shared machine moves it little, and unlike the median it still uses most samples.
 * @param {number[]} samples @param {number} [trim]
 */
export function trimmedMean(samples, trim = 0.2) {
  const sorted = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const cut = Math.floor(sorted.length * trim);
  const kept = sorted.slice(cut, sorted.length - cut);
  if (kept.length === 0) return Number.NaN;
  return kept.reduce((a, b) => a + b, 0) / kept.length;
}

/**
 * A figure against its same-run reference: the ratio of trimmed means, and the range of the
 * ratios of paired samples (sample i of each was taken side by side, or one after the other).
 * @param {number[]} figure @param {number[]} reference
 */
export function ratioTo(figure, reference) {
  const value = trimmedMean(figure);
  const ref = trimmedMean(reference);
  const pairs = figure
    .map((x, i) => x / (reference[i] ?? Number.NaN))
    .filter((x) => Number.isFinite(x));
  return {
    value,
    reference: ref,
    ratio: value / ref,
    range: pairs.length ? { min: Math.min(...pairs), max: Math.max(...pairs) } : null,
  };
}
