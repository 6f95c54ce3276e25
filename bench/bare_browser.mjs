// A Chromium driven through the DevTools protocol alone, over its pipe, with no automation
// library attached. Playwright attaches to every page of its browsers and creates its own
// isolated world in each one at every load: a second window object with all its prototypes in
// the page's heap, which a phone running the app never has. Heap figures are taken here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';
import { phone } from './browser.mjs';

/**
 * What bare_drive.mjs and heapUsed() need of a page: one DevTools session on it, as a
 * Playwright page's CDP session offers it too.
 * @typedef {Pick<import('@playwright/test').CDPSession, 'send'>} Session
 */

/** @typedef {{ id?: number, method?: string, result?: unknown, error?: { message: string }, sessionId?: string }} Message */

/** Starts the browser. Its own pages, one per call of newPage(), each in a fresh profile. */
export async function launchBareBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'ticora-bare-'));
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--headless',
      '--remote-debugging-pipe',
      '--js-flags=--expose-gc',
      // As Playwright launches it: no sandbox (the bench may run as root), no throttling of
      // timers in a page that is not shown, no field trials.
      '--no-sandbox',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-field-trial-config',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const [, , stderr, toBrowser, fromBrowser] = child.stdio;
  if (!(toBrowser && fromBrowser && 'write' in toBrowser && stderr)) {
    throw new Error('bare browser: no DevTools pipe');
  }
  let lastErrors = '';
  stderr.on('data', (chunk) => {
    lastErrors = `${lastErrors}${chunk}`.slice(-2000);
  });
  // A pipe breaks when the browser exits; the pending calls say so below.
  toBrowser.on('error', () => {});
  fromBrowser.on('error', () => {});

  let nextId = 1;
  /** @type {Map<number, { resolve(value: unknown): void, reject(error: Error): void, method: string }>} */
  const pending = new Map();
  /** @type {Map<string, (message: Message) => void>} */
  const listeners = new Map();
  let buffered = '';
  fromBrowser.on('data', (/** @type {Buffer} */ chunk) => {
    buffered += chunk.toString('utf8');
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      /** @type {Message} */
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const call = message.id === undefined ? undefined : pending.get(message.id);
      if (call && message.id !== undefined) {
        pending.delete(message.id);
        if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
        else call.resolve(message.result);
      } else if (message.method) {
        listeners.get(message.method)?.(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  void exited.then(() => {
    for (const call of pending.values()) {
      call.reject(new Error(`bare browser exited during ${call.method}: ${lastErrors}`));
    }
    pending.clear();
  });

  /**
   * A command to the browser, or with `sessionId` to one of its pages. Typed as the protocol
   * types each command's answer (never: assignable to every one of them).
   * @param {string | undefined} sessionId @returns {Session['send']}
   */
  const sender = (sessionId) => (method, params) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params: params ?? {}, sessionId })}\0`);
    });
  const send = sender(undefined);

  const { product } = await send('Browser.getVersion');
  return {
    version: String(product),
    /**
     * A page in a browser context of its own (so a renderer of its own, whose heap holds
     * nothing else), sized and touched as the bench's phone, with `initScripts` run before the
     * page's own scripts at every load, and service workers kept from registering.
     * @param {((...args: never[]) => unknown)[]} initScripts
     */
    async newPage(initScripts = []) {
      const { browserContextId } = await send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      /** @type {Session} */
      const session = { send: sender(sessionId) };
      await session.send('Page.enable');
      // As Playwright's pages: the page acts focused, so keys reach the element focused.
      await session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await session.send('Emulation.setDeviceMetricsOverride', {
        width: phone.width,
        height: phone.height,
        deviceScaleFactor: phone.deviceScaleFactor,
        mobile: phone.isMobile,
        screenOrientation: { angle: 0, type: 'portraitPrimary' },
      });
      await session.send('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch });
      // As the phone contexts' serviceWorkers: 'block': every figure is of a first visit.
      const blockWorkers = () => {
        if (self.ServiceWorkerContainer) {
          ServiceWorkerContainer.prototype.register = () =>
            Promise.reject(new Error('blocked by the bench'));
        }
      };
      for (const script of [blockWorkers, ...initScripts]) {
        await session.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${script})()` });
      }
      return {
        session,
        /** Loads `url` and waits for its load event. @param {string} url */
        async goto(url) {
          const loaded = new Promise((resolve) => {
            listeners.set('Page.loadEventFired', (message) => {
              if (message.sessionId === sessionId) resolve(undefined);
            });
          });
          const { errorText } = await session.send('Page.navigate', { url });
          if (errorText) throw new Error(`bare browser: ${url}: ${errorText}`);
          await loaded;
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      if (child.exitCode === null) {
        // Closed as a browser closes, so that none of its processes writes in the profile after.
        const killLater = setTimeout(() => child.kill('SIGKILL'), 5000);
        await send('Browser.close').catch(() => {});
        await exited;
        clearTimeout(killLater);
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}
