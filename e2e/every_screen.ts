// The walk through every screen and the check that nothing on one overlaps or is cut off:
// the layout, theme and screenshot specs run them at every size.
/** One screen of the walk through every screen: its name and whether it is a dialog. */
export interface VisitedScreen {
  readonly name: string;
}

import { expect, type Page } from '@playwright/test';
import { startGame as startOnly } from './drive.mjs';
import {
  back,
  backArrow,
  button,
  expectHomeMenu,
  openTimer,
  screenTitle,
  settle,
  setWheel,
  simpleTimer,
  spinbutton,
  stopDialog,
  timeBankGame,
  turnTimerGame,
} from './support';

/**
 * Walks through every screen and dialog of the app, from the home menu, calling `visit` on
 * each: the menu, settings, the simple timer (set, running, paused, warned, dialog), and for
 * both games the set-up, the game (running, paused), the dialog and the statistics. The
 * figures shown are exact on a paused clock (`openApp(page, { pausedClock: true })`).
 */
export async function visitEveryScreen(
  page: Page,
  visit: (screen: VisitedScreen) => Promise<void>,
  { players = 3 }: { players?: number } = {},
): Promise<void> {
  await visit({ name: 'menu' });
  await button(page, 'Settings').click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Settings');
  await visit({ name: 'settings' });
  await back(page);

  await openTimer(page, simpleTimer);
  await setWheel(spinbutton(page, 'Minutes'), 1);
  await visit({ name: 'simple-set' });
  await button(page, 'Start').click();
  await page.clock.runFor(5_000);
  await visit({ name: 'simple-running' });
  await button(page, 'Pause').click();
  await visit({ name: 'simple-paused' });
  await button(page, 'Start').click();
  await page.clock.runFor(47_000);
  await visit({ name: 'simple-warned' });
  await backArrow(page).click();
  await settle(page);
  await expect(stopDialog(page)).toBeVisible();
  await visit({ name: 'simple-dialog' });
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);

  for (const game of [turnTimerGame, timeBankGame]) {
    const key = game === turnTimerGame ? 'turn' : 'bank';
    await openTimer(page, game);
    await setWheel(spinbutton(page, 'Number of players'), players);
    await visit({ name: `${key}-setup` });
    await page.goBack();
    await settle(page);
    await startOnly(page, game, { players, minutes: 1 });
    await page.clock.runFor(3_000);
    await visit({ name: `${key}-running` });
    await button(page, 'Pause').click();
    await visit({ name: `${key}-paused` });
    await button(page, 'Stop').click();
    await settle(page);
    await expect(stopDialog(page)).toBeVisible();
    await visit({ name: `${key}-dialog` });
    await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
    await settle(page);
    await expect(screenTitle(page)).toHaveText('Timer Statistics');
    await visit({ name: `${key}-stats` });
    await back(page);
    await expectHomeMenu(page);
  }
}

/** A box on the page that something overlapped or that lies outside where it can be seen. */
interface BoxFault {
  readonly what: string;
}

/**
 * The visible controls and text blocks of the page (only the open dialog's when one is open):
 * none overlaps another, and none lies outside the page's scrollable area or is cut off by a
 * box that clips without scrolling.
 */
export async function expectNoOverlaps(page: Page, where: string): Promise<void> {
  const faults: BoxFault[] = await page.evaluate(() => {
    const found: { what: string }[] = [];
    const dialog = document.querySelector('dialog[open]');
    const root = dialog ?? document.body;
    const slack = 0.5;
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 24)}"`;
    const hasOwnText = (e: Element) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const shown = (e: Element) => {
      const rect = e.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) return false;
      if (e.closest('.visually-hidden, [hidden]')) return false;
      return e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    // Whole controls and whole dials; inside them only they count.
    const atoms = 'button, input, select, textarea, [role="spinbutton"], .dial';
    const boxes: Element[] = [];
    for (const e of root.querySelectorAll('*')) {
      if (!shown(e)) continue;
      const inAtom = e.parentElement?.closest(atoms);
      if (inAtom && root.contains(inAtom)) continue;
      if (e.matches(atoms) || hasOwnText(e)) boxes.push(e);
    }
    // The part of a box not clipped away by the boxes around it (a scroller's hidden part).
    const seen = (e: Element) => {
      const r = e.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = e.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const u = up.getBoundingClientRect();
        [left, top] = [Math.max(left, u.left), Math.max(top, u.top)];
        [right, bottom] = [Math.min(right, u.right), Math.min(bottom, u.bottom)];
      }
      return { left, top, right, bottom };
    };
    for (const [i, a] of boxes.entries()) {
      const ra = a.getBoundingClientRect();
      const va = seen(a);
      for (const b of boxes.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        const rb = seen(b);
        const w = Math.min(va.right, rb.right) - Math.max(va.left, rb.left);
        const h = Math.min(va.bottom, rb.bottom) - Math.max(va.top, rb.top);
        if (w > slack && h > slack) found.push({ what: `${describe(a)} overlaps ${describe(b)}` });
      }
      // Every box that clips on the way up: the nearest scroller must be able to reach it,
      // a box that clips without scrolling must hold it whole; past a scroller, the
      // scroller's own box is what has to fit.
      let inner = { left: ra.left, top: ra.top, width: ra.width, height: ra.height, scrolled: 0 };
      for (let up = a.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const ru = up.getBoundingClientRect();
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
        const left = inner.left - ru.left + (scroller ? up.scrollLeft : 0);
        const top = inner.top - ru.top + (scroller ? up.scrollTop : 0);
        const room = {
          x: scrolls(style.overflowX) ? up.scrollWidth : ru.width,
          y: scrolls(style.overflowY) ? up.scrollHeight : ru.height,
        };
        const outX = clipsX && (left < -slack || left + inner.width > room.x + slack);
        const outY = clipsY && (top < -slack || top + inner.height > room.y + slack);
        if (outX || outY) {
          found.push({ what: `${describe(a)} is cut off by ${describe(up)}` });
          break;
        }
        if (scroller)
          inner = { left: ru.left, top: ru.top, width: ru.width, height: ru.height, scrolled: 1 };
      }
    }
    // The page itself never scrolls sideways past the viewport.
    if (document.documentElement.scrollWidth > window.innerWidth + slack)
      found.push({ what: 'the page is wider than the viewport' });
    return found;
  });
  expect(
    faults.map((f) => f.what),
    where,
  ).toEqual([]);
}
