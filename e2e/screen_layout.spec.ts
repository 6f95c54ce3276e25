import { test } from '@playwright/test';
import { expectNoOverlaps, openApp, visitEveryScreen } from './support';

// Turned sideways on a small and a large phone, and a small phone at 200 % zoom.
const viewports = [
  { width: 740, height: 360 },
  { width: 915, height: 412 },
  { width: 180, height: 370 },
  { width: 412, height: 915 },
];

test.describe('every screen fits', () => {
  for (const viewport of viewports) {
    test(`at ${viewport.width} x ${viewport.height}: nothing overlaps or is cut off`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(viewport);
      await openApp(page, { pausedClock: true });
      await visitEveryScreen(page, ({ name }) => expectNoOverlaps(page, name), { players: 9 });
    });
  }
});
