import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
  });
}

/** The phone every page of the bench is shown on, whichever browser drives it. */
export const phone = {
  width: 360,
  height: 740,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A phone-sized context. The service worker is blocked everywhere: every measurement is of a
 * first visit, and no precaching runs behind a figure.
 * @param {import('@playwright/test').Browser} browser
 */
export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    serviceWorkers: 'block',
  });
}

/** @param {number} ms */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {number[]} samples
 * @returns {{ median: number, min: number, max: number, runs: number } | null}
 */
export function summarize(samples) {
  const sorted = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return null;
  const mid = Math.floor(n / 2);
  const median = n % 2 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return { median: median ?? 0, min: sorted[0] ?? 0, max: sorted[n - 1] ?? 0, runs: n };
}

/**
 * JS heap in use after full collections: gc() in the page, then DevTools' own collection. The
 * gc() goes through the protocol, not page.evaluate, which leaves Playwright's helper script in
 * the page's heap.
 * @param {import('./bare_browser.mjs').Session} cdp
 */
export async function heapUsed(cdp) {
  for (let i = 0; i < 2; i++) {
    await cdp.send('Runtime.evaluate', { expression: 'globalThis.gc?.()' });
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A page the bench writes beside the build: not the app, the least any page or countdown costs. */
export const referencePage = 'bench-reference.html';

/** The bench's slow phone: CPU throttled 4x through the DevTools protocol. */
export const throttle = 4;

/**
 * A new page in `context` with the CPU throttled before it loads anything.
 * @param {import('@playwright/test').BrowserContext} context
 */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}
