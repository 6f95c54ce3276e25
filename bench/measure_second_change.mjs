import { button, card, setWheel, spinbutton, waitForTitle } from '../e2e/drive.mjs';
import { newPhoneContext, sleep, summarize } from './browser.mjs';
import { untilInteractive, watchStartUp } from './start_probes.mjs';

/** @typedef {import('@playwright/test').Page} Page */

/** Each timer from the menu to a countdown of five minutes, up to the tap on Start. */
const setUps = {
  simple: async (/** @type {Page} */ page) => {
    await card(page, 'Simple Timer').click();
    await waitForTitle(page, 'Simple Timer');
    await setWheel(spinbutton(page, 'Minutes'), 5);
  },
  turn: async (/** @type {Page} */ page) => {
    await card(page, 'Multiplayer Turn Timer').click();
    await waitForTitle(page, 'Turn Timer Menu');
    await setWheel(spinbutton(page, 'Number of players'), 9);
    await setWheel(spinbutton(page, 'Minutes'), 5);
  },
  timeBank: async (/** @type {Page} */ page) => {
    await card(page, 'Multiplayer Time Bank Timer').click();
    await waitForTitle(page, 'Time Bank Timer Menu');
    await setWheel(spinbutton(page, 'Number of players'), 9);
    await setWheel(spinbutton(page, 'Minutes'), 5);
  },
};

/**
 * From the tap on Start (capture listener, before the app acts), every change of the dial's
 * text as it reaches the DOM (a mutation record is delivered in the task that wrote it).
 */
function armSecondProbe() {
  /** @type {{ startAt: number | null, changes: { at: number, text: string }[] }} */
  const state = { startAt: null, changes: [] };
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      if (state.startAt === null && target?.getAttribute('aria-label') === 'Start') {
        state.startAt = performance.now();
      }
    },
    { capture: true },
  );
  /** @type {string | null} */
  let shown = null;
  new MutationObserver(() => {
    if (state.startAt === null) return;
    const text = document.querySelector('[role="timer"]')?.textContent ?? null;
    if (text === null || text === shown) return;
    shown = text;
    state.changes.push({ at: performance.now(), text });
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  Object.defineProperty(globalThis, '__benchSeconds', { value: state });
}

/**
 * How late each change of the shown second is after the whole second since Start. The first
 * change (the first tick) is left out: it is the countdown's start, not a second's end.
 * @param {Awaited<ReturnType<typeof oneRun>>} run
 */
function latenesses(run) {
  if (run.startAt === null) return [];
  const start = run.startAt;
  return run.changes
    .map((c) => c.at - start)
    .filter((d) => d >= 500)
    .map((d) => d - 1000 * Math.round(d / 1000));
}

/**
 * @param {import('@playwright/test').Browser} browser @param {string} url
 * @param {keyof typeof setUps} timer @param {number} seconds
 */
async function oneRun(browser, url, timer, seconds) {
  const context = await newPhoneContext(browser);
  try {
    await watchStartUp(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await untilInteractive(page);
    await setUps[timer](page);
    await page.evaluate(armSecondProbe);
    await button(page, 'Start').click();
    await sleep(seconds * 1000 + 300);
    /** @type {{ startAt: number | null, changes: { at: number, text: string }[] }} */
    const state = await page.evaluate(() => Reflect.get(globalThis, '__benchSeconds'));
    return state;
  } finally {
    await context.close();
  }
}

/**
 * Real time, no throttle: on every timer, how late after the true second the dial's second
 * changes. The three timers of a round run side by side.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, rounds: number, seconds: number }} options
 */
export async function measureSecondChange(browser, { url, rounds, seconds }) {
  const names = /** @type {(keyof typeof setUps)[]} */ (Object.keys(setUps));
  /** @type {Record<string, number[]>} */
  const late = Object.fromEntries(names.map((n) => [n, []]));
  /** @type {Record<string, string[]>} */
  const readings = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    const runs = await Promise.all(names.map((n) => oneRun(browser, url, n, seconds)));
    for (const [i, run] of runs.entries()) {
      const name = names[i] ?? '';
      late[name]?.push(...latenesses(run));
      readings[name]?.push(run.changes.map((c) => c.text).join(', '));
    }
  }
  /** @param {string} n */
  const figures = (n) => ({
    changes: late[n]?.length ?? 0,
    lateMs: summarize(late[n] ?? []),
    latenessesMs: late[n] ?? [],
    readings: readings[n] ?? [],
  });
  return {
    throttle: 1,
    rounds,
    seconds,
    simple: figures('simple'),
    turn: figures('turn'),
    timeBank: figures('timeBank'),
  };
}
