/*
 * Tests that applyRestOfStylesheet turns the preload link into a stylesheet at once, but resolves
 * only when that link reports load or error. A plain EventTarget stands in for the link, so the
 * test sends the event itself.
 */
import { describe, expect, it } from 'vitest';
import { applyRestOfStylesheet } from './rest_of_stylesheet';

/** A page holding one preload link, as the build writes it; `rel` is what the code set. */
function pageWithPreload() {
  const link = Object.assign(new EventTarget(), { rel: 'preload' });
  const page = {
    querySelector: (selector: string) =>
      selector === 'link[rel="preload"][as="style"]' && link.rel === 'preload' ? link : null,
  } as unknown as Pick<Document, 'querySelector'>;
  return { link, page };
}

/**
 * Tells a pending promise from a resolved one: the pending one loses to the 10 ms timer and gives
 * false.
 */
const settled = (promise: Promise<void>) =>
  Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 10))]);

describe('applyRestOfStylesheet', () => {
  it.each(['load', 'error'])('applies the preload and resolves on its %s', async (event) => {
    const { link, page } = pageWithPreload();
    const applied = applyRestOfStylesheet(page);
    expect(link.rel).toBe('stylesheet');
    // Setting rel alone must not resolve the promise.
    expect(await settled(applied)).toBe(false);
    link.dispatchEvent(new Event(event));
    expect(await settled(applied)).toBe(true);
  });

  it('resolves at once where the page has no such preload', async () => {
    const page = { querySelector: () => null } as unknown as Pick<Document, 'querySelector'>;
    expect(await settled(applyRestOfStylesheet(page))).toBe(true);
    expect(await settled(applyRestOfStylesheet(undefined))).toBe(true);
  });
});
