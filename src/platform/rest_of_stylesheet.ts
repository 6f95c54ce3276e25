/**
 * Applies the rest of the stylesheet, which the page fetches ahead as a preload so that neither
 * its first paint nor its first script waits for it, and resolves once it applies. A load that
 * fails resolves too: screens without those rules beat no screens at all. Without such a
 * preload (the dev server injects every style itself) it resolves at once.
 */
export function applyRestOfStylesheet(
  page: Pick<Document, 'querySelector'> | undefined = globalThis.document,
): Promise<void> {
  const link = page?.querySelector<HTMLLinkElement>('link[rel="preload"][as="style"]');
  if (!link) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    link.rel = 'stylesheet';
  });
}
