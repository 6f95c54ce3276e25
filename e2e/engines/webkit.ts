/*
 * Drives WebKitGTK's MiniBrowser through selenium-webdriver and presents it as an Engine.
 * launchWebKit first starts a WebKitWebDriver process and waits until it answers, then opens a
 * session on it and builds the page wrapper around that session. The wrapper finds elements with
 * the shared findScript, and its close ends both the session and the process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, Key, type WebElement } from 'selenium-webdriver';
import { type Engine, findScript, type Key as KeyName, type Target } from './driver';

export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const miniBrowser =
  process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/**
 * The driver and the browser are separate programs, and both must be there.
 */
export const webkitInstalled = () => existsSync(webkitDriverPath) && existsSync(miniBrowser);

const driverPort = 4450;
const keys: Record<KeyName, string> = {
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
  Escape: Key.ESCAPE,
};

async function startDriver(): Promise<ChildProcess> {
  const child = spawn(webkitDriverPath, [`--port=${driverPort}`], { stdio: 'ignore' });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    // A driver that has already exited will not answer, so the wait ends at once instead of
    // running out its 10 seconds.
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
  return {
    name: 'WebKit',
    version: String((await driver.getCapabilities()).get('browserVersion')),
    page: {
      async setViewport(width, height) {
        // The window's rect includes its toolbar: grow it by the difference once measured.
        await driver.manage().window().setRect({ width, height });
        const first = await inner();
        // Asked for 400 by 640 with an inner size of 400 by 560, the toolbar takes 80, so the
        // height becomes 2 * 640 - 560 = 720 and the width stays 400. The size returned is
        // measured again, not assumed.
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
      async press(target, key) {
        // Without a target the key goes to the element that has the focus.
        if (!target) return driver.actions().sendKeys(keys[key]).perform();
        const element = await find(target, false);
        if (!element) throw new Error(`nothing to press ${key} on: ${target.css}`);
        await element.sendKeys(keys[key]);
      },
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      async close() {
        // The session is ended while its driver still runs; a failed quit is swallowed so that the
        // process is killed all the same.
        await driver.quit().catch(() => {});
        child.kill();
      },
    },
  };
}
