/*
 * Checks the screens as a stack tied to the browser's history: what each way back does, which URL
 * belongs to a screen, where the focus lands and that removed entries cannot return. Tests open
 * the app, move through it by cards, buttons and history steps, and compare title, URL and dialog
 * after each step. Where leaving the app matters, a blank page is loaded first, so that one step
 * back too many, or too few, shows in the URL.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  backArrow,
  backRoads,
  expectHomeMenu,
  expectPaused,
  menuPageText,
  openApp,
  screenTitle,
  startGame,
  startSimpleTimer,
  statisticsPageText,
  stopDialog,
  titleBar,
} from './support';

/** The horizontal centre of the rendered text itself, not of the box around it. */
async function textCentreX(title: Locator): Promise<number> {
  // A range over the element's contents measures the text as laid out. The element's own box could
  // be centred while its text sits to one side.
  return title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2;
  });
}

async function expectTitleCentred(page: Page): Promise<void> {
  // The viewport is null when none is set; the check fails then instead of measuring against a
  // middle of 0.
  const viewport = page.viewportSize();
  expect(viewport).not.toBeNull();
  const middle = (viewport?.width ?? 0) / 2;
  // Two pixels of tolerance either way: on a 360 pixel wide screen the middle is 180, and centres
  // from 178 to 182 pass. Text and box are held to it separately.
  expect(Math.abs((await textCentreX(screenTitle(page))) - middle)).toBeLessThanOrEqual(2);
  const box = await screenTitle(page).boundingBox();
  expect(box).not.toBeNull();
  if (box) expect(Math.abs(box.x + box.width / 2 - middle)).toBeLessThanOrEqual(2);
}

test.describe('shell and home menu', () => {
  test('shows the title, the three cards and a centred title on a dark bar', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Ticora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(titleBar(page)).toHaveCSS('background-color', 'rgb(61, 61, 61)');

    const cards = page.getByRole('listitem');
    const expected = [
      ['Simple Timer', undefined],
      ['Multiplayer Turn Timer', 'Each player have a maximum time per turn'],
      ['Multiplayer Time Bank Timer', 'Each player have a maximum total time'],
    ] as const;
    // The count comes first, since the loop looks only at the expected positions and would miss an
    // extra card.
    await expect(cards).toHaveCount(expected.length);
    // Cards are matched by position, so their order is checked too. An undefined subtitle skips
    // the second check.
    for (const [index, [title, subtitle]] of expected.entries()) {
      const card = cards.nth(index);
      await expect(card.getByText(title, { exact: true })).toBeVisible();
      if (subtitle) await expect(card.getByText(subtitle, { exact: true })).toBeVisible();
    }
    await expectTitleCentred(page);

    // A back arrow on the left must not push the title off centre.
    await page.getByText('Simple Timer').click();
    await expect(backArrow(page)).toBeVisible();
    await expectTitleCentred(page);
  });
});

test.describe('navigation stack', () => {
  test('push and pop: the back arrow shows exactly when a screen lies below', async ({ page }) => {
    await openApp(page);
    await page.getByText('Simple Timer').click();
    await expect(screenTitle(page)).toHaveText('Simple Timer');
    await expect(backArrow(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/simple_timer$/);
    // A screen reader hears the new screen: its title takes the focus.
    await expect(screenTitle(page)).toBeFocused();

    await backArrow(page).click();
    await expectHomeMenu(page);
    await expect(screenTitle(page)).toBeFocused();

    await page.getByText('Multiplayer Time Bank Timer').click();
    await expect(screenTitle(page)).toHaveText('Time Bank Timer Menu');
    await expect(page).toHaveURL(/#\/time_bank_timer$/);
    await backArrow(page).click();
    await expectHomeMenu(page);
  });

  // Every way back gets the same two tests, so that they all keep to one behaviour.
  for (const road of backRoads) {
    test(`${road.name}: an idle screen closes, a running countdown opens the dialog instead`, async ({
      page,
    }) => {
      await openApp(page);
      await page.getByText('Simple Timer').click();
      await expect(screenTitle(page)).toHaveText('Simple Timer');
      // Nothing is running yet, so going back closes the screen at once, with no dialog.
      await road.go(page);
      await expectHomeMenu(page);
      await expect(stopDialog(page)).toHaveCount(0);

      await startSimpleTimer(page);
      await road.go(page);
      await expect(stopDialog(page)).toBeVisible();
      await expect(stopDialog(page)).toContainText(menuPageText);
      // The screen stays below the dialog, paused, and keeps its URL.
      await expect(screenTitle(page)).toHaveText('Simple Timer');
      await expect(page).toHaveURL(/#\/simple_timer$/);
      // Checked with the dialog still open, and the dialog is checked again afterwards: pausing
      // must not depend on answering it.
      await expectPaused(page);
      await expect(stopDialog(page)).toBeVisible();
    });

    test(`${road.name} on the statistics returns to the one home menu; then back leaves the app`, async ({
      page,
    }) => {
      // Gives the tab a known entry below the app, which the last step of this test returns to.
      await page.goto('about:blank');
      await openApp(page);
      await startGame(page);
      await expect(page).toHaveURL(/#\/turn_timer\/counter$/);

      await page.getByRole('button', { name: 'Stop' }).click();
      await expect(stopDialog(page)).toContainText(statisticsPageText);
      await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
      await expect(screenTitle(page)).toHaveText('Timer Statistics');
      await expect(page).toHaveURL(/#\/turn_timer\/stats$/);
      await expect(backArrow(page)).toBeVisible();

      // The set-up and the game came before the statistics, yet one step back must pass over both.
      await road.go(page);
      // Straight home: neither the game screen's dialog nor the set-up screen on the way.
      await expectHomeMenu(page);
      await expect(stopDialog(page)).toHaveCount(0);

      // A single step from the menu reaches the blank page, so no entry of the finished game is
      // left between them.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('browser forward never brings back a removed screen or dialog', async ({ page }) => {
    await page.goto('about:blank');
    await openApp(page);
    await page.getByText('Simple Timer').click();
    await expect(screenTitle(page)).toHaveText('Simple Timer');
    // The screen is popped by the browser's own back, which would normally leave it reachable by
    // going forward.
    await page.goBack();
    await expectHomeMenu(page);
    await page.goForward();
    await expectHomeMenu(page);
    await expect(screenTitle(page)).toHaveText('Ticora');

    await startSimpleTimer(page);
    await page.goBack();
    await expect(stopDialog(page)).toBeVisible();
    // The first back opened the dialog; this second one closes it and leaves the timer screen in
    // place, paused.
    await page.goBack();
    await expect(stopDialog(page)).toHaveCount(0);
    await page.goForward();
    await expect(stopDialog(page)).toHaveCount(0);
    await expect(screenTitle(page)).toHaveText('Simple Timer');
    await expectPaused(page);

    // Stop Timer takes the screen off the stack: forward from the menu does not reopen it.
    await page.getByRole('button', { name: 'Start' }).click();
    await page.goBack();
    await expect(stopDialog(page)).toBeVisible();
    await page.getByRole('button', { name: 'Stop Timer' }).click();
    await expectHomeMenu(page);
    await page.goForward();
    await expectHomeMenu(page);
    // Nor is any entry of it left behind: one back from the menu leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a deep link or a reload opens the home menu', async ({ page }) => {
    // These addresses name screens that need state from earlier steps or lie above the menu;
    // loading one must still start at the menu.
    for (const deep of ['./#/turn_timer/counter', './#/simple_timer', './#/turn_timer/stats']) {
      // From another page, so that each deep link is a fresh load, not a hash change.
      await page.goto('about:blank');
      await page.goto(deep);
      await expectHomeMenu(page);
    }
    await page.getByText('Simple Timer').click();
    await expect(page).toHaveURL(/#\/simple_timer$/);
    // The same holds for a reload: the address names the timer screen just before it, and the menu
    // must appear all the same.
    await page.reload();
    await expectHomeMenu(page);
  });
});
