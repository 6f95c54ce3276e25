import type { KeyValueStorage } from './key_value_storage';

interface Root {
  setAttribute(name: string, value: string): void;
}

/**
 * Marks the page with the theme saved in the settings before the app has loaded: otherwise a
 * chosen dark theme came a few hundred milliseconds after a light first paint, at every open.
 * Now it comes with the first paint, or with the rest of the stylesheet at the latest.
 * On its own, not through the store, which the page's first script does not load. Whatever
 * cannot be read leaves the page as it is; the app reads the settings again and says what it
 * could not read.
 */
export function applySavedTheme(
  scope: { localStorage?: KeyValueStorage | null } = globalThis as { localStorage?: Storage },
  root: Root = document.documentElement,
): void {
  try {
    const saved = JSON.parse(scope.localStorage?.getItem('ticora.settings') ?? 'null');
    const theme = saved?.f === 1 ? saved.value?.theme : undefined;
    if (theme === 'light' || theme === 'dark') root.setAttribute('data-theme', theme);
  } catch {
    // Refused or garbled: the system's scheme until the app has the settings.
  }
}
