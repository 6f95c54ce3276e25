/*
 * Plays named turn timer games in a real browser on a paused clock, then checks the names, the
 * statistics and what sharing them hands over. namedGame sets the game up and playRound plays it;
 * they run in that order, because playRound expects Cy on turn with the full minute left. The two
 * sharing tests replace the browser's share and clipboard functions before the app loads and
 * collect what it passes them in window.e2eShared. The last test starts a game of its own with
 * 20-character names and measures the boxes they are drawn in.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  actionSheet,
  back,
  button,
  dial,
  expectHomeMenu,
  expectStatsCards,
  nameField,
  namePlayers,
  openApp,
  openTimer,
  playerChip,
  playerName,
  screenTitle,
  settle,
  setWheel,
  shot,
  spinbutton,
  stopDialog,
  stopGame,
  turnTimerGame,
} from './support';

declare global {
  interface Window {
    e2eShared?: unknown[];
  }
}

/** Ann, Bo and Cy, seated Ann, Cy, Bo, one minute a turn; Cy begins. */
async function namedGame(page: Page) {
  await openApp(page, { pausedClock: true });
  await openTimer(page, turnTimerGame);
  await setWheel(spinbutton(page, 'Number of players'), 3);
  await setWheel(spinbutton(page, 'Minutes'), 1);
  // The spaces around Cy are deliberate: the field must hold plain "Cy" after the move.
  await namePlayers(page, ['Ann', 'Bo', '  Cy ']);
  await button(page, 'Move Cy up').click();
  await expect(nameField(page, 2)).toHaveValue('Cy');
  // Focus has to follow the moved player to the new row, so that a keyboard user can press the
  // same button again.
  await expect(button(page, 'Move Cy up')).toBeFocused();
  await page.getByRole('combobox', { name: 'First player' }).selectOption({ label: 'Cy' });
  await button(page, 'Start').click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Turn Timer');
}

/** Cy 10 s, Bo 20 s, Ann 5 s: one round, stopped on Ann's turn. */
async function playRound(page: Page) {
  await expect(playerName(page)).toHaveText('Cy');
  await page.clock.runFor(10_000);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Bo');
  await page.clock.runFor(20_000);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Ann');
  // A new turn starts with the full minute: the 30 seconds Cy and Bo used are not taken from Ann.
  await expect(dial(page)).toHaveText('1m 0s');
  // Ann is the last of the three, so stopping in her turn makes one full round of 10 + 20 + 5 = 35
  // seconds.
  await page.clock.runFor(5_000);
  await stopGame(page);
}

/**
 * Expected card of a player with a single turn, where total, average, max and min are the same:
 * figures('Ann', 5) gives "0m 5s" four times. The minutes are fixed at 0, so seconds must stay
 * below 60.
 */
const figures = (player: string, seconds: number) => {
  const time = `0m ${seconds}s`;
  return { player, total: time, turns: 1, average: time, max: time, min: time };
};

test('a named game of three: names on every screen, statistics, play again', async ({ page }) => {
  await namedGame(page);
  await playRound(page);
  // The cards follow the seating, Ann, Cy, Bo, and not the order of play, which began with Cy.
  await expectStatsCards(page, [figures('Ann', 5), figures('Cy', 10), figures('Bo', 20)]);
  await expect(page.getByText('Total game time: 0m 35s')).toBeVisible();
  await expect(page.getByText('Number of rounds: 1')).toBeVisible();

  await button(page, 'Play again').click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Turn Timer');
  await expect(playerName(page)).toHaveText('Cy');
  await expect(dial(page)).toHaveText('1m 0s');
  // Under the new game lie its set-up and the home menu, as after a Start.
  await back(page);
  await expect(stopDialog(page)).toBeVisible();
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);
  // Stopped at once: Cy's turn of no time is the one turn recorded.
  const none = { total: '0m 0s', average: '0m 0s', max: '0m 0s', min: '0m 0s' };
  await expectStatsCards(page, [
    { ...none, player: 'Ann', turns: 0 },
    { ...none, player: 'Cy', turns: 1 },
    { ...none, player: 'Bo', turns: 0 },
  ]);
  await back(page);
  await expectHomeMenu(page);

  // Remembered for the next game: the set-up opens with the same players.
  await openTimer(page, turnTimerGame);
  await expect(nameField(page, 1)).toHaveValue('Ann');
  await expect(nameField(page, 2)).toHaveValue('Cy');
  await expect(nameField(page, 3)).toHaveValue('Bo');
});

test('share hands the statistics as text to the share sheet', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before namedGame
  // opens the app. Added later, it would not reach the page already loaded.
  await page.addInitScript(() => {
    window.e2eShared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        window.e2eShared?.push(data);
      },
    });
  });
  await namedGame(page);
  await playRound(page);
  await button(page, 'Share').click();
  // The click does not wait for the app's call to share, so the test polls until one entry has
  // arrived. A second call would make the length 2.
  await expect.poll(() => page.evaluate(() => window.e2eShared?.length)).toBe(1);
  const [shared] = (await page.evaluate(() => window.e2eShared)) as {
    title: string;
    text: string;
  }[];
  expect(shared?.title).toBe('Turn Timer');
  expect(shared?.text).toContain(
    'Total game time: 0m 35s\nNumber of rounds: 1\n\nAnn\nTotal time: 0m 5s',
  );
  // The notice belongs to the clipboard way; when the share sheet took the text it must not show
  // as well.
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toHaveCount(0);
});

test('without a share sheet, share copies the statistics and says so', async ({ page }) => {
  await page.addInitScript(() => {
    window.e2eShared = [];
    // The undefined value hides a share function the browser may have of its own, so the result
    // does not depend on where the test runs.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      // A getter replaces the whole clipboard object, so the text lands in the array and the
      // system clipboard and its permissions stay out of the test.
      get: () => ({
        writeText: async (text: string) => {
          window.e2eShared?.push(text);
        },
      }),
    });
  });
  await namedGame(page);
  await playRound(page);
  await button(page, 'Share').click();
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  const [copied] = (await page.evaluate(() => window.e2eShared)) as string[];
  expect(copied).toMatch(/^Turn Timer – Timer Statistics\n/);
  expect(copied).toContain('\n\nBo\nTotal time: 0m 20s');
});

test('the longest names: a right-to-left one keeps its start in its chip, one with no space wraps in its card', async ({
  page,
}) => {
  // All three names are 20 characters long; this one reads from the right, and the next has no
  // space to break at.
  const rtl = 'مريم عبد الرحمن الحس';
  const wide = 'W'.repeat(20);
  await openApp(page, { pausedClock: true });
  await openTimer(page, turnTimerGame);
  await setWheel(spinbutton(page, 'Number of players'), 3);
  await namePlayers(page, ['Bartholomew Maximili', rtl, wide]);
  await button(page, 'Start').click();
  await settle(page);
  // A name cut short in its chip keeps its first letter in view, whichever way it reads.
  const firstLetterShown = await page.locator('.overview-name').evaluateAll((names) =>
    names.map((name) => {
      // A range over the first character alone gives that letter's box, which must lie inside the
      // box of its name. For the right-to-left name the letter sits at the right end, so cutting
      // the wrong side would push it out. Half a pixel is allowed for rounding.
      const box = name.getBoundingClientRect();
      const first = document.createRange();
      first.setStart(name.firstChild as Text, 0);
      first.setEnd(name.firstChild as Text, 1);
      const letter = first.getBoundingClientRect();
      return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
    }),
  );
  expect(firstLetterShown).toEqual([true, true, true]);
  await shot(page, 'names_longest_game');
  // Its sheet, and the question before it goes out, wrap the name: nothing scrolls sideways.
  await playerChip(page, wide).click();
  await settle(page);
  // The difference is 0 when the content is no wider than the sheet; an unwrapped name would make
  // it positive.
  const sideways = () => actionSheet(page).evaluate((d) => d.scrollWidth - d.clientWidth);
  expect(await sideways()).toBe(0);
  await actionSheet(page).getByRole('button', { name: 'Out of the game', exact: true }).click();
  await settle(page);
  expect(await sideways()).toBe(0);
  await shot(page, 'names_longest_sheet');
  await page.keyboard.press('Escape');
  await settle(page);

  await stopGame(page);
  const card = page.locator('.stats-card').filter({ hasText: wide });
  const heading = card.getByRole('heading', { name: wide });
  // scrollWidth includes text that runs over the edge, so it shows a name that failed to wrap. It
  // is a whole number while the card's width may be a fraction, hence the rounding up below. A
  // card without a box counts as width 0 and fails.
  const [cardBox, headingWidth] = [
    await card.boundingBox(),
    await heading.evaluate((h) => h.scrollWidth),
  ];
  expect(headingWidth).toBeLessThanOrEqual(Math.ceil(cardBox?.width ?? 0));
  await expect(heading).toBeInViewport({ ratio: 1 });
  await shot(page, 'names_longest_stats');
});
