import {
  button,
  card,
  setWheel,
  simpleTimer,
  spinbutton,
  turnTimerGame,
  waitForTitle,
} from '../e2e/drive.mjs';
import {
  newPhoneContext,
  referencePage,
  sleep,
  summarize,
  throttle,
  throttledPage,
} from './browser.mjs';
import { untilInteractive, watchStartUp } from './start_probes.mjs';

/** @typedef {import('@playwright/test').Page} Page */

// Tapped, as on the phone the context emulates, never clicked: a mouse left resting on the page
// (which the reference page never gets) makes Chromium hit-test the page under it after every
// layout and wake it ten more times a second for its link-hover tracking.
/** @param {Page} page @param {import('../e2e/drive.mjs').Timer} timer */
async function tapOpen(page, timer) {
  await card(page, timer.card).tap();
  await waitForTitle(page, timer.setUpTitle);
}

/** @type {Record<string, (page: Page) => Promise<void>>} */
const scenarios = {
  idle: async () => {},
  // Any countdown with a seconds display and a ring: a 100 ms interval, one text change and one
  // ring move a second. What the machine and browser cost before the app does anything.
  floor: async () => {},
  simple: async (page) => {
    await tapOpen(page, simpleTimer);
    await setWheel(spinbutton(page, 'Minutes'), 5);
    await button(page, 'Start').tap();
    await button(page, 'Pause').waitFor();
  },
  turn: async (page) => {
    await tapOpen(page, turnTimerGame);
    await setWheel(spinbutton(page, 'Number of players'), 9);
    await setWheel(spinbutton(page, 'Minutes'), 5);
    await button(page, 'Start').tap();
    await waitForTitle(page, turnTimerGame.title);
    await button(page, 'Pause').waitFor();
  },
};

/** @param {Record<string, number>} before @param {Record<string, number>} after @param {string} key */
const delta = (before, after, key) => (after[key] ?? 0) - (before[key] ?? 0);

/** @param {import('@playwright/test').CDPSession} cdp */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * One scenario in a fresh context: set up, let it settle, then main-thread time over a window
 * of real time in which nothing but the page itself runs.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 * @param {string} scenario @param {number} windowMs
 */
async function busyShare(browser, url, scenario, windowMs) {
  const context = await newPhoneContext(browser);
  try {
    // The app's pages shed the start-up probe once the menu is live; the reference page has no
    // menu, so it would keep the probe's observer running through the window.
    if (scenario !== 'floor') await watchStartUp(context);
    const { page, cdp } = await throttledPage(context);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (scenario === 'floor') {
      await page.goto(`${url}${referencePage}#tick`, { waitUntil: 'load' });
    } else {
      await page.goto(url, { waitUntil: 'load' });
      await untilInteractive(page);
      await scenarios[scenario]?.(page);
    }
    await sleep(1000);
    const dial = page.getByRole('timer');
    const noDial = scenario === 'idle' || scenario === 'floor';
    const dialBefore = noDial ? null : await dial.textContent();
    const m0 = await metrics(cdp);
    await sleep(windowMs);
    const m1 = await metrics(cdp);
    const dialAfter = noDial ? null : await dial.textContent();
    const visibility = await page.evaluate(() => document.visibilityState);
    const wall = delta(m0, m1, 'Timestamp');
    return {
      task: delta(m0, m1, 'TaskDuration') / wall,
      script: delta(m0, m1, 'ScriptDuration') / wall,
      wall,
      layoutsPerSecond: delta(m0, m1, 'LayoutCount') / wall,
      styleRecalcsPerSecond: delta(m0, m1, 'RecalcStyleCount') / wall,
      dial: dialBefore === null ? null : `${dialBefore} -> ${dialAfter}`,
      visibility,
    };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread cost of a running countdown and of a 9-player game against the idle menu, under
 * a 4x CPU throttle. The three scenarios of a round run side by side, each in its own renderer
 * (one after the other with `serial`).
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, rounds: number, windowMs: number, serial?: boolean }} options
 */
export async function measureCpu(browser, { url, rounds, windowMs, serial = false }) {
  const names = Object.keys(scenarios);
  /** @type {Record<string, Awaited<ReturnType<typeof busyShare>>[]>} */
  const runs = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    if (serial) {
      for (const n of names) runs[n]?.push(await busyShare(browser, url, n, windowMs));
      continue;
    }
    const results = await Promise.all(names.map((n) => busyShare(browser, url, n, windowMs)));
    for (const [i, r] of results.entries()) runs[names[i] ?? '']?.push(r);
  }
  const share = (/** @type {string} */ n, /** @type {'task' | 'script'} */ k) =>
    summarize((runs[n] ?? []).map((r) => r[k]));
  /** @param {string} n */
  const figures = (n) => {
    const task = share(n, 'task');
    const script = share(n, 'script');
    const idleTask = share('idle', 'task')?.median ?? 0;
    const idleScript = share('idle', 'script')?.median ?? 0;
    const percent = (/** @type {number} */ x) => x * 100;
    return {
      taskPercentOfCore: task && scaleSummary(task, percent),
      scriptPercentOfCore: script && scaleSummary(script, percent),
      // Per 100 ms of wall time, i.e. per tick: a share of 1 would be 100 ms.
      netTaskPercentOfCore: task && scaleSummary(task, (x) => percent(x - idleTask)),
      netScriptPercentOfCore: script && scaleSummary(script, (x) => percent(x - idleScript)),
      netTaskMsPerTick: task && scaleSummary(task, (x) => (x - idleTask) * 100),
      layoutsPerSecond: summarize((runs[n] ?? []).map((r) => r.layoutsPerSecond)),
      styleRecalcsPerSecond: summarize((runs[n] ?? []).map((r) => r.styleRecalcsPerSecond)),
      dialReadings: (runs[n] ?? []).map((r) => r.dial).filter((d) => d !== null),
      // One a round, in round order: the scenarios of a round ran side by side.
      taskShares: (runs[n] ?? []).map((r) => r.task),
      visibility: [...new Set((runs[n] ?? []).map((r) => r.visibility))],
    };
  };
  return {
    throttle,
    windowMs,
    rounds,
    idle: figures('idle'),
    referenceFloor: figures('floor'),
    simpleCountdown: figures('simple'),
    turnGame9Players: figures('turn'),
  };
}

/**
 * @param {{ median: number, min: number, max: number, runs: number }} s
 * @param {(x: number) => number} f
 */
function scaleSummary(s, f) {
  return { median: f(s.median), min: f(s.min), max: f(s.max), runs: s.runs };
}
