import {
  button,
  openTimer,
  setWheel,
  simpleTimer,
  spinbutton,
  startGame,
  turnTimerGame,
} from '../e2e/drive.mjs';
import { newPhoneContext, sleep, summarize } from './browser.mjs';
import { untilInteractive, watchStartUp } from './start_probes.mjs';

/**
 * Arms one expiry run. The true moment is the Start click (capture listener, before the app
 * acts) plus the countdown's time. Seen: the first notification of the model with the
 * countdown stopped (bench hook); painted: the first change to the dial delivered after that,
 * then the end of the next frame; the first time the dial reads "0m 0s" is kept as well.
 */
function armExpiryProbe(/** @type {number} */ countdownMs) {
  const countdown = Reflect.get(globalThis, '__ticoraBench')?.simpleTimer();
  if (!countdown) throw new Error('bench hook: no simple timer (is this the bench build?)');
  const probe = new Promise((resolve) => {
    /** @type {number | null} */
    let trueMoment = null;
    /** @type {number | null} */
    let seen = null;
    /** @type {number | null} */
    let painted = null;
    /** @type {number | null} */
    let readsZero = null;
    const late = (/** @type {number | null} */ t) =>
      t === null || trueMoment === null ? null : t - trueMoment;
    const answer = () =>
      resolve({
        seenLateMs: late(seen),
        paintedLateMs: late(painted),
        readsZeroLateMs: late(readsZero),
      });
    addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('button') : null;
        if (trueMoment === null && target?.getAttribute('aria-label') === 'Start') {
          trueMoment = performance.now() + countdownMs;
          // Never hangs the run: whatever was seen by then is the answer.
          setTimeout(answer, countdownMs + 3000);
        }
      },
      { capture: true },
    );
    // A restart first stops and resets: only a stop after running counts.
    let ran = false;
    const unsubscribe = countdown.subscribe(() => {
      if (trueMoment === null || seen !== null) return;
      if (countdown.isRunning) ran = true;
      if (!ran || countdown.isRunning) return;
      seen = performance.now();
      unsubscribe();
    });
    const dial = () => document.querySelector('[role="timer"]');
    // The dial's box: its text, its ring and whatever else it draws.
    const inDial = (/** @type {Node} */ node) => {
      const box = dial()?.parentElement;
      return box ? box.contains(node) : false;
    };
    // Records are delivered after the task that made them, so a change made while the model
    // notified its stop, whoever listened first, arrives after `seen` is set.
    const observer = new MutationObserver((records) => {
      if (trueMoment === null) return;
      const now = performance.now();
      if (readsZero === null && dial()?.textContent === '0m 0s') readsZero = now;
      if (seen === null || !records.some((r) => inDial(r.target))) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          painted = performance.now();
          answer();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
  Object.defineProperty(globalThis, '__benchExpiry', { value: probe, configurable: true });
}

/** Records the instant of every click on Start or Next player, in page time. */
function armTurnClicks() {
  /** @type {number[]} */
  const clicks = [];
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      const name = target?.getAttribute('aria-label');
      if (name === 'Start' || name === 'Next player') clicks.push(performance.now());
    },
    { capture: true },
  );
  Object.defineProperty(globalThis, '__benchClicks', { value: clicks });
}

function recordedTurnsMicroseconds(/** @type {number} */ players) {
  const game = Reflect.get(globalThis, '__ticoraBench')?.turnTimer();
  if (!game) throw new Error('bench hook: no turn timer game');
  return Array.from({ length: players }, (_, p) => [...game.turnDurations(p)]);
}

/**
 * Real time, no clock fake, no throttle: how late a 5 s countdown's expiry is seen, and how far
 * recorded turns are from their wall-clock length.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, runs: number }} options
 */
export async function measureAccuracy(browser, { url, runs }) {
  const countdownSeconds = 5;
  const expiries = [];
  const context = await newPhoneContext(browser);
  await watchStartUp(context);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await untilInteractive(page);
    await openTimer(page, simpleTimer);
    await setWheel(spinbutton(page, 'Seconds'), countdownSeconds);
    for (let run = 0; run < runs; run++) {
      await page.evaluate(armExpiryProbe, countdownSeconds * 1000);
      // After the first run the button restarts the used-up countdown from its full time.
      await button(page, 'Start').click();
      expiries.push(await page.evaluate(() => Reflect.get(globalThis, '__benchExpiry')));
      await sleep(300);
    }
  } finally {
    await context.close();
  }

  const players = 3;
  const turnsWanted = Math.max(runs, 8) + 1;
  const turnContext = await newPhoneContext(browser);
  await watchStartUp(turnContext);
  /** @type {number[]} */
  const differences = [];
  try {
    const page = await turnContext.newPage();
    await page.addInitScript(armTurnClicks);
    await page.goto(url, { waitUntil: 'load' });
    await untilInteractive(page);
    await startGame(page, turnTimerGame, { players: players, minutes: 5 });
    for (let turn = 1; turn < turnsWanted; turn++) {
      // Uneven lengths, all past the Next button's cool-down.
      await sleep(600 + 97 * turn);
      await button(page, 'Next player').click();
    }
    await sleep(100);
    /** @type {number[]} */
    const clicks = await page.evaluate(() => Reflect.get(globalThis, '__benchClicks'));
    const recorded = await page.evaluate(recordedTurnsMicroseconds, players);
    // Turn i runs from click i to click i + 1 and belongs to player i mod players.
    for (let i = 0; i + 1 < clicks.length; i++) {
      const wall = (clicks[i + 1] ?? 0) - (clicks[i] ?? 0);
      const us = recorded[i % players]?.[Math.floor(i / players)];
      if (us !== undefined) differences.push(us / 1000 - wall);
    }
  } finally {
    await turnContext.close();
  }
  const abs = differences.map(Math.abs);
  return {
    throttle: 1,
    countdownSeconds,
    expirySeenLateMs: summarize(expiries.map((e) => e.seenLateMs ?? Number.NaN)),
    expiryPaintedLateMs: summarize(expiries.map((e) => e.paintedLateMs ?? Number.NaN)),
    dialReadsZeroLateMs: summarize(expiries.map((e) => e.readsZeroLateMs ?? Number.NaN)),
    turnsCompared: differences.length,
    turnErrorAbsMs: summarize(abs),
    turnErrorSignedMs: summarize(differences),
    // In playing order; the first turn starts with the set-up screen's Start.
    turnErrorsMs: differences,
  };
}
