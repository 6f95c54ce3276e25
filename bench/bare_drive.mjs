// The steps of e2e/drive.mjs that come before a heap figure, taken without Playwright's selector
// engine: a locator makes Playwright inject its own script of about 1 MB into the page's heap,
// which a figure of the app's heap must not count. Elements are found by a query run through
// the DevTools protocol, then tapped and typed on through real input events, as a person would.
// Only a DevTools session is used, so the same steps drive a page no automation library is
// attached to (bare_browser.mjs).

/** @typedef {import('./bare_browser.mjs').Session} CDPSession */
/** @typedef {import('../e2e/drive.mjs').Timer} Timer */
/** @typedef {import('../e2e/drive.mjs').SetUp} SetUp */

/**
 * Runs `fn(arg)` in the page and returns its (JSON) value, through the protocol alone.
 * @template A, R @param {CDPSession} cdp @param {(arg: A) => R} fn @param {A} [arg]
 * @returns {Promise<Awaited<R>>}
 */
export async function inPage(cdp, fn, arg) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(
      `in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
    );
  }
  return result.value;
}

/**
 * Waits until `fn(arg)` gives a value other than null or false in the page, checking every
 * 16 ms of real time, and returns it.
 * @template A, R @param {CDPSession} cdp @param {(arg: A) => R} fn @param {A} arg @param {string} what
 * @returns {Promise<Exclude<Awaited<R>, null | false>>}
 */
async function until(cdp, fn, arg, what) {
  const give = Date.now() + 10_000;
  for (;;) {
    const value = await inPage(cdp, fn, arg);
    if (value !== null && value !== false)
      return /** @type {Exclude<Awaited<R>, null | false>} */ (value);
    if (Date.now() > give) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * Where to tap a button by its accessible name, as `button()` and `card()` of drive.mjs find it:
 * the exact aria-label or text of a button, or, for a card, the start of its text; null until
 * it is enabled and would take the tap.
 * @param {{ name: string, exact: boolean }} query
 */
function buttonCentre({ name, exact }) {
  const text = (/** @type {Element} */ el) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim();
  const found = [...document.querySelectorAll('button, [role="button"]')].find((el) =>
    exact ? text(el) === name : text(el).startsWith(name),
  );
  if (!found || found.getAttribute('aria-disabled') === 'true') return null;
  const box = found.getBoundingClientRect();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // As a locator's click: not while something else would take the tap (the cool-down of Next).
  const hit = document.elementFromPoint(x, y);
  return hit && found.contains(hit) ? { x, y } : null;
}

/** Waits until the button named `name` is there and would take a tap. @param {CDPSession} cdp @param {string} name */
export const waitForButton = (cdp, name) =>
  until(cdp, buttonCentre, { name, exact: true }, `the button "${name}"`);

/** @param {CDPSession} cdp @param {string} name @param {boolean} [exact] */
export async function tap(cdp, name, exact = true) {
  const { x, y } = await until(cdp, buttonCentre, { name, exact }, `the button "${name}"`);
  // As a mouse click of Playwright's: a move, then a press and a release of the left button.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  for (const type of /** @type {const} */ (['mousePressed', 'mouseReleased'])) {
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

/** The arrow keys, as a key press of Playwright's sends them. */
const arrows = {
  ArrowUp: { code: 'ArrowUp', windowsVirtualKeyCode: 38 },
  ArrowDown: { code: 'ArrowDown', windowsVirtualKeyCode: 40 },
};

/** @param {CDPSession} cdp @param {keyof typeof arrows} key */
async function press(cdp, key) {
  const codes = { key, ...arrows[key] };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...codes });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...codes });
}

/** @param {CDPSession} cdp @param {string} title */
export const waitForTitle = (cdp, title) =>
  until(
    cdp,
    (t) => document.querySelector('header h1')?.textContent?.trim() === t,
    title,
    `the title "${title}"`,
  );

/** Turns the wheel named `label` to `value` by keyboard, as setWheel() of drive.mjs. */
async function setWheel(
  /** @type {CDPSession} */ cdp,
  /** @type {string} */ label,
  /** @type {number} */ value,
) {
  const read = (/** @type {{ label: string, focus: boolean }} */ { label, focus }) => {
    const wheel = [...document.querySelectorAll('[role="spinbutton"]')].find(
      (el) => el.getAttribute('aria-label') === label,
    );
    if (!(wheel instanceof HTMLElement)) return null;
    if (focus) wheel.focus();
    return Number(wheel.getAttribute('aria-valuenow'));
  };
  const from = await inPage(cdp, read, { label, focus: true });
  if (from === null) throw new Error(`no wheel "${label}"`);
  // Focused again before each key: a screen just opened may still move the focus to its title.
  let now = from;
  for (let tries = 0; now !== value && tries < 2 * Math.abs(value - from) + 4; tries++) {
    await press(cdp, value > now ? 'ArrowUp' : 'ArrowDown');
    now = (await inPage(cdp, read, { label, focus: true })) ?? now;
  }
  if (now !== value) throw new Error(`a wheel read ${now} where ${value} was set`);
}

/** Waits until the app itself, not only the menu drawn at build time, takes taps. @param {CDPSession} cdp */
export const untilInteractive = (cdp) =>
  inPage(cdp, () => Reflect.get(globalThis, '__benchStart').ready);

/**
 * Menu -> set-up -> a running game, as startGame() of drive.mjs.
 * @param {CDPSession} cdp @param {Timer} game @param {SetUp} setUp
 */
export async function startGame(cdp, game, { players, minutes, seconds } = {}) {
  await tap(cdp, game.card, false);
  await waitForTitle(cdp, game.setUpTitle);
  if (players !== undefined) await setWheel(cdp, 'Number of players', players);
  await setWheel(cdp, 'Minutes', minutes ?? (seconds === undefined ? 1 : 0));
  if (seconds !== undefined) await setWheel(cdp, 'Seconds', seconds);
  await tap(cdp, 'Start');
  await waitForTitle(cdp, game.title);
  await waitForButton(cdp, 'Pause');
}
