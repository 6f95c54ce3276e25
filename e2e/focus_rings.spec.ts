import { expect, type Page, test } from '@playwright/test';
import { visitEveryScreen } from './every_screen';
import { openApp, playerChip, settle, startGame, turnTimerGame } from './support';

/**
 * Tabs through the screen from its first control, and names each focused control whose ring
 * is not drawn whole: none at all, or cut by a box around it that clips.
 */
async function ringFaults(page: Page, where: string): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return null;
      const name = `${el.tagName.toLowerCase()}.${el.className} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 24)}"`;
      const own = getComputedStyle(el);
      // A control may show its focus on the box around it (a radio in its label, a colour
      // swatch over its hidden select): the ring that is seen.
      const ringed = [el, el.parentElement].find((e) => {
        if (!e) return false;
        const style = getComputedStyle(e);
        return (
          style.opacity !== '0' &&
          style.outlineStyle !== 'none' &&
          Number.parseFloat(style.outlineWidth) > 0
        );
      });
      // A text field underlines itself instead, in the accent.
      const accent = document.createElement('i');
      accent.style.color = 'var(--accent)';
      document.body.append(accent);
      const accentColour = getComputedStyle(accent).color;
      accent.remove();
      const underlined =
        el instanceof HTMLInputElement &&
        Number.parseFloat(own.borderBottomWidth) >= 2 &&
        own.borderBottomColor === accentColour;
      if (!ringed) return { name, fault: underlined ? null : 'no ring' };
      const style = getComputedStyle(ringed);
      const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
      const box = ringed.getBoundingClientRect();
      const ring = {
        left: box.left - Math.max(reach, 0),
        right: box.right + Math.max(reach, 0),
        top: box.top - Math.max(reach, 0),
        bottom: box.bottom + Math.max(reach, 0),
      };
      for (let a = ringed.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = a.getBoundingClientRect();
        const cut = [
          s.overflowX !== 'visible' && ring.left < r.left - 0.5 && 'left',
          s.overflowX !== 'visible' && ring.right > r.right + 0.5 && 'right',
          s.overflowY !== 'visible' && ring.top < r.top - 0.5 && 'top',
          s.overflowY !== 'visible' && ring.bottom > r.bottom + 0.5 && 'bottom',
        ].filter(Boolean);
        if (cut.length > 0)
          return {
            name,
            fault: `cut at ${cut.join(' ')} by ${a.tagName.toLowerCase()}.${a.className}`,
          };
      }
      return { name, fault: null };
    });
    if (found === null) continue;
    if (seen.has(found.name)) break;
    seen.add(found.name);
    if (found.fault) faults.push(`${where}: ${found.name}: ${found.fault}`);
  }
  return faults;
}

// A phone upright, at 200 %, and turned sideways with nine players, whose chips then scroll.
for (const { width, height, players } of [
  { width: 360, height: 740, players: 3 },
  { width: 180, height: 370, players: 3 },
  { width: 640, height: 360, players: 9 },
]) {
  test(`at ${width} x ${height}, ${players} players: every control taken with the keyboard shows its whole focus ring, on every screen`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await openApp(page, { pausedClock: true });
    const faults: string[] = [];
    await visitEveryScreen(
      page,
      async ({ name }) => {
        faults.push(...(await ringFaults(page, name)));
      },
      { players },
    );
    expect(faults).toEqual([]);
  });
}

// Not on the walk: a player's sheet, whose buttons run from edge to edge.
for (const { width, height } of [
  { width: 360, height: 740 },
  { width: 180, height: 370 },
]) {
  test(`at ${width} x ${height}: a player's sheet shows each button's whole focus ring`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, { pausedClock: true });
    await startGame(page, turnTimerGame, { players: 3 });
    await playerChip(page, 'Player 2').click();
    await settle(page);
    expect(await ringFaults(page, 'sheet')).toEqual([]);
  });
}
