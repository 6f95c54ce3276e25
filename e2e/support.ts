import { expect, type Locator, type Page } from '@playwright/test';

export const menuPageText =
  'Stopping the timer will bing you to the menu page. You will not be able to resume this timer.';
export const statisticsPageText =
  'Stopping the timer will bing you to the statistics page. You will not be able to resume this timer.';

export const titleBar = (page: Page): Locator => page.getByRole('banner');
export const screenTitle = (page: Page): Locator => titleBar(page).getByRole('heading');
export const backArrow = (page: Page): Locator => page.getByRole('button', { name: 'Back' });
export const stopDialog = (page: Page): Locator =>
  page.getByRole('alertdialog', { name: 'Stop Timer?' });
export const timerText = (page: Page): Locator => page.getByRole('timer');

/** Opens the app with the clock faked. Fake time also flows by itself, so tests compare readings. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await expectHomeMenu(page);
}

/** The home menu alone on the stack: its title and no back arrow. */
export async function expectHomeMenu(page: Page): Promise<void> {
  await expect(screenTitle(page)).toHaveText('Ticora');
  await expect(backArrow(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/$/);
}

/** Turns a wheel of the minutes-seconds picker with its keyboard. */
export async function turnWheel(page: Page, name: 'Minutes' | 'Seconds', steps: number) {
  const wheel = page.getByRole('spinbutton', { name });
  await wheel.focus();
  for (let i = 0; i < steps; i++) await wheel.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(steps));
}

/** Menu -> Simple Timer with one minute set, started; leaves the Pause button focused. */
export async function startSimpleTimer(page: Page): Promise<void> {
  await page.getByText('Simple Timer').click();
  await expect(screenTitle(page)).toHaveText('Simple Timer');
  await turnWheel(page, 'Minutes', 1);
  await expect(timerText(page)).toHaveText('1m 0s');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(timerText(page)).not.toHaveText('1m 0s');
}

export interface Game {
  readonly card: string;
  readonly setUpTitle: string;
  readonly title: string;
}

export const turnTimerGame: Game = {
  card: 'Multiplayer Turn Timer',
  setUpTitle: 'Turn Timer Menu',
  title: 'Turn Timer',
};

export const games: readonly Game[] = [
  turnTimerGame,
  {
    card: 'Multiplayer Time Bank Timer',
    setUpTitle: 'Time Bank Timer Menu',
    title: 'Time Bank Timer',
  },
];

/** Menu -> set-up -> a running game with one minute per turn (or per player). */
export async function startGame(page: Page, game: Game = turnTimerGame): Promise<void> {
  await page.getByText(game.card).click();
  await expect(screenTitle(page)).toHaveText(game.setUpTitle);
  await turnWheel(page, 'Minutes', 1);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(screenTitle(page)).toHaveText(game.title);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
}

/** Runs the fake clock on and checks that the countdown did not move and shows Start. */
export async function expectPaused(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  const shown = await timerText(page).textContent();
  await page.clock.runFor(10_000);
  await expect(timerText(page)).toHaveText(shown ?? '');
}

/** Runs the fake clock on and checks that the countdown moved and shows Pause. */
export async function expectRunning(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  const shown = await timerText(page).textContent();
  await page.clock.runFor(3_000);
  await expect(timerText(page)).not.toHaveText(shown ?? '');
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
