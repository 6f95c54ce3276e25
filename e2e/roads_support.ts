import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';

// The clock stays paused between steps, so every countdown figure is exact. Effects of a newly
// shown screen (its back handler, the dialog's showModal) wait for one animation frame, which
// the paused clock only gives when it is advanced: `settle` advances it by this much.
export const settleMs = 20;

const clockOrigin = Date.parse('2025-01-01T00:00:00Z');
const screenshotDir = fileURLToPath(new URL('../screenshots/', import.meta.url));

/** Opens the app on a fake clock and pauses that clock once the home menu shows. */
export async function openApp(page: Page, { fromBlank = false } = {}): Promise<void> {
  await page.clock.install({ time: clockOrigin });
  if (fromBlank) await page.goto('about:blank');
  await page.goto('./');
  await expect(title(page)).toHaveText('Ticora');
  await page.clock.pauseAt(clockOrigin + 60_000);
}

export const settle = (page: Page) => page.clock.runFor(settleMs);

export const title = (page: Page) => page.locator('.title-bar-title');
export const dial = (page: Page) => page.getByRole('timer');
/** The current player's name under the dial of a game screen. */
export const playerName = (page: Page) => page.getByText(/^Player \d+$/);
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const spinbutton = (page: Page, name: string) =>
  page.getByRole('spinbutton', { name, exact: true });
export const stopDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Stop Timer?' });

/** Runs an action that traverses the browser history and waits until the app has handled it. */
export async function throughHistory(page: Page, action: () => Promise<void>): Promise<void> {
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

/** The title bar's back arrow: a back request through the browser history. */
export async function back(page: Page): Promise<void> {
  await throughHistory(page, () => button(page, 'Back').click());
}

/** Opens one of the home menu's timers and waits for its screen. */
export async function openTimer(
  page: Page,
  card: 'Simple Timer' | 'Multiplayer Turn Timer' | 'Multiplayer Time Bank Timer',
  screenTitle: string,
): Promise<void> {
  await page.getByRole('button', { name: card }).click();
  await settle(page);
  await expect(title(page)).toHaveText(screenTitle);
}

/** Moves a wheel by keyboard: ArrowUp steps one item forward, ArrowDown one back. */
export async function turnWheel(wheel: Locator, steps: number): Promise<void> {
  await wheel.focus();
  const key = steps >= 0 ? 'ArrowUp' : 'ArrowDown';
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(key);
}

/** The home menu with nothing above it: no back arrow. */
export async function expectHomeMenuAlone(page: Page): Promise<void> {
  await expect(title(page)).toHaveText('Ticora');
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Simple Timer' })).toBeVisible();
}

export const red = 'rgb(244, 67, 54)';

/** Red zero on an empty ring: the look of a countdown without time left. */
export async function expectUsedUp(page: Page): Promise<void> {
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(dial(page)).toHaveCSS('color', red);
  await expect(page.locator('.dial-arc')).toBeHidden();
}

/** Screenshot of the whole 360 x 740 viewport, for looking at by eye. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `road_${name}.png`) });
}

export interface CardFigures {
  player: string;
  total: string;
  turns: number;
  average: string;
  max: string;
  min: string;
}

/** The statistics cards, exactly these, in this order. */
export async function expectStatsCards(page: Page, cards: readonly CardFigures[]): Promise<void> {
  await expect(title(page)).toHaveText('Timer Statistics');
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(cards.length);
  for (const [i, card] of cards.entries()) {
    await expect(items.nth(i).locator('p')).toHaveText([
      `Total time: ${card.total}`,
      `Number of turns: ${card.turns}`,
      `Average time per turn: ${card.average}`,
      `Max time per turn: ${card.max}`,
      `Min time per turn: ${card.min}`,
    ]);
    await expect(items.nth(i).getByRole('heading')).toHaveText(card.player);
  }
}
