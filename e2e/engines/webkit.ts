import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, Key, type WebElement } from 'selenium-webdriver';
import {
  type Engine,
  type EnginePage,
  findScript,
  type Key as KeyName,
  type Target,
} from './driver';
import { ports } from './ports';

export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const miniBrowser =
  process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
export const webkitInstalled = () => existsSync(webkitDriverPath) && existsSync(miniBrowser);

const driverPort = ports.webkitDriver;
const keys: Record<KeyName, string> = {
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  Escape: Key.ESCAPE,
};

async function startDriver(): Promise<ChildProcess> {
  const child = spawn(webkitDriverPath, [`--port=${driverPort}`], { stdio: 'ignore' });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`http://127.0.0.1:${driverPort}/status`)).ok) return child;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`WebKitWebDriver did not answer on port ${driverPort}`);
}

/** WebKitGTK's MiniBrowser over classic WebDriver, from a WebKitWebDriver started here. */
export async function launchWebKit(): Promise<Engine> {
  const child = await startDriver();
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${driverPort}`)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    })
    .build();
  const find = async (target: Target, forClick: boolean) =>
    (await driver.executeScript(
      findScript,
      target.css,
      target.name ?? null,
      forClick,
    )) as WebElement | null;
  const inner = () =>
    driver.executeScript('return { width: innerWidth, height: innerHeight };') as Promise<{
      width: number;
      height: number;
    }>;
  const page: EnginePage = {
    async setViewport(width, height) {
      // The window's rect includes its toolbar: grow it by the difference once measured.
      await driver.manage().window().setRect({ width, height });
      const first = await inner();
      await driver
        .manage()
        .window()
        .setRect({ width: 2 * width - first.width, height: 2 * height - first.height });
      return inner();
    },
    open: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    async evaluate<T>(body: string) {
      // Classic WebDriver runs a plain function: an async one reports through a callback.
      const result = (await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
           (async () => { ${body} })().then(
             (value) => done({ value }),
             (error) => done({ error: String(error) }),
           );`,
      )) as { value: T; error?: string };
      if (result.error !== undefined) throw new Error(result.error);
      return result.value;
    },
    async tryClick(target) {
      const element = await find(target, true);
      if (!element) return false;
      await element.click();
      return true;
    },
    async type(target, text) {
      const element = await find(target, false);
      if (!element) throw new Error(`nothing to type into: ${target.name ?? target.css}`);
      // WebKitWebDriver drops characters beyond the 16-bit range (an emoji) from its key
      // actions: those go in through the editing command a keyboard's input method uses.
      for (const run of text.match(/[\u{10000}-\u{10FFFF}]+|[^\u{10000}-\u{10FFFF}]+/gu) ?? []) {
        if ((run.codePointAt(0) ?? 0) < 0x10000) await element.sendKeys(run);
        else
          await driver.executeScript(
            'arguments[0].focus(); document.execCommand("insertText", false, arguments[1]);',
            element,
            run,
          );
      }
    },
    async press(target, key) {
      if (!target) return driver.actions().sendKeys(keys[key]).perform();
      const element = await find(target, false);
      if (!element) throw new Error(`nothing to press ${key} on: ${target.css}`);
      await element.sendKeys(keys[key]);
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async inSecondTab(url, run) {
      // One session drives one window at a time: the same page, pointed at the new one.
      const first = await driver.getWindowHandle();
      await driver.switchTo().newWindow('tab');
      try {
        await driver.get(url);
        return await run(page);
      } finally {
        await driver.close().catch(() => {});
        await driver.switchTo().window(first);
      }
    },
    async close() {
      await driver.quit().catch(() => {});
      child.kill();
    },
  };
  return {
    name: 'WebKit',
    version: String((await driver.getCapabilities()).get('browserVersion')),
    page,
  };
}
