/*
 * Drives the app in a browser and checks what assistive technology gets from it: axe results,
 * button names and sizes, live regions and wheel values. Several tests walk from screen to screen
 * and check each as it shows, since a check sees only what is on the page at that moment. Two
 * tests record events inside the page: their scripts must be added before `openApp`, because an
 * init script runs only in documents loaded after it, and the results are read back through a
 * global.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  backArrow,
  button,
  expectNoAxeViolations,
  games,
  openApp,
  openTimer,
  playerAction,
  playerChip,
  reloadApp,
  resumeButton,
  screenTitle,
  settle,
  simpleTimer,
  startGame,
  startSimpleTimer,
  stopDialog,
  turnTimerGame,
  turnWheel,
} from './support';

/** The words of the live regions a screen reader can hear now, from Chromium's own tree. */
async function audibleLiveWords(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // Nodes refer to their children by id, and a region's words are the names of its direct
  // children; a region without any gives an empty string.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  return nodes
    .filter((n) => !n.ignored && n.properties?.some((p) => p.name === 'live'))
    .map((n) => (n.childIds ?? []).map((c) => String(byId.get(c)?.name?.value ?? '')).join(' '));
}

/** Records the words of every live region that came onto the page already holding them. */
async function watchRegionsBornFull(page: Page): Promise<void> {
  // Call this before the app is opened. The script runs again in each new document, so after a
  // reload the list starts empty.
  await page.addInitScript(() => {
    const found: string[] = [];
    Object.defineProperty(globalThis, '__bornFull', { value: found });
    const seen = new WeakSet<Element>();
    // The callback comes after a whole batch of changes, so words put in together with their
    // region count as born with it.
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live], [role="status"]')) {
        // The first sight of a region decides: one that is empty then is marked as seen, and is
        // not recorded when words come later.
        if (seen.has(region)) continue;
        seen.add(region);
        const words = region.textContent?.trim();
        if (words) found.push(words);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
const regionsBornFull = (page: Page) =>
  page.evaluate(() => Reflect.get(globalThis, '__bornFull') as string[]);

/** Every button in scope: a non-empty accessible name and a touch target of 48 x 48 or more. */
async function expectNamedTouchTargets(scope: Locator, names: readonly string[]): Promise<void> {
  const buttons = scope.getByRole('button');
  // The names must be given in document order. The count comes first, so one button too many fails
  // even when the listed ones match.
  await expect(buttons).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    const button = buttons.nth(index);
    await expect(button).toHaveAccessibleName(name);
    const box = await button.boundingBox();
    expect(box, name).not.toBeNull();
    expect(box?.width ?? 0, `${name} width`).toBeGreaterThanOrEqual(48);
    expect(box?.height ?? 0, `${name} height`).toBeGreaterThanOrEqual(48);
  }
}

test.describe('accessibility', () => {
  test('axe finds no violation on the menu, the simple timer and its dialog', async ({ page }) => {
    await openApp(page);
    await expectNoAxeViolations(page);

    await openTimer(page, simpleTimer);
    await expectNoAxeViolations(page);

    await page.goBack();
    await startSimpleTimer(page);
    await expectNoAxeViolations(page);

    await backArrow(page).click();
    // The dialog is waited for, or axe could scan the screen before it has opened.
    await expect(stopDialog(page)).toBeVisible();
    await expectNoAxeViolations(page);
  });

  for (const game of games) {
    test(`axe finds no violation on the ${game.title}'s set-up, game, dialog and statistics`, async ({
      page,
    }) => {
      await openApp(page);
      await openTimer(page, game);
      await expectNoAxeViolations(page);

      await page.goBack();
      await startGame(page, game);
      await expectNoAxeViolations(page);

      await button(page, 'Stop').click();
      await expect(stopDialog(page)).toBeVisible();
      await expectNoAxeViolations(page);

      await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
      await expect(screenTitle(page)).toHaveText('Timer Statistics');
      await expectNoAxeViolations(page);
    });
  }

  test('every button has a name and a touch target of at least 48 x 48', async ({ page }) => {
    await openApp(page);
    const wholePage = page.locator('body');
    // A button's name takes in all its text, so the two multiplayer entries carry their
    // description after the title.
    await expectNamedTouchTargets(wholePage, [
      'Settings',
      'Simple Timer',
      'Multiplayer Turn Timer Each player have a maximum time per turn',
      'Multiplayer Time Bank Timer Each player have a maximum total time',
    ]);

    await page.getByText('Simple Timer').click();
    await expectNamedTouchTargets(wholePage, ['Back', 'Reset', 'Start']);
    await backArrow(page).click();
    await startSimpleTimer(page);
    await expectNamedTouchTargets(wholePage, ['Back', 'Reset', 'Pause']);
    await backArrow(page).click();
    await expectNamedTouchTargets(stopDialog(page), ['Cancel', 'Stop Timer']);
    await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();

    await startGame(page);
    await expectNamedTouchTargets(wholePage, [
      'Back',
      'Undo',
      'Player 1',
      'Player 2',
      'Stop',
      'Pause',
      'Next player',
    ]);
    await page.getByRole('button', { name: 'Stop' }).click();
    // A string name also matches part of a longer one, so `Stop` would fit `Stop Timer` as well
    // once the dialog is open; this button is therefore looked up inside the dialog.
    await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
    await expect(screenTitle(page)).toHaveText('Timer Statistics');
    await expectNamedTouchTargets(wholePage, ['Back', 'Play again', 'Share']);
    await page.goBack();
    await page.getByText('Multiplayer Turn Timer').click();
    await expectNamedTouchTargets(wholePage, [
      'Back',
      'Move Player 1 up',
      'Move Player 1 down',
      'Move Player 2 up',
      'Move Player 2 down',
      'Start',
    ]);
  });

  test('a screen reader hears the warning under an open player sheet', async ({ page }) => {
    await openApp(page, { pausedClock: true });
    await startGame(page, turnTimerGame, { players: 3, minutes: 0, seconds: 15 });
    // The page under a modal sheet is inert: its regions are not heard there.
    await playerChip(page, 'Player 2').click();
    await settle(page);
    // The turn begins at 15 seconds and reaches 10 after five of these steps; the sixth leaves a
    // second to spare.
    for (let s = 0; s < 6; s++) await page.clock.runFor(1_000);
    // `toContain` compares whole entries, so one region must hold exactly these words.
    expect(await audibleLiveWords(page)).toContain('10 seconds left, Player 1');
  });

  test('whose turn it is, chosen in a sheet, is said a frame after the sheet has closed', async ({
    page,
  }) => {
    // The frame of the sheet's close, and of the first change of the words heard of the name.
    await page.addInitScript(() => {
      // Frames are counted by a callback that asks for the next one each time; the numbers only
      // serve to compare two events.
      let frame = 0;
      const seen: Record<string, number> = {};
      Object.defineProperty(globalThis, '__frames', { value: seen });
      const count = () => {
        frame++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      const close = HTMLDialogElement.prototype.close;
      HTMLDialogElement.prototype.close = function (...args) {
        // `??=` keeps the frame of the first close only; the real close still runs, with its own
        // `this` and arguments.
        seen.closed ??= frame;
        return close.apply(this, args);
      };
      new MutationObserver(() => {
        // The live region may be the name itself or the element after it. The turn starts with
        // Player 1, so the first other text is the new turn being said.
        const said = document.querySelector('.player-name[aria-live], .player-name + [aria-live]');
        if (said && said.textContent !== 'Player 1') seen.said ??= frame;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    await startGame(page, turnTimerGame, { players: 3 });
    await playerAction(page, 'Player 1', 'Pass this round');
    await expect(page.locator('.player-name')).toHaveText('Player 2');
    // The name on screen may change before the words heard do, so the two frames are read only
    // once `said` is set.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(globalThis, '__frames').said))
      .toBeDefined();
    const { closed, said } = await page.evaluate(() => Reflect.get(globalThis, '__frames'));
    // Strictly greater: with the close in frame 40, words in frame 40 fail and words in frame 41
    // pass.
    expect(said).toBeGreaterThan(closed);
  });

  test('notices come into regions already on the page, so they are heard', async ({ page }) => {
    await watchRegionsBornFull(page);
    await openApp(page, { pausedClock: true });
    await startGame(page, turnTimerGame, { players: 3 });
    await playerAction(page, 'Player 2', 'Out of the game');
    await playerAction(page, 'Player 3', 'Out of the game');
    await expect(page.getByText('Only Player 1 is left in the game')).toBeVisible();
    // The record starts anew with the reloaded document, so the check at the end covers only what
    // came after this point.
    await reloadApp(page);
    await resumeButton(page, 'turn timer game').click();
    await settle(page);
    await expect(page.getByText('Paused while Ticora was closed')).toBeVisible();
    // The screen's own name band and round come with it, its title focused; notices come later.
    expect(await regionsBornFull(page)).toEqual(['Player 1', 'Round 1']);
  });

  test('each wheel is a spinbutton that tells its value', async ({ page }) => {
    await openApp(page);
    await page.getByText('Simple Timer').click();
    const minutes = page.getByRole('spinbutton', { name: 'Minutes' });
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    for (const wheel of [minutes, seconds]) {
      await expect(wheel).toHaveAttribute('aria-valuenow', '0');
      await expect(wheel).toHaveAttribute('aria-valuemin', '0');
      await expect(wheel).toHaveAttribute('aria-valuemax', '59');
    }
    await expect(minutes).toHaveAttribute('aria-valuetext', '0 minutes');
    await turnWheel(seconds, 3);
    await expect(seconds).toHaveAttribute('aria-valuetext', '3 seconds');
    // One step from 0 gives 1, which covers the singular `minute`; the 0 and the 3 above cover the
    // plural.
    await turnWheel(minutes, 1);
    await expect(minutes).toHaveAttribute('aria-valuetext', '1 minute');

    await backArrow(page).click();
    await page.getByText('Multiplayer Turn Timer').click();
    const players = page.getByRole('spinbutton', { name: 'Number of players' });
    // This wheel starts at two players and has no unit, so its text is the bare number.
    await expect(players).toHaveAttribute('aria-valuenow', '2');
    await expect(players).toHaveAttribute('aria-valuetext', '2');
  });
});
