import type { ThemeChoice } from '../model/settings_model';

interface RootElement {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/**
 * Marks the document root with a chosen theme (`data-theme="light"` or `"dark"`); the system
 * choice leaves it unmarked, so the stylesheet follows `prefers-color-scheme`.
 */
export function applyTheme(
  choice: ThemeChoice,
  root: RootElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  if (choice === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', choice);
}
