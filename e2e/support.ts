import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import {
  button,
  openTimer,
  screenTitle,
  settle,
  settleScreensWith,
  simpleTimer,
  spinbutton,
  startGame as startOnly,
  type Timer,
  turnTimerGame,
  turnWheel,
} from './drive.mjs';

// The steps shared with the bench; `startGame` below also checks where they lead.
export * from './drive.mjs';

export const menuPageText =
  'Stopping the timer will bing you to the menu page. You will not be able to resume this timer.';
export const statisticsPageText =
  'Stopping the timer will bing you to the statistics page. You will not be able to resume this timer.';

export const titleBar = (page: Page): Locator => page.getByRole('banner');
export const backArrow = (page: Page): Locator => button(page, 'Back');
export const stopDialog = (page: Page): Locator =>
  page.getByRole('alertdialog', { name: 'Stop Timer?' });
export const dial = (page: Page): Locator => page.getByRole('timer');
/** The current player's name under the dial of a game screen (the overview names them all). */
export const playerName = (page: Page): Locator => page.locator('.player-name');
/** The name field of player n (from 1) on a set-up screen. */
export const nameField = (page: Page, n: number): Locator =>
  page.getByRole('textbox', { name: `Name of player ${n}`, exact: true });

/** Names the players of a set-up screen, in seat order. */
export async function namePlayers(page: Page, names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) await nameField(page, i + 1).fill(name);
}

// With a paused clock every countdown figure is exact. Effects of a newly shown screen (its back
// handler, the dialog's showModal) wait for one animation frame, which the paused clock only
// gives when it is advanced: `settle` advances it by this much.
export const settleMs = 20;
const clockOrigin = Date.parse('2025-01-01T00:00:00Z');

export interface OpenOptions {
  /** Fake time that moves only when the test runs it on; otherwise it also flows by itself. */
  readonly pausedClock?: boolean;
  /** Loads a blank page first, so that one back from the app leaves it. */
  readonly fromBlank?: boolean;
}

/** Opens the app on a fake clock and waits until the app itself, not only the drawn menu, runs. */
export async function openApp(
  page: Page,
  { pausedClock = false, fromBlank = false }: OpenOptions = {},
): Promise<void> {
  await page.clock.install({ time: clockOrigin });
  if (fromBlank) await page.goto('about:blank');
  await page.goto('./');
  // The `#/` is written by the app's history mirror: a page whose bundle fails never gets it.
  await expectHomeMenu(page);
  if (pausedClock) {
    await page.clock.pauseAt(clockOrigin + 60_000);
    settleScreensWith(page, (p) => p.clock.runFor(settleMs));
  }
}

/** Waits until the app's own chunk has run, over the menu drawn at build time. */
export const untilAppReady = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => performance.getEntriesByName('app-ready').length === 1);

/** The home menu alone on the stack: its title, its cards and no back arrow. */
export async function expectHomeMenu(page: Page): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Ticora');
  await expect(backArrow(page)).toHaveCount(0);
  await expect(button(page, simpleTimer.card)).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
}

/** The title bar's back arrow: a back request through the browser history. */
export async function back(page: Page): Promise<void> {
  await throughHistory(page, () => backArrow(page).click());
}

/** Runs an action that traverses the browser history and waits until the app has handled it. */
export async function throughHistory(page: Page, action: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { e2ePopped?: Promise<void> };
    w.e2ePopped = new Promise((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
  });
  await action();
  await page.evaluate(() => (window as unknown as { e2ePopped?: Promise<void> }).e2ePopped);
  await settle(page);
}

/** Menu -> Simple Timer with one minute set, started; leaves the Pause button focused. */
export async function startSimpleTimer(page: Page): Promise<void> {
  await openTimer(page, simpleTimer);
  await turnWheel(spinbutton(page, 'Minutes'), 1);
  await expect(dial(page)).toHaveText('1m 0s');
  await button(page, 'Start').click();
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(dial(page)).not.toHaveText('1m 0s');
}

export interface SetUp {
  readonly players?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

/** Menu -> set-up -> a running game; by default one minute a turn (or a bank), two players. */
export async function startGame(
  page: Page,
  game: Timer = turnTimerGame,
  setUp: SetUp = {},
): Promise<void> {
  await startOnly(page, game, setUp);
  await expect(screenTitle(page)).toHaveText(game.title);
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(button(page, 'Pause')).toBeVisible();
}

/** Runs the fake clock on and checks that the countdown did not move and shows Start. */
export async function expectPaused(page: Page): Promise<void> {
  await expect(button(page, 'Start')).toBeVisible();
  const shown = await dial(page).textContent();
  await page.clock.runFor(10_000);
  await expect(dial(page)).toHaveText(shown ?? '');
}

/** Runs the fake clock on and checks that the countdown moved and shows Pause. */
export async function expectRunning(page: Page): Promise<void> {
  await expect(button(page, 'Pause')).toBeVisible();
  const shown = await dial(page).textContent();
  await page.clock.runFor(3_000);
  await expect(dial(page)).not.toHaveText(shown ?? '');
}

export interface BackRoad {
  readonly name: string;
  readonly go: (page: Page) => Promise<unknown>;
}

/** The three ways to ask for back: they must all behave the same. */
export const backRoads: readonly BackRoad[] = [
  { name: 'browser back', go: (page) => page.goBack() },
  { name: 'title bar arrow', go: (page) => backArrow(page).click() },
  { name: 'Escape', go: (page) => page.keyboard.press('Escape') },
];

export const red = 'rgb(244, 67, 54)';

/** Red zero on an empty ring: the look of a countdown without time left. */
export async function expectUsedUp(page: Page): Promise<void> {
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(dial(page)).toHaveCSS('color', red);
  await expect(page.locator('.dial-arc')).toBeHidden();
}

export interface CardFigures {
  player: string;
  /** Shown in every card once anyone passed. */
  passes?: number;
  total: string;
  turns: number;
  average: string;
  max: string;
  min: string;
}

/** The statistics screen with exactly these cards, in this order. */
export async function expectStatsCards(page: Page, cards: readonly CardFigures[]): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Timer Statistics');
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(cards.length);
  for (const [i, card] of cards.entries()) {
    await expect(items.nth(i).locator('p')).toHaveText([
      `Total time: ${card.total}`,
      `Number of turns: ${card.turns}`,
      `Average time per turn: ${card.average}`,
      `Max time per turn: ${card.max}`,
      `Min time per turn: ${card.min}`,
      ...(card.passes === undefined ? [] : [`Number of passes: ${card.passes}`]),
    ]);
    await expect(items.nth(i).getByRole('heading')).toHaveText(card.player);
  }
}

/** Stop -> Stop Timer on a game screen, which opens its statistics. */
export async function stopGame(page: Page): Promise<void> {
  await button(page, 'Stop').click();
  await settle(page);
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Timer Statistics');
}

const screenshotDir = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** Screenshot of the whole 360 x 740 viewport, for looking at by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `road_${name}.png`) });
}

/** A player's button in the game screen's overview. */
export const playerChip = (page: Page, name: string): Locator => button(page, name);

/** The sheet of one player's actions, or its out-of-the-game confirmation. */
export const actionSheet = (page: Page): Locator => page.getByRole('dialog');

/** Overview -> a player's sheet -> one action; "Out of the game" also confirms it. */
export async function playerAction(page: Page, name: string, action: string): Promise<void> {
  await playerChip(page, name).click();
  await settle(page);
  await actionSheet(page).getByRole('button', { name: action, exact: true }).click();
  if (action === 'Out of the game') {
    await expect(actionSheet(page)).toHaveAccessibleName(`${name} out of the game?`);
    await actionSheet(page).getByRole('button', { name: action, exact: true }).click();
  }
  await expect(actionSheet(page)).toHaveCount(0);
  await settle(page);
}

/** axe on what the page shows now: no violation at all. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found).toEqual([]);
}

/** Reloads the page, as a pull on it or a killed app would, and waits for the home menu. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await expectHomeMenu(page);
  await settle(page);
}

/** A home menu button offering back what was left: its accessible name begins with "Resume". */
export const resumeButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: `Resume ${name}` });

/** Every statistics card's heading and figures, in order, to compare two games. */
export async function statsFigures(page: Page): Promise<string[][]> {
  await expect(screenTitle(page)).toHaveText('Timer Statistics');
  return page
    .getByRole('listitem')
    .evaluateAll((cards) =>
      cards.map((c) => [...c.querySelectorAll('h2, p')].map((e) => e.textContent ?? '')),
    );
}
