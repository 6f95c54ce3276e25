/*
 * Checks that the relative address './' serves a page titled Ticora.
 */
import { expect, test } from '@playwright/test';

test('the app loads', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Ticora');
});
