/*
 * Holds journeys that check that player names are shown as plain text, that a theme choice changes
 * the colours and can be undone, and that a wide, low viewport gives no layout faults. Each loads
 * the home menu and drives the page through the shared helpers. What may differ between engines,
 * such as the share outcome or the viewport size obtained, is also passed to note.
 */
import { expect } from 'vitest';
import { layoutFaults } from './layout_faults';
import {
  button,
  click,
  expectShown,
  expectText,
  openHome,
  openTimer,
  phone,
  type Road,
  stopGame,
  textOf,
  textsOf,
  title,
  turnWheel,
  waitFor,
} from './roads';

// Typed as a player would; a name is cut at 20 characters, so the first one shows shortened.
const typed = ['<img src=x onerror=alert(1)>', '🦊 Zoë', '<img src onerror=f>'];
/**
 * The first is cut after the a, its 20th character, and loses its closing bracket; the third has
 * 19 characters and stays a whole tag, so it would create an element if inserted as markup.
 */
const shown = ['<img src=x onerror=a', '🦊 Zoë', '<img src onerror=f>'];
/**
 * A name parsed as markup would raise this count above 0, which works as long as the screens
 * checked hold no img of their own.
 */
const imgCount = 'return document.querySelectorAll("img").length;';

const colours = (page: Parameters<Road>[0]) =>
  page.evaluate<{ page: string; bar: string }>(
    `return {
       page: getComputedStyle(document.documentElement).backgroundColor,
       bar: getComputedStyle(document.querySelector('.title-bar')).backgroundColor,
     };`,
  );
/**
 * Computed colours come back in this rgb form, so the strings must match it down to the spaces.
 */
const light = 'rgb(250, 250, 250)';
const dark = 'rgb(18, 18, 18)';

async function expectLaidOut(page: Parameters<Road>[0], where: string): Promise<void> {
  const { faults, checked } = await layoutFaults(page);
  expect(faults, where).toEqual([]);
  // Without this, a screen with nothing to judge would pass for having no faults.
  expect(checked, `${where}: buttons and headings judged`).toBeGreaterThan(1);
}

export const featureRoads: Record<string, Road> = {
  async 'names shown as text to the statistics, shared without a share sheet'(page, server, note) {
    await openHome(page, server.url);
    await openTimer(page, 'Multiplayer Turn Timer', 'Turn Timer Menu');
    await turnWheel(page, 'Number of players', 1);
    await turnWheel(page, 'Minutes', 1);
    for (const [i, name] of typed.entries())
      await page.type({ css: 'input', name: `Name of player ${i + 1}` }, name);
    expect(
      await page.evaluate<string[]>(
        `return [...document.querySelectorAll('input[type="text"]')].map((i) => i.value);`,
      ),
    ).toEqual(shown);
    await click(page, button('Start'));
    await expectText(page, title, 'Turn Timer');
    await expectText(page, '.player-name', shown[0] ?? '');
    expect(await textsOf(page, '.overview-name')).toEqual(shown);
    await click(page, button('Next player'));
    await expectText(page, '.player-name', shown[1] ?? '');
    expect(await page.evaluate<number>(imgCount)).toBe(0);
    await click(page, button('Stop'));
    await stopGame(page, 'statistics');
    await expectText(page, title, 'Timer Statistics');
    expect(await textsOf(page, '.stats-card h2')).toEqual(shown);
    expect(await page.evaluate<number>(imgCount)).toBe(0);

    // Neither engine has a share sheet here: the statistics go to the clipboard, or the
    // screen says they could not; either way in words, not an error.
    await click(page, button('Share'));
    const outcome = await waitFor('the share outcome', () => textOf(page, '.share-note span'));
    expect(['Copied', 'Could not share or copy the statistics']).toContain(outcome);
    note(`Share without a share sheet: "${outcome}"`);
  },

  async 'dark theme chosen in the settings, then the system one again'(page, server) {
    await openHome(page, server.url);
    // The engine's own preference decides what System looks like, so it is read rather than
    // assumed.
    const system = (await page.evaluate<boolean>(
      "return matchMedia('(prefers-color-scheme: dark)').matches;",
    ))
      ? dark
      : light;
    // Taken before any change, so that the last check can compare both colours after the return to
    // System.
    const before = await colours(page);
    expect(before.page).toBe(system);
    await click(page, button('Settings'));
    await expectText(page, title, 'Settings');
    await click(page, { css: 'label', name: 'Dark' });
    // The new colour need not show as soon as the click returns, so the page colour is polled
    // before the bar is read.
    await waitFor('the dark page', async () => (await colours(page)).page === dark);
    expect((await colours(page)).bar).not.toBe(before.bar);
    await click(page, { css: 'label', name: 'System' });
    await waitFor('the system page', async () => (await colours(page)).page === system);
    expect(await colours(page)).toEqual(before);
  },

  async 'landscape: menu, game and statistics without overlaps'(page, server, note) {
    // A window's minimum size may widen what was asked for, so the size obtained is noted rather
    // than asserted.
    const got = await page.setViewport(740, 360);
    note(`landscape asked 740 x 360, got ${got.width} x ${got.height}`);
    try {
      await openHome(page, server.url);
      await expectLaidOut(page, 'home menu');
      await openTimer(page, 'Multiplayer Turn Timer', 'Turn Timer Menu');
      await turnWheel(page, 'Number of players', 1);
      await turnWheel(page, 'Seconds', 30);
      await click(page, button('Start'));
      await expectShown(page, button('Next player'));
      await expectLaidOut(page, 'turn game');
      await click(page, button('Stop'));
      await stopGame(page, 'statistics');
      await expectText(page, title, 'Timer Statistics');
      await expectLaidOut(page, 'statistics');
    } finally {
      // The viewport outlives this road, so the phone size is restored even when a step above
      // throws.
      await page.setViewport(phone.width, phone.height);
    }
  },
};
