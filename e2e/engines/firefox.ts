/*
 * Starts a headless Firefox through Puppeteer and wraps its page in the EnginePage interface that
 * the roads drive. launchFirefox opens the browser and one page; pageOf builds the wrapper from a
 * page and a function that closes it. Actions on a target go through find, which runs the shared
 * findScript in the page and gives back an element handle or null.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { type Engine, type EnginePage, findScript, type Target } from './driver';
import { ports } from './ports';

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
export const firefoxInstalled = () => existsSync(firefoxPath);

/**
 * The async function constructor is not a global, so it is taken from an async function's
 * prototype; with it a body string may use both await and return.
 */
const AsyncFunction = Object.getPrototypeOf(async () => {}).constructor as FunctionConstructor;

/** Firefox over WebDriver BiDi, straight to the browser: no geckodriver. */
export async function launchFirefox(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    debuggingPort: ports.firefoxBidi,
  });
  return {
    name: 'Firefox',
    version: (await browser.version()).replace(/^firefox\//i, ''),
    page: pageOf(browser, await browser.newPage(), () => browser.close()),
  };
}

function pageOf(browser: Browser, page: Page, close: () => Promise<void>): EnginePage {
  // Each road opens the app afresh; a game left by a failed road must not hold up the next.
  page.on('dialog', (dialog) => {
    dialog.accept().catch(() => {});
  });
  const find = async (target: Target, forClick: boolean) => {
    // A DOM element cannot be returned by value, so a handle is asked for; a null result also
    // arrives as a handle, which asElement turns into null.
    const handle = await page.evaluateHandle(
      new Function(findScript) as (...args: unknown[]) => Element | null,
      target.css,
      target.name ?? null,
      forClick,
    );
    const element = handle.asElement();
    if (element) return element as ElementHandle<Element>;
    await handle.dispose();
    return null;
  };
  return {
    async setViewport(width, height) {
      await page.setViewport({ width, height });
      return page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    },
    async open(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    evaluate: (body) => page.evaluate(new AsyncFunction(body) as () => Promise<never>),
    async tryClick(target) {
      const element = await find(target, true);
      if (!element) return false;
      await element.click();
      await element.dispose();
      return true;
    },
    async type(target, text) {
      const element = await find(target, false);
      if (!element) throw new Error(`nothing to type into: ${target.name ?? target.css}`);
      await element.type(text);
      await element.dispose();
    },
    async press(target, key) {
      // With no target, element stays falsy and the key goes to whatever has the focus.
      const element = target && (await find(target, false));
      if (target && !element) throw new Error(`nothing to press ${key} on: ${target.css}`);
      if (element) await element.press(key);
      else await page.keyboard.press(key);
    },
    screenshot: () => page.screenshot(),
    async inSecondTab(url, run) {
      const tab = await browser.newPage();
      try {
        await tab.goto(url);
        return await run(pageOf(browser, tab, () => tab.close()));
      } finally {
        // Runs even when a check inside run throws, and a failed close must not hide that error.
        await tab.close().catch(() => {});
      }
    },
    close,
  };
}
