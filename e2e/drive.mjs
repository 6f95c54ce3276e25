// How a person works the app: the steps shared by the browser tests and the benchmark. Plain
// JavaScript so that the benchmark runs it in Node as it is; nothing here asserts.

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */

/**
 * A card of the home menu, the screen it opens and, for a game, the screen its Start opens.
 * @typedef {{ readonly key: string, readonly card: string, readonly setUpTitle: string, readonly title: string }} Timer
 */

/** @type {Timer} */
export const simpleTimer = {
  key: 'simpleTimer',
  card: 'Simple Timer',
  setUpTitle: 'Simple Timer',
  title: 'Simple Timer',
};
/** @type {Timer} */
export const turnTimerGame = {
  key: 'turnTimer',
  card: 'Multiplayer Turn Timer',
  setUpTitle: 'Turn Timer Menu',
  title: 'Turn Timer',
};
/** @type {Timer} */
export const timeBankGame = {
  key: 'timeBankTimer',
  card: 'Multiplayer Time Bank Timer',
  setUpTitle: 'Time Bank Timer Menu',
  title: 'Time Bank Timer',
};

/** The home menu's cards, in their order. */
export const timers = [simpleTimer, turnTimerGame, timeBankGame];
/** The two multiplayer games. */
export const games = [turnTimerGame, timeBankGame];

/** @param {Page} page */
export const screenTitle = (page) => page.getByRole('banner').getByRole('heading');
/** @param {Page} page @param {string} name */
export const button = (page, name) => page.getByRole('button', { name, exact: true });
/** A home menu card; its accessible name also holds the subtitle. @param {Page} page @param {string} name */
export const card = (page, name) => page.getByRole('button', { name });
/** @param {Page} page @param {string} name */
export const spinbutton = (page, name) => page.getByRole('spinbutton', { name, exact: true });

/** @type {WeakMap<Page, (page: Page) => Promise<void>>} */
const settlers = new WeakMap();

/**
 * What to run after each change of screen on `page`: a paused fake clock has to be advanced for
 * the new screen's effects, which wait for an animation frame.
 * @param {Page} page @param {(page: Page) => Promise<void>} settle
 */
export function settleScreensWith(page, settle) {
  settlers.set(page, settle);
}

/** @param {Page} page */
export async function settle(page) {
  await settlers.get(page)?.(page);
}

/** @param {Page} page @param {string} title */
export async function waitForTitle(page, title) {
  await page
    .getByRole('banner')
    .getByRole('heading', { name: title, exact: true })
    .waitFor({ state: 'visible' });
}

/** Taps a home menu card and waits for the screen it opens. @param {Page} page @param {Timer} timer */
export async function openTimer(page, timer) {
  await card(page, timer.card).click();
  await settle(page);
  await waitForTitle(page, timer.setUpTitle);
}

/**
 * Moves a wheel by keyboard: ArrowUp steps one item forward, ArrowDown one back.
 * @param {Locator} wheel @param {number} steps
 */
export async function turnWheel(wheel, steps) {
  await wheel.focus();
  const key = steps >= 0 ? 'ArrowUp' : 'ArrowDown';
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(key);
}

/**
 * Turns a wheel forward until it reads `value`.
 * @param {Locator} wheel @param {number} value
 */
export async function setWheel(wheel, value) {
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  await turnWheel(wheel, value - from);
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  if (now !== value) throw new Error(`a wheel read ${now} where ${value} was set`);
}

/**
 * @typedef {{ players?: number, minutes?: number, seconds?: number }} SetUp
 */

/**
 * Menu -> set-up -> a running game (by default one minute a turn, or a bank, for two players).
 * @param {Page} page @param {Timer} game @param {SetUp} setUp
 */
export async function startGame(page, game = turnTimerGame, { players, minutes, seconds } = {}) {
  await openTimer(page, game);
  if (players !== undefined) await setWheel(spinbutton(page, 'Number of players'), players);
  await setWheel(spinbutton(page, 'Minutes'), minutes ?? (seconds === undefined ? 1 : 0));
  if (seconds !== undefined) await setWheel(spinbutton(page, 'Seconds'), seconds);
  await button(page, 'Start').click();
  await settle(page);
  await waitForTitle(page, game.title);
  await button(page, 'Pause').waitFor();
}
