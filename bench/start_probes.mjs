// What the bench runs inside the app's pages at start-up: when the menu is there and takes a
// tap, the paint entries, and how long the first open of a screen takes.

/**
 * Init script, runs before the page's own scripts. Records when the first card (a button or
 * link whose text includes "Simple Timer") is in the DOM, when a click listener covers it
 * (on it or an ancestor: a tap is taken), and when a click listener is on the card itself
 * (the app is live). Stops observing once the last is seen.
 */
export function startProbe() {
  const text = 'Simple Timer';
  /** @type {{ cardAt: number | null, tappableAt: number | null, interactiveAt: number | null, ready?: Promise<number> }} */
  const state = { cardAt: null, tappableAt: null, interactiveAt: null };
  /** @type {(t: number) => void} */
  let done = () => {};
  state.ready = new Promise((resolve) => {
    done = resolve;
  });
  Object.defineProperty(globalThis, '__benchStart', { value: state });
  /** @type {EventTarget[]} */
  const clickTargets = [];
  const nativeAdd = EventTarget.prototype.addEventListener;
  const findCard = () => {
    for (const el of document.querySelectorAll('button, a, [role="button"]')) {
      if (el.textContent?.includes(text)) return el;
    }
    return null;
  };
  const covers = (/** @type {EventTarget} */ target, /** @type {Element} */ el) =>
    target === globalThis || (target instanceof Node && target.contains(el));
  /** @type {MutationObserver | null} */
  let observer = null;
  const check = () => {
    if (state.interactiveAt !== null) return;
    const el = findCard();
    if (!el) return;
    const t = performance.now();
    if (state.cardAt === null) state.cardAt = t;
    if (state.tappableAt === null && clickTargets.some((x) => covers(x, el))) state.tappableAt = t;
    if (clickTargets.includes(el)) {
      state.interactiveAt = t;
      EventTarget.prototype.addEventListener = nativeAdd;
      observer?.disconnect();
      done(t);
    }
  };
  /**
   * @this {EventTarget} @param {string} type
   * @param {EventListenerOrEventListenerObject | null} listener
   * @param {boolean | AddEventListenerOptions} [options]
   */
  const watchingAdd = function (type, listener, options) {
    if (type === 'click') {
      clickTargets.push(this);
      queueMicrotask(check);
    }
    return nativeAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.addEventListener = watchingAdd;
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Watches the start-up of every page of `context`; with `untilInteractive`, an action waits
 * for the app itself and not just the menu drawn at build time.
 * @param {import('@playwright/test').BrowserContext} context
 */
export const watchStartUp = (context) => context.addInitScript(startProbe);

/** @param {import('@playwright/test').Page} page */
export const untilInteractive = (page) =>
  page.evaluate(() => Reflect.get(globalThis, '__benchStart').ready);

/** Runs in the page: the time of its first contentful paint, once there is one. */
export function firstContentfulPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        observer.disconnect();
        resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
}

export function pageFigures() {
  /** @type {{ cardAt: number | null, tappableAt: number | null, ready: Promise<number> }} */
  const state = Reflect.get(globalThis, '__benchStart');
  return state.ready.then((interactive) => {
    const navigation = performance.getEntriesByType('navigation')[0];
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= interactive)
      .map((e) => ({
        url: e.name,
        encoded: /** @type {PerformanceResourceTiming} */ (e).encodedBodySize,
      }));
    if (navigation) {
      fetched.push({
        url: navigation.name,
        encoded: /** @type {PerformanceNavigationTiming} */ (navigation).encodedBodySize,
      });
    }
    return {
      interactive,
      cardAt: state.cardAt,
      tappableAt: state.tappableAt,
      marks: performance
        .getEntriesByType('mark')
        .map((m) => /** @type {[string, number]} */ ([m.name, m.startTime])),
      fetched,
    };
  });
}

/** Arms a probe that resolves once, after the next click, a title bar reads `title`. */
export function armOpenProbe(/** @type {string} */ title) {
  const probe = new Promise((resolve) => {
    /** @type {number | null} */
    let clickedAt = null;
    addEventListener(
      'click',
      () => {
        clickedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const shown = () =>
      [...document.querySelectorAll('header h1')].some((h) => h.textContent?.trim() === title);
    const observer = new MutationObserver(() => {
      if (clickedAt === null || !shown()) return;
      observer.disconnect();
      const start = clickedAt;
      const inDom = performance.now();
      // A message posted from a frame callback arrives after that frame is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({ domMs: inDom - start, paintedMs: performance.now() - start });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  Object.defineProperty(globalThis, '__benchOpen', { value: probe, configurable: true });
}
