/*
 * Opens the stop confirmation from a timer or game by button, Escape, back arrow and browser back,
 * and checks where the ways out of it lead. Cancel resumes a countdown that the stop paused, Stop
 * Timer ends it, and dismissing the dialog leaves it paused. The simple timer covers all three
 * outcomes; the games cover Cancel, for a running turn and for one already paused by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  backArrow,
  dial,
  expectHomeMenu,
  expectPaused,
  expectRunning,
  games,
  menuPageText,
  openApp,
  screenTitle,
  startGame,
  startSimpleTimer,
  statisticsPageText,
  stopDialog,
} from './support';

/**
 * With focus on the page body, closest finds no dialog and gives null, so the poll goes on until
 * the focus has moved inside.
 */
async function expectFocusInsideDialog(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('dialog') !== null))
    .toBe(true);
}

/**
 * content is the sentence that differs between the simple timer and the games. The array for the
 * buttons also fixes their number and order.
 */
async function expectDialogTexts(page: Page, content: string): Promise<void> {
  const dialog = stopDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('Stop Timer?');
  await expect(dialog.getByText(content, { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Stop Timer']);
}

test.describe('stop confirmation dialog on the simple timer', () => {
  test('Cancel resumes the countdown and gives focus back to the button used', async ({ page }) => {
    await openApp(page);
    await startSimpleTimer(page);
    const pause = page.getByRole('button', { name: 'Pause' });
    // Pause holds the focus before the dialog opens, which is what gives the focus check after
    // Cancel its meaning.
    await expect(pause).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(stopDialog(page)).toBeVisible();
    await expectDialogTexts(page, menuPageText);
    await expectFocusInsideDialog(page);
    await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(stopDialog(page)).toHaveCount(0);
    await expect(screenTitle(page)).toHaveText('Simple Timer');
    await expectRunning(page);
    await expect(pause).toBeFocused();

    // This time the back arrow is the element that opened the dialog, so the focus must return
    // there and not to Pause.
    await backArrow(page).click();
    await expectFocusInsideDialog(page);
    await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(stopDialog(page)).toHaveCount(0);
    await expect(backArrow(page)).toBeFocused();
    await expectRunning(page);
  });

  test('Stop Timer returns to the existing menu and the timer starts over from its full time', async ({
    page,
  }) => {
    await openApp(page);
    await startSimpleTimer(page);
    await page.goBack();
    await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
    // No back arrow: the menu is the only screen, not a second menu above the timer.
    await expectHomeMenu(page);
    await expect(stopDialog(page)).toHaveCount(0);

    await page.getByText('Simple Timer').click();
    await expect(dial(page)).toHaveText('1m 0s');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(page.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    await backArrow(page).click();
    await expectHomeMenu(page);
  });

  // Ways to leave the dialog without choosing a button; the loop below makes a separate test of
  // each. The tap lands near the page's top left corner, away from the dialog.
  const dismissals: readonly { name: string; dismiss: (page: Page) => Promise<unknown> }[] = [
    { name: 'a tap outside', dismiss: (page) => page.touchscreen.tap(10, 10) },
    { name: 'Escape', dismiss: (page) => page.keyboard.press('Escape') },
    { name: 'browser back', dismiss: (page) => page.goBack() },
  ];
  for (const { name, dismiss } of dismissals) {
    test(`${name} closes the dialog without running an action`, async ({ page }) => {
      await openApp(page);
      await startSimpleTimer(page);
      await backArrow(page).click();
      await expect(stopDialog(page)).toBeVisible();
      // A tap on the dialog's own surface is not a tap outside.
      await stopDialog(page).getByText(menuPageText).click();
      await expect(stopDialog(page)).toBeVisible();

      await dismiss(page);
      await expect(stopDialog(page)).toHaveCount(0);
      await expect(screenTitle(page)).toHaveText('Simple Timer');
      // Browser back must close the dialog alone and leave the timer's route in place.
      await expect(page).toHaveURL(/#\/simple_timer$/);
      // A dial that no longer reads the full minute shows that the time already counted was kept;
      // a reset would bring 1m 0s back.
      await expect(dial(page)).not.toHaveText('1m 0s');
      await expectPaused(page);
    });
  }
});

test.describe('stop confirmation dialog on the game screens', () => {
  for (const game of games) {
    test(`${game.title}: statistics text; Cancel resumes only a turn that the stop paused`, async ({
      page,
    }) => {
      await openApp(page);
      await startGame(page, game);
      await page.getByRole('button', { name: 'Stop' }).click();
      await expectDialogTexts(page, statisticsPageText);
      await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(stopDialog(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Stop' })).toBeFocused();
      await expectRunning(page);

      // The turn is now paused by hand before the stop, so Cancel has no pause of the dialog's to
      // undo and the turn stays paused.
      await page.getByRole('button', { name: 'Pause' }).click();
      await page.goBack();
      await expect(stopDialog(page)).toBeVisible();
      await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(stopDialog(page)).toHaveCount(0);
      await expect(screenTitle(page)).toHaveText(game.title);
      await expectPaused(page);
    });
  }
});
