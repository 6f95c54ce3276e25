/*
 * Saves a picture of each screen that visitEveryScreen stops at, once for every look in the list.
 * The looks differ in window size and colour scheme, and each has a subfolder named after it.
 * Without SHOTS_DIR the whole group is skipped.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { openApp, visitEveryScreen } from './support';

// Pictures of every screen for looking at by eye; taken only when a folder is given.
const folder = process.env.SHOTS_DIR;

const looks = [
  { name: 'portrait', viewport: { width: 360, height: 740 }, colorScheme: 'light' },
  { name: 'large', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'landscape', viewport: { width: 740, height: 360 }, colorScheme: 'light' },
  { name: 'landscape-large', viewport: { width: 915, height: 412 }, colorScheme: 'light' },
  { name: 'zoom', viewport: { width: 180, height: 370 }, colorScheme: 'light' },
  { name: 'dark', viewport: { width: 360, height: 740 }, colorScheme: 'dark' },
] as const;

test.describe('screenshots', () => {
  test.skip(!folder, 'SHOTS_DIR names the folder for the pictures');
  for (const look of looks) {
    test(look.name, async ({ page }) => {
      test.setTimeout(60_000);
      const dir = join(folder ?? '', look.name);
      // An existing folder is no error; pictures of the same name are overwritten.
      mkdirSync(dir, { recursive: true });
      await page.setViewportSize(look.viewport);
      await page.emulateMedia({ colorScheme: look.colorScheme });
      await openApp(page, { pausedClock: true });
      let n = 0;
      await visitEveryScreen(page, async ({ name }) => {
        n++;
        // The number is padded to two digits, so the files sort in the order visited: the third
        // picture starts with "03_". Animations are disabled so that no picture catches one
        // halfway.
        await page.screenshot({
          path: join(dir, `${String(n).padStart(2, '0')}_${name}.png`),
          animations: 'disabled',
        });
      });
    });
  }
});
