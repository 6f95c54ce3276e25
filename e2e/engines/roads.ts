/*
 * Steps and checks from which the roads are built, written against EnginePage so that the same
 * code drives any engine. Most of them act or read through a short script run in the page, then
 * poll with waitFor until the screen shows the expected state. Larger steps such as openTimer and
 * stopGame are made of smaller ones such as click and expectText. Apart from the error list in the
 * page's sessionStorage, nothing is kept between calls.
 */
import { expect } from 'vitest';
import { type EnginePage, findScript, type Target } from './driver';
import { errorsKey } from './server';

// Real time throughout: these engines have no fake clock to drive, so countdowns stay short.

/** Polls `probe` until it gives a value other than false or null. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | false | null>,
  timeout = 5_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      // Only false and null mean "not yet": 0, an empty string or undefined ends the wait as an
      // answer.
      if (value !== false && value !== null) return value;
    } catch (error) {
      // A page between two documents answers nothing; ask again.
      last = error;
    }
    // Checked after the probe, so even a timeout of 0 gives one try. A probe that never settles is
    // not cut short, and the last error thrown is added to the message.
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}${last ? `: ${last}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const button = (name: string): Target => ({ css: 'button', name });
export const wheel = (name: string): Target => ({ css: '[role="spinbutton"]', name });
const dialog = '[role="alertdialog"]';

/** The visible text of the first visible match of `css`, or null when there is none. */
export const textOf = (page: EnginePage, css: string) =>
  page.evaluate<string | null>(
    `for (const el of document.querySelectorAll(${JSON.stringify(css)}))
       if (el.getClientRects().length > 0) return el.textContent.trim();
     return null;`,
  );

export async function expectText(page: EnginePage, css: string, text: string): Promise<void> {
  let seen: string | null = null;
  await waitFor(`"${text}" in ${css} (last seen "${seen}")`, async () => {
    seen = await textOf(page, css);
    return seen === text;
  });
}

/**
 * findScript is a function body that reads its arguments, so it is wrapped in a function and
 * called on the spot. JSON.stringify quotes the selector and name as literals, and a missing name
 * is passed as null.
 */
export const exists = (page: EnginePage, target: Target) =>
  page.evaluate<boolean>(
    `return (function () { ${findScript} })(${JSON.stringify(target.css)}, ${JSON.stringify(target.name ?? null)}, false) !== null;`,
  );

export async function expectShown(page: EnginePage, target: Target, shown = true) {
  await waitFor(
    `${target.name ?? target.css} ${shown ? 'shown' : 'gone'}`,
    async () => (await exists(page, target)) === shown,
  );
}

/**
 * tryClick gives false while there is nothing to click, and a click that throws is retried too, so
 * a button still on its way in needs no separate wait.
 */
export async function click(page: EnginePage, target: Target): Promise<void> {
  await waitFor(`${target.name ?? target.css} to take a click`, () => page.tryClick(target));
}

export async function turnWheel(page: EnginePage, name: string, steps: number): Promise<void> {
  const before = await page.evaluate<string>(
    `return document.querySelector('[role="spinbutton"][aria-label=${JSON.stringify(name)}]').getAttribute('aria-valuenow');`,
  );
  for (let i = 0; i < steps; i++) await page.press(wheel(name), 'ArrowUp');
  // The attribute is text, so the sum is turned back into a string: from "2" with 1 step the wheel
  // must read "3". A wheel that stops early at its limit times out here.
  await waitFor(
    `${name} wheel turned`,
    async () =>
      (await page.evaluate<string>(
        `return document.querySelector('[role="spinbutton"][aria-label=${JSON.stringify(name)}]').getAttribute('aria-valuenow');`,
      )) === String(Number(before) + steps),
  );
}

/** Turns a wheel until it reads `value`, whatever was kept from before. */
export async function setWheel(page: EnginePage, name: string, value: number): Promise<void> {
  const read = `return document.querySelector('[role="spinbutton"][aria-label=${JSON.stringify(name)}]').getAttribute('aria-valuenow');`;
  // The sign picks the key and the size the number of presses: from 5 to 3 gives -2, so ArrowDown
  // twice. At 0 no key is pressed and the reading is only confirmed.
  const steps = value - Number(await page.evaluate<string>(read));
  const key = steps > 0 ? 'ArrowUp' : 'ArrowDown';
  for (let i = 0; i < Math.abs(steps); i++) await page.press(wheel(name), key);
  await waitFor(
    `${name} wheel at ${value}`,
    async () => (await page.evaluate<string>(read)) === String(value),
  );
}

export const title = '.title-bar-title';
export const dial = '[role="timer"]';

/** Errors the page recorded since the last call; the record is then cleared. */
export async function takeErrors(page: EnginePage): Promise<string[]> {
  // Reading clears the list, so a second call straight after gives an empty array unless something
  // new was recorded.
  return page.evaluate<string[]>(
    `const list = JSON.parse(sessionStorage.getItem('${errorsKey}') || '[]');
     sessionStorage.removeItem('${errorsKey}');
     return list;`,
  );
}

export async function openHome(page: EnginePage, url: string): Promise<void> {
  await page.open(url);
  await expectText(page, title, 'Ticora');
}

export async function openTimer(page: EnginePage, card: string, screen: string): Promise<void> {
  await click(page, { css: '.list-item-title', name: card });
  await expectText(page, title, screen);
}

/** A red zero on an empty ring. */
export async function expectUsedUp(page: EnginePage, timeout = 5_000): Promise<void> {
  // A dial not yet on the page makes the script throw, which waitFor takes as "not yet". The
  // colour is compared in the rgb() form that getComputedStyle reports.
  await waitFor(
    'the countdown used up',
    () =>
      page.evaluate<boolean>(
        `const d = document.querySelector('${dial}');
         return d.textContent === '0m 0s' && getComputedStyle(d).color === 'rgb(244, 67, 54)';`,
      ),
    timeout,
  );
}

export async function stopGame(page: EnginePage, destination: 'menu' | 'statistics') {
  // The dialog must be up before its text is read, because textOf looks once and does not wait.
  await expectShown(page, { css: dialog });
  expect(await textOf(page, `${dialog} p`)).toBe(
    `Stopping the timer will bing you to the ${destination} page. You will not be able to resume this timer.`,
  );
  await click(page, { css: `${dialog} button`, name: 'Stop Timer' });
}

/** The statistics cards: each player's heading and number of turns, in order. */
export async function expectStats(page: EnginePage, turns: readonly number[]): Promise<void> {
  await expectText(page, title, 'Timer Statistics');
  const cards = await page.evaluate<{ player: string; lines: string[] }[]>(
    `return [...document.querySelectorAll('li')].map((li) => ({
       player: li.querySelector('h1, h2, h3, h4, h5, h6')?.textContent.trim() ?? '',
       lines: [...li.querySelectorAll('p')].map((p) => p.textContent.trim()),
     }));`,
  );
  // The length of turns also fixes the number of cards: [1, 1, 0] expects Player 1 to Player 3,
  // the last with "Number of turns: 0".
  expect(cards.map((card) => card.player)).toEqual(turns.map((_, i) => `Player ${i + 1}`));
  for (const [i, card] of cards.entries()) {
    expect(card.lines).toHaveLength(5);
    expect(card.lines[0]).toMatch(/^Total time: \d+m \d+s$/);
    expect(card.lines[1]).toBe(`Number of turns: ${turns[i]}`);
    expect(card.lines.slice(2).join('|')).toMatch(
      /^Average time per turn: \d+m \d+s\|Max time per turn: \d+m \d+s\|Min time per turn: \d+m \d+s$/,
    );
  }
}
