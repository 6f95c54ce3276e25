/*
 * Presses Tab three times in the app served from dist, printing the start of each focused
 * element's HTML with its computed outline and saving a screenshot per stop.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { serveFolder } from '../bench/server.mjs';
const server = await serveFolder('dist');
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
await page.goto(server.url);
// Tab pressed before the app is ready could miss controls not yet rendered; two such entries would
// never match.
await page.waitForFunction(() => performance.getEntriesByName('app-ready').length === 1);
for (let i = 1; i <= 3; i++) {
  await page.keyboard.press('Tab');
  console.log(i, await page.evaluate(() => { const a = document.activeElement; return a?.outerHTML.slice(0, 90) + ' | ' + getComputedStyle(a).outlineStyle + ' ' + getComputedStyle(a).outlineColor + ' ' + getComputedStyle(a).outlineOffset; }));
  await page.screenshot({ path: `screenshots/probe_focus_menu${i}.png` });
}
await browser.close(); await server.close();
