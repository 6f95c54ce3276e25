/*
 * Registers a set of user journeys, called roads, as vitest tests for one browser engine, driven
 * through the EnginePage interface. The engine's page and a server for the built app are created
 * once and shared by all its tests, so the roads run in order on one page and a set time carries
 * over from one to the next. A first test sizes the viewport, lists absent optional APIs and
 * proves that page errors are recorded; after each road that record must be empty.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Engine, EnginePage } from './driver';
import {
  button,
  click,
  dial,
  expectShown,
  expectStats,
  expectText,
  expectUsedUp,
  openHome,
  openTimer,
  setWheel,
  stopGame,
  takeErrors,
  title,
  turnWheel,
  waitFor,
} from './roads';
import { type AppServer, serveDist } from './server';

const shotDir = 'screenshots/engines';
const phone = { width: 390, height: 844 };

// Browser APIs Ticora uses or is about to use, each optional: a missing one must cost nothing.
const optionalApis = {
  vibration: "'vibrate' in navigator",
  'wake lock': "'wakeLock' in navigator",
  'orientation lock': "typeof screen.orientation?.lock === 'function'",
  'Web Share': "'share' in navigator",
  'Web Locks': "'locks' in navigator",
};

type Road = (page: EnginePage, server: AppServer) => Promise<void>;

/**
 * The keys serve as test names and, on failure, as part of the screenshot's file name. Each road
 * begins with openHome, so it does not depend on the screen the previous one ended on.
 */
const roads: Record<string, Road> = {
  async 'home menu'(page, server) {
    await openHome(page, server.url);
    // evaluate takes a function body, so the script needs its own return.
    expect(await page.evaluate('return document.title')).toBe('Ticora');
    // The backslash is doubled because the template literal consumes one; the page then collapses
    // the whitespace between a card's title and subtitle to one space.
    const cards = await page.evaluate<string[]>(
      `return [...document.querySelectorAll('.list-item')].map((b) => b.innerText.replace(/\\s+/g, ' ').trim());`,
    );
    expect(cards).toEqual([
      'Simple Timer',
      'Multiplayer Turn Timer Each player have a maximum time per turn',
      'Multiplayer Time Bank Timer Each player have a maximum total time',
    ]);
  },

  async 'simple timer: set by keyboard, started, paused, run out'(page, server) {
    await openHome(page, server.url);
    await openTimer(page, 'Simple Timer', 'Simple Timer');
    // Two steps give 2 s because the wheels start at zero, so this road has to run before others
    // that change the simple timer's set time.
    await turnWheel(page, 'Seconds', 2);
    await expectText(page, dial, '0m 2s');
    await click(page, button('Start'));
    await expectShown(page, button('Pause'));
    await click(page, button('Pause'));
    await expectShown(page, button('Start'));
    const paused = await page.evaluate<string>(
      `return document.querySelector('${dial}').textContent`,
    );
    // Real time, not a fake clock: 1.2 s is longer than one step of the dial, so a countdown still
    // running would show a different text.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await expectText(page, dial, paused);
    // Runs out: the vibration and tone go to whatever the engine offers.
    await click(page, button('Start'));
    await expectUsedUp(page);
    await expectShown(page, button('Start'));
  },

  async 'turn game of three to its statistics'(page, server) {
    await openHome(page, server.url);
    await openTimer(page, 'Multiplayer Turn Timer', 'Turn Timer Menu');
    // One step up from two players gives three.
    await turnWheel(page, 'Number of players', 1);
    await turnWheel(page, 'Seconds', 1);
    await click(page, button('Start'));
    await expectText(page, title, 'Turn Timer');
    await expectText(page, '.player-name', 'Player 1');
    await click(page, button('Next player'));
    await expectText(page, '.player-name', 'Player 2');
    await click(page, button('Next player'));
    await expectText(page, '.player-name', 'Player 3');
    await expectUsedUp(page);
    await expectShown(page, button('Restart'));
    await click(page, button('Next player'));
    await expectText(page, '.player-name', 'Player 1');
    await click(page, button('Stop'));
    await stopGame(page, 'statistics');
    // Player 1 had the first and the fourth turn, players 2 and 3 one each; the turn cut short by
    // Stop counts.
    await expectStats(page, [2, 1, 1]);
  },

  async 'time bank game to its statistics'(page, server) {
    await openHome(page, server.url);
    await openTimer(page, 'Multiplayer Time Bank Timer', 'Time Bank Timer Menu');
    await turnWheel(page, 'Seconds', 3);
    await click(page, button('Start'));
    await expectText(page, title, 'Time Bank Timer');
    await click(page, button('Next player'));
    await expectText(page, '.player-name', 'Player 2');
    await click(page, button('Next player'));
    await expectText(page, '.player-name', 'Player 1');
    await click(page, button('Stop'));
    await stopGame(page, 'statistics');
    // The turns went to players 1, 2 and 1, which gives 2 and 1.
    await expectStats(page, [2, 1]);
    // Back from the statistics goes straight home.
    await page.evaluate('history.back()');
    await expectText(page, title, 'Ticora');
  },

  async 'back and Escape: idle screens close, a running countdown asks first'(page, server) {
    await openHome(page, server.url);
    await openTimer(page, 'Simple Timer', 'Simple Timer');
    await page.evaluate('history.back()');
    await expectText(page, title, 'Ticora');

    await openTimer(page, 'Simple Timer', 'Simple Timer');
    // The wheel is turned from wherever an earlier road left it; the exact length does not matter
    // as long as the countdown outlasts the dialog steps.
    await turnWheel(page, 'Seconds', 30);
    await click(page, button('Start'));
    await expectShown(page, button('Pause'));
    await page.evaluate('history.back()');
    await expectShown(page, { css: '[role="alertdialog"]' });
    await expectText(page, title, 'Simple Timer');
    await click(page, { css: '[role="alertdialog"] button', name: 'Cancel' });
    await expectShown(page, { css: '[role="alertdialog"]' }, false);
    await expectShown(page, button('Pause'));

    await page.press(null, 'Escape');
    await stopGame(page, 'menu');
    await expectText(page, title, 'Ticora');
    await expectShown(page, button('Back'), false);
  },

  async 'offline reload through the service worker'(page, server) {
    await openHome(page, server.url);
    await waitFor(
      'the service worker to control the page',
      async () => {
        // ready resolves once a worker is active, yet a page loaded before that can still have no
        // controller. The reload lets the worker take the page over, and the false result makes
        // waitFor look again.
        const controlled = await page.evaluate<boolean>(
          'await navigator.serviceWorker.ready; return navigator.serviceWorker.controller !== null;',
        );
        if (!controlled) await page.reload();
        return controlled;
      },
      15_000,
    );
    server.setOffline(true);
    // The server is shared with the roads after this one, so it must come back online even when a
    // step here throws.
    try {
      await page.reload();
      await expectText(page, title, 'Ticora');
      await openTimer(page, 'Simple Timer', 'Simple Timer');
      // The set time is kept from the roads before: set in full.
      await setWheel(page, 'Minutes', 0);
      await setWheel(page, 'Seconds', 1);
      await click(page, button('Start'));
      await expectUsedUp(page);
    } finally {
      server.setOffline(false);
    }
  },
};

/** Every road in one engine, on a build served for it alone (offline must not touch others). */
export function defineRoads(
  name: string,
  enabled: boolean,
  launch: () => Promise<Engine>,
  port: number,
): void {
  // A disabled engine is reported as skipped, and neither its server nor its browser is started.
  describe.skipIf(!enabled)(name, () => {
    let engine: Engine;
    let server: AppServer;

    beforeAll(async () => {
      server = await serveDist(port);
      engine = await launch();
    }, 60_000);
    // beforeAll can fail before either variable is set, hence the optional calls; they keep the
    // cleanup from adding an error of its own.
    afterAll(async () => {
      await engine?.page.close();
      await server?.close();
    });

    test('phone viewport and what the engine offers', async ({ task }) => {
      const viewport = await engine.page.setViewport(phone.width, phone.height);
      expect(viewport.height).toBe(phone.height);
      // WebKitGTK's window cannot be narrower than its toolbar: a wide phone, then.
      expect(viewport.width).toBeGreaterThanOrEqual(phone.width);
      expect(viewport.width).toBeLessThanOrEqual(460);
      await engine.page.open(server.url);
      const lacks: string[] = [];
      for (const [api, probe] of Object.entries(optionalApis))
        if (!(await engine.page.evaluate<boolean>(`return ${probe};`))) lacks.push(api);
      // The error record itself works here: a check that sees nothing proves nothing.
      await engine.page.evaluate(
        `setTimeout(() => { throw new Error('probe'); });
         console.error('probe');
         await new Promise((resolve) => setTimeout(resolve, 100));`,
      );
      const probes = await takeErrors(engine.page);
      expect(probes).toHaveLength(2);
      // console.error runs at once and the timeout's throw comes in a later task, so the order is
      // fixed. The 100 ms wait gives that task time to run.
      expect(probes.join('\n')).toMatch(/^console.error: probe\nuncaught: .*probe$/);
      task.meta.engine = `${engine.name} ${engine.version} at ${viewport.width} x ${viewport.height}: lacks ${lacks.join(', ') || 'nothing used'}`;
    });

    for (const [road, run] of Object.entries(roads))
      test(road, async () => {
        try {
          await run(engine.page, server);
        } catch (error) {
          // What the engine showed when the road failed, for looking at by eye.
          mkdirSync(shotDir, { recursive: true });
          // Runs of non-word characters become one underscore: "home menu" gives home_menu, and a
          // colon with its space gives a single one.
          const file = `${name}_${road.replace(/\W+/g, '_')}.png`;
          // A failed screenshot is replaced by empty content, so the road's own error is the one
          // rethrown.
          writeFileSync(join(shotDir, file), await engine.page.screenshot().catch(() => ''));
          throw error;
        }
        // Missing APIs degrade in silence: no uncaught error, no console error.
        expect(await takeErrors(engine.page)).toEqual([]);
      }, 30_000);
  });
}

/**
 * Adds engine to vitest's TaskMeta so that the assignment to task.meta type-checks.
 */
declare module 'vitest' {
  interface TaskMeta {
    engine?: string;
  }
}
