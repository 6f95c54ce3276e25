import { expect, test } from '@playwright/test';
import {
  button,
  openApp,
  openTimer,
  playerName,
  settle,
  spinbutton,
  stopDialog,
  turnTimerGame,
  turnWheel,
} from './support';

// A double tap is two taps a few milliseconds apart at one place: the second must not act on
// what the first just brought up, nor repeat the first.
test.beforeEach(async ({ page }) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, turnTimerGame);
  await turnWheel(spinbutton(page, 'Number of players'), 1);
  await turnWheel(spinbutton(page, 'Minutes'), 1);
});

test('a double tap on Start starts the game and leaves it running', async ({ page }) => {
  await button(page, 'Start').dblclick();
  await settle(page);
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(button(page, 'Pause')).toBeVisible();
});

test('a double tap on Next passes the turn once', async ({ page }) => {
  await button(page, 'Start').click();
  await settle(page);
  await page.clock.runFor(2000);
  await button(page, 'Next player').dblclick();
  await settle(page);
  await expect(playerName(page)).toHaveText('Player 2');
  // Once the moment has passed, Next works again.
  await expect(page.locator('.next-button')).toHaveCSS('pointer-events', 'auto');
  // The action's own guard reads the app's (fake) clock.
  await page.clock.runFor(400);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 3');
});

test('two Enter presses on Next 100 ms apart pass the turn once', async ({ page }) => {
  await button(page, 'Start').click();
  await settle(page);
  await button(page, 'Next player').focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(100);
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(playerName(page)).toHaveText('Player 2');
  await page.clock.runFor(400);
  await page.keyboard.press('Enter');
  await expect(playerName(page)).toHaveText('Player 3');
});

test('a double tap on Stop leaves the dialog open', async ({ page }) => {
  await button(page, 'Start').click();
  await settle(page);
  await button(page, 'Stop').dblclick();
  await settle(page);
  await expect(stopDialog(page)).toBeVisible();
  await expect(button(page, 'Start')).toBeAttached();
});
