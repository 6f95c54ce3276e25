// Every goal of the bench, in one place. Timing goals are ratios to a reference page measured
// in the same run, so a busy or slow machine moves both sides alike.
export const goals = {
  /** First contentful paint of a first visit, to that of a page holding one heading. */
  fcpRatio: 1.15,
  /** Busy share of a core while a countdown runs, to the reference countdown page. */
  runningRatio: 1.3,
  /** The dial's second changes at most this late after the true second, on every timer. */
  secondLateMs: 5,
  /** JS heap after full collections, a 9-player game running. */
  heapBytes: 1_300_000,
  /** Heap growth per turn: about one recorded duration, the game's record included. */
  heapPerTurnBytes: 48,
  /** The home menu shown and taking taps: the page and what it links, gzip -9. */
  menuGzipBytes: 9_000,
  /** Every screen: the page and all its scripts and styles, gzip -9, service worker apart. */
  appGzipBytes: 25_000,
  /**
   * Not a goal: what `npm test` holds the whole app to while the goal above is missed, the size
   * it has reached with every screen's features in, so that it cannot grow unnoticed.
   */
  appGzipCeilingBytes: 41_100,
  /** Main thread after a Next at turn 10 000 of a 9-player game until its save is written. */
  saveMs: 2,
  /** A countdown that runs out by itself is seen stopped at most this late. */
  expirySeenLateMs: 100,
  /** A recorded turn is at most this far from its wall-clock length. */
  turnErrorMs: 1,
};

/**
 * @typedef {object} Verdict
 * @property {string} name what the goal is about
 * @property {number | null} value the figure judged
 * @property {string} unit
 * @property {number} limit
 * @property {number | null} [reference] the same-run reference figure of a ratio
 * @property {{ min: number, max: number } | null} [range] of the per-round figures
 * @property {boolean | null} pass null when the figure is missing
 */

/**
 * @param {string} name @param {number | null | undefined} value @param {number} limit
 * @param {string} unit @param {Partial<Verdict>} [extra]
 * @returns {Verdict}
 */
export function atMost(name, value, limit, unit, extra = {}) {
  const v = value === undefined || value === null || !Number.isFinite(value) ? null : value;
  return { name, value: v, unit, limit, ...extra, pass: v === null ? null : v <= limit };
}

/** The two byte budgets, judged the same way by the bench and by `npm test`. */
export function byteVerdicts(/** @type {{ menuGzip: number, appGzip: number }} */ bytes) {
  return [
    atMost('Home menu shown, taking taps, gzip', bytes.menuGzip, goals.menuGzipBytes, 'B'),
    atMost('Whole app, every screen, gzip', bytes.appGzip, goals.appGzipBytes, 'B'),
  ];
}

/** The missed goals, each named with its figure and limit; empty when all are met. */
export function missed(/** @type {Verdict[]} */ verdicts) {
  return verdicts
    .filter((v) => v.pass !== true)
    .map((v) =>
      v.pass === null
        ? `${v.name}: no figure`
        : `${v.name}: ${round(v.value ?? 0)} ${v.unit} > ${round(v.limit)} ${v.unit}`,
    );
}

// Counts (bytes) as they are; measured fractions to four digits.
const round = (/** @type {number} */ x) =>
  (Number.isInteger(x) ? x : Number(x.toPrecision(4))).toLocaleString('en-US');
