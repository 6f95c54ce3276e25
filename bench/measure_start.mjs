import { card, timers } from '../e2e/drive.mjs';
import { newPhoneContext, referencePage, summarize, throttle, throttledPage } from './browser.mjs';
import { isCode, linkedFromIndex, relativeFile, totalSize } from './measure_bytes.mjs';
import { armOpenProbe, firstContentfulPaint, pageFigures, watchStartUp } from './start_probes.mjs';

/**
 * The first contentful paint of a first visit, with nothing of the bench in the page: the
 * start-up probe's observer runs at each batch of parsed nodes, and the app's page has more of
 * them before its first paint than the one-heading page.
 * @param {import('@playwright/test').Browser} browser @param {string} url
 * @returns {Promise<number>}
 */
async function paintVisit(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await throttledPage(context);
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(firstContentfulPaint);
  } finally {
    await context.close();
  }
}

/**
 * Cold first visits under a 4x CPU throttle: paint, start-up, the bytes the menu needs, then
 * the first open of one timer per visit, in turn.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, root: string, rounds: number }} options
 */
export async function measureStart(browser, { url, root, rounds }) {
  /** @type {Record<string, number[]>} */
  const samples = { cardInDom: [], tappable: [], interactive: [] };
  /** @type {Record<string, number[]>} */
  const marks = {};
  // What shows the menu and takes a tap: the page and what it links. The app's own code
  // follows behind it, fetched by the first script before the menu has its handlers.
  const menuFiles = linkedFromIndex(root);
  /** @type {Set<string>} */
  const behindFiles = new Set();
  /** @type {number[]} */
  const menuTransfer = [];
  /** @type {Record<string, { painted: number[], dom: number[], files: Set<string> }>} */
  const opens = {};
  for (const t of timers) opens[t.key] = { painted: [], dom: [], files: new Set() };
  /** @type {number[]} */
  const fcp = [];
  /** @type {number[]} */
  const referenceFcp = [];

  for (let round = 0; round < rounds; round++) {
    for (const timer of timers) {
      const context = await newPhoneContext(browser);
      try {
        await watchStartUp(context);
        const { page } = await throttledPage(context);
        /** @type {string[]} */
        const requested = [];
        page.on('request', (request) => requested.push(request.url()));
        await page.goto(url, { waitUntil: 'load' });
        const figures = await page.evaluate(pageFigures);
        samples.cardInDom?.push(figures.cardAt ?? Number.NaN);
        samples.tappable?.push(figures.tappableAt ?? Number.NaN);
        samples.interactive?.push(figures.interactive);
        for (const [name, at] of figures.marks) {
          const seen = marks[name] ?? [];
          seen.push(at);
          marks[name] = seen;
        }
        let transfer = 0;
        for (const { url: fetchedUrl, encoded } of figures.fetched) {
          const file = relativeFile(fetchedUrl, url);
          if (file === null || !isCode(file)) continue;
          if (!menuFiles.has(file)) behindFiles.add(file);
          transfer += encoded;
        }
        menuTransfer.push(transfer);

        await page.waitForLoadState('networkidle');
        const before = requested.length;
        await page.evaluate(armOpenProbe, timer.setUpTitle);
        await card(page, timer.card).click();
        const opened = await page.evaluate(() => Reflect.get(globalThis, '__benchOpen'));
        await page.waitForLoadState('networkidle');
        const open = opens[timer.key];
        if (!open) continue;
        open.painted.push(opened.paintedMs);
        open.dom.push(opened.domMs);
        for (const requestUrl of requested.slice(before)) {
          const file = relativeFile(requestUrl, url);
          if (file !== null && isCode(file)) open.files.add(file);
        }
      } finally {
        await context.close();
      }
      // One right after the other, so both see the machine in the same state.
      fcp.push(await paintVisit(browser, url));
      referenceFcp.push(await paintVisit(browser, `${url}${referencePage}`));
    }
  }

  const menu = totalSize(root, menuFiles);
  const behind = totalSize(root, behindFiles);

  return {
    throttle,
    visits: rounds * timers.length,
    fcpMs: summarize(fcp),
    referenceFcpMs: summarize(referenceFcp),
    // Visit i of the app and visit i of the reference page were made one after the other.
    fcpSamples: fcp,
    referenceFcpSamples: referenceFcp,
    menuCardInDomMs: summarize(samples.cardInDom ?? []),
    menuTappableMs: summarize(samples.tappable ?? []),
    interactiveMs: summarize(samples.interactive ?? []),
    marksMs: Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, summarize(v)])),
    menuFiles: menu.files,
    menuRawBytes: menu.raw,
    menuGzipBytes: menu.gzip,
    appBehindMenuFiles: behind.files,
    appBehindMenuRawBytes: behind.raw,
    appBehindMenuGzipBytes: behind.gzip,
    toInteractiveTransferBytes: summarize(menuTransfer),
    firstOpen: Object.fromEntries(
      timers.map((t) => {
        const open = opens[t.key];
        const loaded = [...menu.files, ...behind.files];
        const files = [...(open?.files ?? [])].filter((f) => !loaded.includes(f));
        const size = totalSize(root, files);
        return [
          t.key,
          {
            title: t.setUpTitle,
            paintedMs: summarize(open?.painted ?? []),
            inDomMs: summarize(open?.dom ?? []),
            files: size.files,
            rawBytes: size.raw,
            gzipBytes: size.gzip,
          },
        ];
      }),
    ),
  };
}
