/*
 * Checks when closing the page raises the browser's leave prompt. Each test brings the app to a
 * state, tries to close the page as a user would, and compares the ordered list of what happened:
 * the dialog's type, if one appeared, then whether the page closed or stayed open.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openApp, openTimer, playerName, simpleTimer, timeBankGame } from './support';

async function tryToClose(page: Page): Promise<string[]> {
  const asked: string[] = [];
  page.once('dialog', async (dialog) => {
    asked.push(dialog.type());
    await dialog.dismiss(); // stay on the page
  });
  // The wait for the close event is set up before closing, so a fast close is not missed.
  const closed = page.waitForEvent('close').then(() => 'closed');
  // With this option the call runs the unload handlers and does not wait for the page to close,
  // hence the race below.
  await page.close({ runBeforeUnload: true });
  // Either the page closes, or it asked and stays: give the prompt its moment.
  const settled = new Promise<string>((resolve) => setTimeout(() => resolve('open'), 1000));
  asked.push(await Promise.race([closed, settled]));
  return asked;
}

test('closing during a game asks nothing: the game is saved', async ({ page }) => {
  await openApp(page);
  await openTimer(page, timeBankGame);
  await button(page, 'Start').click();
  await expect(playerName(page)).toHaveText('Player 1');
  expect(await tryToClose(page)).toEqual(['closed']);
});

test('closing or reloading during a game that cannot be saved asks first', async ({ page }) => {
  // Every access to the storage throws from the first script on, so the game cannot be saved
  // there.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await openTimer(page, timeBankGame);
  await button(page, 'Start').click();
  await expect(playerName(page)).toHaveText('Player 1');
  // The prompt is dismissed, so no close comes and the one-second timer wins the race.
  expect(await tryToClose(page)).toEqual(['beforeunload', 'open']);
  await expect(playerName(page)).toHaveText('Player 1');
});

test('with nothing to lose the page closes without asking', async ({ page }) => {
  await openApp(page);
  await openTimer(page, simpleTimer);
  await expect(page.getByRole('timer')).toBeVisible();
  expect(await tryToClose(page)).toEqual(['closed']);
});
