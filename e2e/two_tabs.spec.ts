/*
 * Checks that only one of several tabs may save, using the real ownership and storage modules
 * without the app around them. Requests under lab/ are answered by the test itself, and each tab
 * puts its owner and store on the window for the test to call. The tabs must share one context,
 * and must open one after the other, because the first to settle becomes the owner.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import ts from 'typescript';

// A bare page on the app's origin that loads the platform modules themselves, compiled on the fly:
// tabs of one context share Web Locks, BroadcastChannel and localStorage as the app's tabs do.
const page = `<!doctype html><script type="module">
import { createTabOwner } from './tab_owner';
import { browserGameStore } from './game_store';
const owner = createTabOwner();
window.owner = owner;
window.store = browserGameStore(() => owner.state === 'owner');
</script>`;

async function serveModules(context: BrowserContext) {
  await context.route('**/lab/**', async (route) => {
    // An import of ./tab_owner on the lab page asks for /lab/tab_owner, which becomes
    // src/platform/tab_owner.ts. An empty name is the page itself.
    const name = new URL(route.request().url()).pathname.split('/lab/')[1] ?? '';
    if (name === '') {
      await route.fulfill({ contentType: 'text/html', body: page });
      return;
    }
    const source = readFileSync(`src/platform/${name}.ts`, 'utf8');
    // Only strips the types, file by file, and checks none of them. Relative imports stay in the
    // output, so the browser requests them through this same route.
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    });
    await route.fulfill({ contentType: 'text/javascript', body: outputText });
  });
}

type Lab = typeof globalThis & {
  owner: { state: string; takeOver(): void };
  store: { save(slot: string, value: unknown): { status: string; reason?: string } };
};

async function openTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto('lab/');
  // Waits until the module script has run and the ownership is decided; otherwise the next tab
  // could open too early.
  await expect.poll(() => state(tab)).not.toBe('unknown');
  return tab;
}

const state = (tab: Page) => tab.evaluate(() => (globalThis as Lab).owner?.state ?? 'unknown');
/**
 * The function runs inside the page and cannot see the test's variables, so the value is passed as
 * an argument.
 */
const save = (tab: Page, value: string) =>
  tab.evaluate((v) => (globalThis as Lab).store.save('settings', v), value);

test('two tabs: one owns and writes, the other takes over, the first stops writing', async ({
  context,
}) => {
  await serveModules(context);
  const first = await openTab(context);
  const second = await openTab(context);
  expect([await state(first), await state(second)]).toEqual(['owner', 'elsewhere']);
  expect(await save(first, 'from the first')).toEqual({ status: 'ok' });
  expect(await save(second, 'from the second')).toEqual({ status: 'failed', reason: 'not-owner' });

  await second.evaluate(() => (globalThis as Lab).owner.takeOver());
  // The tabs learn of the takeover asynchronously, so both states are polled before any save is
  // tried.
  await expect.poll(() => state(second)).toBe('owner');
  await expect.poll(() => state(first)).toBe('elsewhere');
  expect(await save(first, 'late')).toEqual({ status: 'failed', reason: 'not-owner' });
  expect(await save(second, 'from the second')).toEqual({ status: 'ok' });

  // The owner gone, the next tab to open owns.
  await second.close();
  const third = await openTab(context);
  expect(await state(third)).toBe('owner');
  // The first tab does not take ownership back when the second closes.
  expect(await state(first)).toBe('elsewhere');
});
