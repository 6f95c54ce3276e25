/*
 * Checks the built app as an installable one: its manifest, a start without network, and how a
 * newer service worker takes over. Every test gets a server from serveDistCopy, and
 * publishNewVersion changes the sw.js under that server's root to stand for a release.
 * waitForControl has to come before going offline or publishing, since a page without a
 * controlling worker would show neither behaviour. A mark on the window object tells whether the
 * page was reloaded in between.
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { serveDistCopy } from './static_server';
import { setWheel, spinbutton, untilAppReady } from './support';

// Real service workers: these tests need the worker's own lifecycle, not a routed network.
test.use({ serviceWorkers: 'allow' });

async function waitForControl(page: Page) {
  // ready resolves once a worker is active, but a page loaded before that may still have no
  // controller. Reloading lets the worker take charge of it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The app registers once its lazy chunk runs, which may be after the load event. A version
  // published before its registration settles is found waiting at start, and taken at once
  // when nothing would be lost. So wait for the app, then settle behind its registration.
  await untilAppReady(page);
  // Registering the same script and scope again gives the registration that exists already, so
  // awaiting it adds no second worker.
  await page.evaluate(() => navigator.serviceWorker.register('./sw.js', { scope: './' }));
}

/** Marks the page; the mark is gone once the page has been reloaded. */
const markPage = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { stillHere: boolean }).stillHere = true;
  });
/**
 * Reading the page fails while it is being replaced. The answer is then "navigating", neither true
 * nor false, so a poll for false goes on until the new page can really be read.
 */
const isMarked = (page: Page) =>
  page
    .evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere === true)
    .catch(() => 'navigating');

test.describe('installable and offline', () => {
  let server: Awaited<ReturnType<typeof serveDistCopy>>;
  test.beforeEach(async () => {
    server = await serveDistCopy();
  });
  test.afterEach(async () => {
    await server.close();
  });

  test('serves a valid manifest and works offline from a sub-path after the first visit', async ({
    page,
    context,
  }) => {
    await page.goto(server.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href ?? '', server.url).href)).json();
    expect(manifest).toMatchObject({
      name: 'Ticora',
      short_name: 'Ticora',
      display: 'standalone',
      orientation: 'portrait-primary',
      start_url: './',
      scope: './',
      theme_color: '#3d3d3d',
      background_color: '#ffffff',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    // Joins size and purpose into one string, such as "512x512 maskable", as the same size is
    // needed for two purposes. Further icons and another order are accepted.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, server.url).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }

    // The worker must control the page before the network goes; otherwise the reload would have
    // nothing to answer it.
    await waitForControl(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Ticora' })).toBeVisible();
    await page.getByText('Simple Timer').click();
    // This clock is real, so two seconds are enough to see the countdown pass 0m 1s and reach 0m
    // 0s: the app runs offline and does not merely show its menu.
    await setWheel(spinbutton(page, 'Seconds'), 2);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('timer')).toHaveText('0m 1s');
    await expect(page.getByRole('timer')).toHaveText('0m 0s');
  });

  async function publishNewVersion(page: Page) {
    // The browser compares the worker script byte by byte, so an added comment is enough to make
    // it a new version that behaves the same.
    appendFileSync(join(server.root, 'sw.js'), '\n// next version\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // update() can resolve while the new worker is still installing, so the test polls until that
    // worker is waiting.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        ),
      )
      .toBe(true);
  }

  test('an update waits while a game runs, is offered once it is stopped, or taken at the next start', async ({
    page,
    context,
  }) => {
    await page.goto(server.url);
    await waitForControl(page);
    await page.getByText('Multiplayer Turn Timer').click();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('.player-name')).toHaveText('Player 1');
    // Set before the new version is published, so that any reload from then on is noticed.
    await markPage(page);

    await publishNewVersion(page);
    await page.getByRole('button', { name: 'Next player' }).click();
    await expect(page.locator('.player-name')).toHaveText('Player 2');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Stop Timer' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // A finished game is nothing to lose: the menu offers the update, and nothing reloads by itself.
    await expect(page.getByText('Simple Timer')).toBeVisible();
    await expect(page.getByText('A new version of Ticora is ready.')).toBeVisible();
    // Read once and not polled: the mark must still be there at the moment the offer shows.
    expect(await isMarked(page)).toBe(true);

    // The next start of the app takes the update.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.url);
    // Taking the update may reload the page in the middle of a reading. Such a failed reading
    // counts as "not yet", and the poll tries again for up to 15 seconds.
    await expect
      .poll(
        () =>
          next
            .evaluate(
              async () => (await navigator.serviceWorker.getRegistration())?.waiting == null,
            )
            .catch(() => false),
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect(next.getByText('Simple Timer')).toBeVisible();
    expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('an update is offered on the home menu when nothing would be lost', async ({ page }) => {
    await page.goto(server.url);
    await waitForControl(page);
    await markPage(page);
    await publishNewVersion(page);
    await page.getByRole('button', { name: 'Update' }).click();
    // Pressing Update is expected to reload the page, and the new document no longer carries the
    // mark.
    await expect.poll(() => isMarked(page)).toBe(false);
    await expect(page.getByText('Simple Timer')).toBeVisible();
  });
});
