/*
 * Checks which addresses the service worker answers after a first visit: the start page and
 * index.html work offline, while an unknown path goes to the server. Each test has its own server,
 * and visitUnderControl comes first so that the worker is really in charge.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveDistCopy } from './static_server';

test.use({ serviceWorkers: 'allow' });

let server: Awaited<ReturnType<typeof serveDistCopy>>;
test.beforeEach(async () => {
  server = await serveDistCopy();
});
test.afterEach(async () => {
  await server.close();
});

async function visitUnderControl(page: Page) {
  await page.goto(server.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first load may happen before the worker is active; the second one goes through it.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('after a visit, another path of the app is left to the host, never a dead menu', async ({
  page,
}) => {
  await visitUnderControl(page);
  const path = `${server.url}turn_timer/counter`;
  // Waiting starts before the navigation, or the response could be over before anyone listens.
  const answered = page.waitForResponse(path);
  // Chromium shows its own page for a bare 404, which fails the navigation: that is the host's.
  await page.goto(path).catch(() => undefined);
  const response = await answered;
  // The host's own answer, not index.html out of the worker's cache.
  expect(response.status()).toBe(404);
  expect(response.fromServiceWorker()).toBe(false);
  await expect(page.getByText('Simple Timer')).toHaveCount(0);
});

test('offline, the start URL, with a query too, and index.html still open a working menu', async ({
  page,
  context,
}) => {
  await visitUnderControl(page);
  await context.setOffline(true);
  // The empty path is the start URL itself.
  for (const path of ['', '?table=3', 'index.html']) {
    await page.goto(`${server.url}${path}`);
    await page.getByText('Simple Timer').click();
    await expect(page.getByRole('heading', { name: 'Simple Timer' })).toBeVisible();
  }
});
