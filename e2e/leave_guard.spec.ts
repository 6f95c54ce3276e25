import { expect, type Page, test } from '@playwright/test';

async function tryToClose(page: Page): Promise<string[]> {
  const asked: string[] = [];
  page.once('dialog', async (dialog) => {
    asked.push(dialog.type());
    await dialog.dismiss(); // stay on the page
  });
  const closed = page.waitForEvent('close').then(() => 'closed');
  await page.close({ runBeforeUnload: true });
  // Either the page closes, or it asked and stays: give the prompt its moment.
  const settled = new Promise<string>((resolve) => setTimeout(() => resolve('open'), 1000));
  asked.push(await Promise.race([closed, settled]));
  return asked;
}

test('closing or reloading during a game asks first', async ({ page }) => {
  await page.goto('./');
  await page.getByText('Multiplayer Time Bank Timer').click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Player 1')).toBeVisible();
  expect(await tryToClose(page)).toEqual(['beforeunload', 'open']);
  await expect(page.getByText('Player 1')).toBeVisible();
});

test('with nothing to lose the page closes without asking', async ({ page }) => {
  await page.goto('./');
  await page.getByText('Simple Timer').click();
  await expect(page.getByRole('timer')).toBeVisible();
  expect(await tryToClose(page)).toEqual(['closed']);
});
