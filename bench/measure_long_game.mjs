import { turnTimerGame } from '../e2e/drive.mjs';
import { launchBareBrowser } from './bare_browser.mjs';
import { inPage, startGame, tap, untilInteractive, waitForButton } from './bare_drive.mjs';
import { heapUsed, newPhoneContext, sleep, summarize } from './browser.mjs';
import { startProbe, watchStartUp } from './start_probes.mjs';

/** @typedef {import('./bare_browser.mjs').Session} CDPSession */
/** @typedef {Awaited<ReturnType<typeof launchBareBrowser>>} BareBrowser */

const players = 9;
const totalTurns = 10_000;
const tappedTurns = 500;
const warmUpTurns = 1_000;
// A game's heap grows for about its first minute as the engine compiles the ticks' code, then
// stays: the heap of a running game is taken after that.
const runningMs = 60_000;
const runningGames = 2;

/** Init script, added before page.clock: keeps the real clock and frames for the probes. */
function keepRealTime() {
  Object.defineProperty(globalThis, '__benchReal', {
    value: {
      now: performance.now.bind(performance),
      frame: requestAnimationFrame.bind(globalThis),
      later: setTimeout.bind(globalThis),
    },
  });
}

/**
 * Times each tap on "Next player": from the click (capture listener, before the app's own) to
 * the dial's text changing in the DOM (MutationObserver), then to the end of the next frame
 * (a message posted from a requestAnimationFrame callback).
 */
function armPressProbe() {
  const real = Reflect.get(globalThis, '__benchReal');
  /** @type {{ dom: number[], painted: number[], unchanged: number, overlapped: number }} */
  const samples = { dom: [], painted: [], unchanged: 0, overlapped: 0 };
  /** @type {{ start: number, before: string | null, inDom: number | null } | null} */
  let pending = null;
  /** @type {((value: null) => void)[]} */
  let waiting = [];
  const dialText = () => document.querySelector('[role="timer"]')?.textContent ?? null;
  const finish = () => {
    pending = null;
    const resolved = waiting;
    waiting = [];
    for (const f of resolved) f(null);
  };
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      if (target?.getAttribute('aria-label') !== 'Next player') return;
      if (pending) samples.overlapped++;
      const sample = { start: real.now(), before: dialText(), inDom: null };
      pending = sample;
      real.later(() => {
        if (pending !== sample || sample.inDom !== null) return;
        samples.unchanged++;
        finish();
      }, 2000);
    },
    { capture: true },
  );
  new MutationObserver(() => {
    const sample = pending;
    if (!sample || sample.inDom !== null || dialText() === sample.before) return;
    sample.inDom = real.now();
    real.frame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        samples.dom.push((sample.inDom ?? 0) - sample.start);
        samples.painted.push(real.now() - sample.start);
        finish();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  Object.defineProperty(globalThis, '__benchPress', {
    value: {
      samples,
      settled: () => new Promise((resolve) => (pending ? waiting.push(resolve) : resolve(null))),
    },
  });
}

/**
 * Passes the turn `turns` times through the bench hook. Each turn lasts at least one step of
 * the page's clock (else it records nothing), and each is followed by a microtask so that the
 * screen re-renders as it does after a tap.
 */
async function hookTurns(/** @type {number} */ turns) {
  const hook = Reflect.get(globalThis, '__ticoraBench');
  const game = hook?.turnTimer();
  if (!game) throw new Error('bench hook: no turn timer game (is this the bench build?)');
  const channel = new MessageChannel();
  const macrotask = () =>
    new Promise((resolve) => {
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  for (let i = 0; i < turns; i++) {
    const t = performance.now();
    while (performance.now() === t) {
      // spin: see above
    }
    game.nextPlayer();
    await null;
    if (i % 100 === 99) await macrotask();
  }
}

/**
 * At the end of the long game: `n` more Nexts, each timed from its return to the end of the
 * microtasks after it, where the keeper writes the change (the live regions' rebuild falls in
 * the same span, so the figure bounds the save from above); the localStorage writes alone too.
 */
async function saveProbe(/** @type {number} */ n) {
  const game = Reflect.get(globalThis, '__ticoraBench')?.turnTimer();
  if (!game) throw new Error('bench hook: no turn timer game (is this the bench build?)');
  const setItem = Storage.prototype.setItem;
  let writing = 0;
  /** @param {string} key @param {string} value */
  Storage.prototype.setItem = function (key, value) {
    const began = performance.now();
    setItem.call(this, key, value);
    writing += performance.now() - began;
  };
  /** @type {number[]} */
  const afterNext = [];
  /** @type {number[]} */
  const writes = [];
  try {
    for (let i = 0; i < n; i++) {
      const t = performance.now();
      while (performance.now() === t) {
        // a turn of at least one clock step, as above
      }
      writing = 0;
      game.nextPlayer();
      const returned = performance.now();
      for (let k = 0; k < 4; k++) await null;
      afterNext.push(performance.now() - returned);
      writes.push(writing);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    Storage.prototype.setItem = setItem;
  }
  return { afterNext, writes };
}

function recordedTurns() {
  const game = Reflect.get(globalThis, '__ticoraBench')?.turnTimer();
  if (!game) return { recorded: -1, currentPlayer: -1 };
  let recorded = 0;
  for (let p = 0; p < 10; p++) recorded += game.turnDurations(p).length;
  return { recorded, currentPlayer: game.currentPlayer };
}

/** From the click on "Stop Timer" to the statistics list in the DOM, then the next frame. */
function armStatsProbe(/** @type {number} */ cards) {
  const real = Reflect.get(globalThis, '__benchReal') ?? {
    now: performance.now.bind(performance),
    frame: requestAnimationFrame.bind(globalThis),
  };
  const probe = new Promise((resolve) => {
    /** @type {number | null} */
    let start = null;
    addEventListener(
      'click',
      () => {
        start = real.now();
      },
      { capture: true, once: true },
    );
    const built = () =>
      [...document.querySelectorAll('header h1')].some(
        (h) => h.textContent?.trim() === 'Timer Statistics',
      ) && document.querySelectorAll('main li').length >= cards;
    const observer = new MutationObserver(() => {
      if (start === null || !built()) return;
      observer.disconnect();
      const from = start;
      const inDom = real.now();
      real.frame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ domMs: inDom - from, paintedMs: real.now() - from });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  Object.defineProperty(globalThis, '__benchStats', { value: probe });
}

/** From the menu of a page just loaded to the game every heap figure here is taken of. */
async function startTheGame(/** @type {CDPSession} */ cdp) {
  await untilInteractive(cdp);
  await startGame(cdp, turnTimerGame, { players, minutes: 5 });
}

/**
 * The game on a page just loaded, through its DevTools session `cdp` alone: menu, set-up, then
 * 10 000 changes of player. With `clock` (page.clock), the first 500 are taps on the screen
 * under that fake clock; the rest go through the bench hook.
 * @param {CDPSession} cdp @param {import('@playwright/test').Clock | null} clock
 */
async function play(cdp, clock) {
  await startTheGame(cdp);
  const heapStart = await heapUsed(cdp);

  let done = 0;
  /** @type {{ dom: number[], painted: number[], unchanged: number, overlapped: number } | null} */
  let presses = null;
  if (clock) {
    await inPage(cdp, armPressProbe);
    for (; done < tappedTurns; done++) {
      // Time passes before each tap, so the dial's text changes with the turn.
      await clock.runFor(500);
      await tap(cdp, 'Next player');
      await inPage(cdp, () => Reflect.get(globalThis, '__benchPress').settled());
    }
    presses = await inPage(cdp, () => Reflect.get(globalThis, '__benchPress').samples);
  }
  await inPage(cdp, hookTurns, warmUpTurns - done);
  const heapWarm = await heapUsed(cdp);
  await inPage(cdp, hookTurns, totalTurns - warmUpTurns);
  const heapEnd = await heapUsed(cdp);
  const saves = await inPage(cdp, saveProbe, 50);
  const check = await inPage(cdp, recordedTurns);

  await tap(cdp, 'Stop');
  await waitForButton(cdp, 'Stop Timer');
  await inPage(cdp, armStatsProbe, players);
  await tap(cdp, 'Stop Timer');
  const stats = await inPage(cdp, () => Reflect.get(globalThis, '__benchStats'));
  return { heapStart, heapWarm, heapEnd, presses, stats, saves, ...check };
}

/**
 * The cool-down after a tap is a CSS animation, which page.clock does not drive: run it (and
 * the screens' arrival animation) 100 times faster, so taps need no real waiting.
 * @param {CDPSession} cdp
 */
async function fastAnimations(cdp) {
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 100 });
}

/**
 * The tapped game, under page.clock in a Playwright page: its heap figures count Playwright's
 * own world and the clock's script, so only its growth per turn is taken.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 */
async function tappedGame(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(keepRealTime);
    await watchStartUp(context);
    const page = await context.newPage();
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    await fastAnimations(cdp);
    await page.goto(url, { waitUntil: 'load' });
    // Up to the last heap figure, no locator and no page.evaluate: see bare_drive.mjs.
    return await play(cdp, page.clock);
  } finally {
    await context.close();
  }
}

/**
 * A game on a page no automation library is attached to (bare_browser.mjs), as a phone runs
 * it: the heap figures are taken from these.
 * @param {BareBrowser} bare @param {string} url
 */
async function bareGame(bare, url) {
  return onBareGamePage(bare, url, [keepRealTime, startProbe], (cdp) => play(cdp, null));
}

/**
 * `work` on a bare page of the app, with the animations sped up as in every game here; the
 * page is closed after it.
 * @template T
 * @param {BareBrowser} bare @param {string} url @param {(() => void)[]} initScripts
 * @param {(cdp: CDPSession) => Promise<T>} work
 */
async function onBareGamePage(bare, url, initScripts, work) {
  const page = await bare.newPage(initScripts);
  try {
    await fastAnimations(page.session);
    await page.goto(url);
    return await work(page.session);
  } finally {
    await page.close();
  }
}

/**
 * The heap of `runningGames` bare games, one after the other (a page behind another draws no
 * frames), each left running `runningMs` after its start with no turn taken.
 * @param {BareBrowser} bare @param {string} url
 */
async function runningHeaps(bare, url) {
  const heaps = [];
  for (let i = 0; i < runningGames; i++) {
    const heap = await onBareGamePage(bare, url, [startProbe], async (cdp) => {
      await startTheGame(cdp);
      await sleep(runningMs);
      return heapUsed(cdp);
    });
    heaps.push(heap);
  }
  return heaps;
}

/**
 * The floor under the game's heap: the same figure, taken the same way, on a page that holds
 * one heading and runs no script of its own.
 * @param {BareBrowser} bare @param {string} url
 */
async function referenceHeap(bare, url) {
  const page = await bare.newPage();
  try {
    await page.goto(url);
    return await heapUsed(page.session);
  } finally {
    await page.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, referenceUrl: string, runs: number }} options
 */
export async function measureLongGame(browser, { url, referenceUrl, runs }) {
  /** @type {number[]} */
  const references = [];
  const games = [];
  /** @type {number[]} */
  const gameSeconds = [];
  const bare = await launchBareBrowser();
  /** @type {number[]} */
  let running = [];
  try {
    running = await runningHeaps(bare, url);
    for (let run = 0; run < runs; run++) {
      references.push(await referenceHeap(bare, referenceUrl));
      const began = Date.now();
      games.push(run === 0 ? await tappedGame(browser, url) : await bareGame(bare, url));
      gameSeconds.push((Date.now() - began) / 1000);
    }
  } finally {
    await bare.close();
  }
  const presses = games[0]?.presses;
  // The tapped game runs in Playwright's page and under page.clock, whose scripts sit in the
  // page's heap: the heap itself is taken from the other games; the growth per turn from all.
  const ownClock = games.length > 1 ? games.slice(1) : games;
  const perTurn = (/** @type {number} */ from, /** @type {number} */ to, /** @type {number} */ n) =>
    (to - from) / n;
  return {
    throttle: 1,
    players,
    turns: totalTurns,
    tappedTurns,
    warmUpTurns,
    runs,
    gameSeconds,
    recordedTurns: games.map((g) => g.recorded),
    currentPlayerAtEnd: games.map((g) => g.currentPlayer),
    heapBeforeBytes: summarize(ownClock.map((g) => g.heapStart)),
    runningSeconds: runningMs / 1000,
    heapRunningBytes: summarize(running),
    referenceHeapBytes: summarize(references),
    heapAfterWarmUpBytes: summarize(games.map((g) => g.heapWarm)),
    heapAfterBytes: summarize(ownClock.map((g) => g.heapEnd)),
    heapGrowthPerTurnRawBytes: summarize(
      games.map((g) => perTurn(g.heapStart, g.heapEnd, totalTurns)),
    ),
    heapGrowthPerTurnBytes: summarize(
      games.map((g) => perTurn(g.heapWarm, g.heapEnd, totalTurns - warmUpTurns)),
    ),
    nextPressPaintedMs: summarize(presses?.painted ?? []),
    nextPressInDomMs: summarize(presses?.dom ?? []),
    nextPressUnchanged: presses?.unchanged ?? null,
    nextPressOverlapped: presses?.overlapped ?? null,
    saveAfterNextMs: summarize(games.flatMap((g) => g.saves.afterNext)),
    saveStorageWritesMs: summarize(games.flatMap((g) => g.saves.writes)),
    statsBuildPaintedMs: summarize(games.map((g) => g.stats.paintedMs)),
    statsBuildInDomMs: summarize(games.map((g) => g.stats.domMs)),
  };
}
