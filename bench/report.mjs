/** @typedef {import('./table.mjs').Row} Row */
/** @typedef {import('./table.mjs').Summary} Summary */

/**
 * @typedef {object} BenchResults
 * @property {Awaited<ReturnType<typeof import('./measure_start.mjs').measureStart>>} start
 * @property {Awaited<ReturnType<typeof import('./measure_cpu.mjs').measureCpu>>} cpu
 * @property {Awaited<ReturnType<typeof import('./measure_long_game.mjs').measureLongGame>>} longGame
 * @property {Awaited<ReturnType<typeof import('./measure_accuracy.mjs').measureAccuracy>>} accuracy
 * @property {Awaited<ReturnType<typeof import('./measure_second_change.mjs').measureSecondChange>>} seconds
 * @property {{ files: string[], rawBytes: number, gzipBytes: number }} precache
 * @property {{ files: string[], rawBytes: number, gzipBytes: number }} app every screen
 */

const timerNames = {
  simpleTimer: 'Simple Timer',
  turnTimer: 'Turn Timer',
  timeBankTimer: 'Time Bank',
};

/** The printed table of one bench run. @param {BenchResults} r */
export function sections(r) {
  // Every phase has to have run before this is called. In run.mjs a phase left out by BENCH_ONLY
  // yields null, and reading a property such as seconds.simple or start.firstOpen from null
  // throws, so main() writes its partial figures and returns before it gets here. precache and app
  // are worked out outside the phases and exist in either case.
  const { start, cpu, longGame, accuracy, precache, app, seconds } = r;
  // The three results share one shape, so one mapping serves them all: the number of changes goes
  // into the label and lateMs becomes the value. With 30 changes the last label reads "Time bank:
  // second shown after the true second (30 changes)". The rows close the timekeeping section,
  // although run.mjs measures them on dist/ and the accuracy figures above them on dist-bench/.
  const secondRows = [
    { name: 'Simple countdown', s: seconds.simple },
    { name: 'Turn timer', s: seconds.turn },
    { name: 'Time bank', s: seconds.timeBank },
  ].map(({ name, s }) => ({
    label: `${name}: second shown after the true second (${s.changes} changes)`,
    value: s.lateMs,
    unit: 'ms',
  }));
  // The keys of timerNames must match those of start.firstOpen, and their order sets the order of
  // the rows in both sections built from this list. A timer with no entry there keeps its place
  // with open undefined, which is why the two mappings below read it with ?. and do not throw.
  const opens = Object.entries(timerNames).map(([key, name]) => ({
    name,
    open: start.firstOpen[key],
  }));
  // For a timer without a measurement the label says 0 files and the value is undefined. One that
  // was measured and fetched nothing new also says 0 files, so the value tells the two apart, not
  // the label. Bytes are whole numbers, hence digits: 0.
  const openBytes = opens.map(({ name, open }) => ({
    label: `First open ${name}: new JS+CSS (${open?.files.length ?? 0} files), gzip`,
    value: open?.gzipBytes,
    unit: 'B',
    digits: 0,
  }));
  // Kept apart from openBytes although both come from the same list: sizes do not depend on
  // processor speed and go under shipped bytes, while these times belong under the cold start
  // heading, which states the CPU throttling they are to be read with.
  const openTimes = opens.map(({ name, open }) => ({
    label: `First open ${name}: click -> title painted`,
    value: open?.paintedMs,
    unit: 'ms',
  }));
  // Object.entries throws on undefined, so missing marks fall back to an empty object, and
  // spreading the resulting empty array adds no rows. Otherwise there is one row per mark, named
  // by its key: a key "ready" gives the label Mark "ready". The cast only informs the type checker
  // and converts nothing at run time.
  const markRows = Object.entries(start.marksMs ?? {}).map(([name, value]) => ({
    label: `Mark "${name}"`,
    value: /** @type {Summary} */ (value),
    unit: 'ms',
  }));
  /** @param {BenchResults['cpu']['idle']} c @param {string} name */
  const running = (c, name) => [
    {
      label: `${name}: busy minus idle`,
      value: c.netTaskPercentOfCore,
      unit: '% core',
      digits: 2,
    },
    {
      label: `${name}: busy minus idle per 100 ms tick`,
      value: c.netTaskMsPerTick,
      unit: 'ms',
      digits: 3,
    },
    { label: `${name}: busy (gross)`, value: c.taskPercentOfCore, unit: '% core', digits: 2 },
    {
      label: `${name}: script minus idle`,
      value: c.netScriptPercentOfCore,
      unit: '% core',
      digits: 2,
    },
  ];
  // Sections and rows are handed to table() in this order. Goals are judged from the raw results
  // in run.mjs, and latest.json stores those too, so rewording a label or moving a row changes the
  // printed report but no verdict. Titles carry the conditions of the run: 5 rounds with a
  // windowMs of 10000 print as "5 x 10 s". Times under the throttled headings cannot be compared
  // directly with those under the unthrottled ones. Where a row gives no digits, the precision is
  // left to table().
  return [
    {
      title: 'Shipped bytes',
      rows: [
        {
          label: `Home menu shown, taking taps (${start.menuFiles.length} files), gzip -9`,
          value: start.menuGzipBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: 'Home menu shown, taking taps, raw',
          value: start.menuRawBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: `App behind the menu (${start.appBehindMenuFiles.length} files), gzip -9`,
          value: start.appBehindMenuGzipBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: `Whole app, every screen (${app.files.length} files), gzip -9`,
          value: app.gzipBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: 'Everything up to interactive, as transferred',
          value: start.toInteractiveTransferBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: `Precache (${precache.files.length} files), gzip -9`,
          value: precache.gzipBytes,
          unit: 'B',
          digits: 0,
        },
        { label: 'Precache, raw', value: precache.rawBytes, unit: 'B', digits: 0 },
        ...openBytes,
      ],
    },
    {
      title: `Cold start, CPU ${start.throttle}x throttled (${start.visits} first visits)`,
      rows: [
        {
          label: 'First contentful paint',
          value: start.fcpMs,
          unit: 'ms',
        },
        {
          label: 'Reference page (one heading): first contentful paint',
          value: start.referenceFcpMs,
          unit: 'ms',
        },
        { label: 'Home menu card in the DOM', value: start.menuCardInDomMs, unit: 'ms' },
        { label: 'Home menu card takes a tap', value: start.menuTappableMs, unit: 'ms' },
        { label: 'Home menu interactive (card handler)', value: start.interactiveMs, unit: 'ms' },
        ...markRows,
        ...openTimes,
      ],
    },
    {
      title: `Running, CPU ${cpu.throttle}x throttled (${cpu.rounds} x ${cpu.windowMs / 1000} s)`,
      rows: [
        { label: 'Idle menu: busy', value: cpu.idle.taskPercentOfCore, unit: '% core', digits: 2 },
        {
          label: 'Reference (100 ms interval, text and ring once a second): busy',
          value: cpu.referenceFloor.taskPercentOfCore,
          unit: '% core',
          digits: 2,
        },
        {
          label: 'Reference: busy minus idle',
          value: cpu.referenceFloor.netTaskPercentOfCore,
          unit: '% core',
          digits: 2,
        },
        ...running(cpu.simpleCountdown, 'Simple countdown'),
        ...running(cpu.turnGame9Players, '9-player turn game'),
      ],
    },
    {
      title: `Long game: ${longGame.players} players, ${longGame.turns} turns, CPU unthrottled (${longGame.runs} games)`,
      rows: [
        { label: 'JS heap before', value: longGame.heapBeforeBytes, unit: 'B', digits: 0 },
        {
          label: `JS heap, game left running ${longGame.runningSeconds} s (${longGame.heapRunningBytes?.runs} games)`,
          value: longGame.heapRunningBytes,
          unit: 'B',
          digits: 0,
        },
        {
          label: 'Reference page (one heading): JS heap',
          value: longGame.referenceHeapBytes,
          unit: 'B',
          digits: 0,
        },
        { label: 'JS heap after', value: longGame.heapAfterBytes, unit: 'B', digits: 0 },
        {
          label: 'Heap growth per turn, raw',
          value: longGame.heapGrowthPerTurnRawBytes,
          unit: 'B',
        },
        {
          label: `Heap growth per turn, after ${longGame.warmUpTurns} turns`,
          value: longGame.heapGrowthPerTurnBytes,
          unit: 'B',
        },
        {
          label: `Next tap -> dial painted (${longGame.tappedTurns} taps)`,
          value: longGame.nextPressPaintedMs,
          unit: 'ms',
          digits: 2,
        },
        {
          label: 'Next tap -> dial text in the DOM',
          value: longGame.nextPressInDomMs,
          unit: 'ms',
          digits: 2,
        },
        {
          label: 'Stop Timer -> statistics painted',
          value: longGame.statsBuildPaintedMs,
          unit: 'ms',
        },
        {
          label: 'Stop Timer -> statistics in the DOM',
          value: longGame.statsBuildInDomMs,
          unit: 'ms',
        },
      ],
    },
    {
      title: `Timekeeping, real time, CPU unthrottled`,
      rows: [
        {
          label: `Expiry of ${accuracy.countdownSeconds} s seen (model stopped), late by`,
          value: accuracy.expirySeenLateMs,
          unit: 'ms',
        },
        {
          label: 'Expiry painted on the dial, late by',
          value: accuracy.expiryPaintedLateMs,
          unit: 'ms',
        },
        {
          label: 'Dial first reads "0m 0s", late by',
          value: accuracy.dialReadsZeroLateMs,
          unit: 'ms',
        },
        {
          label: `Recorded turn - wall clock, |diff| (${accuracy.turnsCompared} turns)`,
          value: accuracy.turnErrorAbsMs,
          unit: 'ms',
          digits: 3,
        },
        ...secondRows,
      ],
    },
  ];
}
