/** A new version of the app, installed and waiting; applying it reloads the page. */
export interface AppUpdate {
  /** True once a new version is waiting. */
  readonly ready: boolean;
  subscribe(listener: () => void): () => void;
  /** Activates the waiting version and reloads: only when nothing in memory would be lost. */
  apply(): void;
}

export interface ServiceWorkerPage {
  serviceWorker?: ServiceWorkerContainer;
  reload(): void;
  later(callback: () => void, ms: number): void;
}

const browserPage = (): ServiceWorkerPage => ({
  serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  reload: () => location.reload(),
  later: (callback, ms) => void setTimeout(callback, ms),
});

// A message to a waiting worker that is just starting up is sometimes lost: ask again.
const askAgainMs = 1000;
const askAtMost = 10;

/**
 * Registers the offline worker. A new version never interrupts a game: it waits, and is
 * taken at the next start (when `canReloadNow` says nothing is lost) or when accepted.
 */
export function startServiceWorker(
  scriptUrl: string,
  canReloadNow: () => boolean,
  page: ServiceWorkerPage = browserPage(),
): AppUpdate {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  let applying = false;
  let activated = false;

  const update: AppUpdate = {
    get ready() {
      return waiting !== null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      const worker = waiting;
      if (!worker) return;
      // Taken already (by another tab, or asked for here while a countdown ran): no message
      // to send, only a reload into it.
      if (activated) {
        if (canReloadNow()) page.reload();
        return;
      }
      if (applying) return;
      applying = true;
      let asked = 0;
      const ask = () => {
        if (activated || asked >= askAtMost || worker.state !== 'installed') return;
        asked += 1;
        worker.postMessage({ type: 'SKIP_WAITING' });
        page.later(ask, askAgainMs);
      };
      ask();
    },
  };

  const container = page.serviceWorker;
  if (!container) return update;

  const hadController = container.controller !== null;
  // Reload only for an update this page asked for (another tab's choice is not ours), and
  // only if no timer was started meanwhile; else the next start shows the new version.
  container.addEventListener('controllerchange', () => {
    activated = true;
    if (applying && canReloadNow()) page.reload();
  });

  const found = (worker: ServiceWorker, atStart: boolean) => {
    waiting = worker;
    if (atStart && canReloadNow()) update.apply();
    else for (const listener of listeners) listener();
  };

  container
    .register(scriptUrl, { scope: './' })
    .then((registration) => {
      if (registration.waiting && hadController) found(registration.waiting, true);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          // The first install has no predecessor: nothing to update.
          if (installing.state === 'installed' && container.controller) found(installing, false);
        });
      });
    })
    .catch(() => {
      // No offline support (private mode, unsupported origin): the app still works online.
    });

  return update;
}
