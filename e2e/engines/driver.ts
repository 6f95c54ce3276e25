/** A CSS selector, narrowed to the element whose accessible name or own text is `name`. */
export interface Target {
  css: string;
  name?: string;
}

export type Key = 'ArrowUp' | 'ArrowDown' | 'Escape';

/** What a road needs from a browser; one implementation per engine's driver. */
export interface EnginePage {
  /** The viewport actually given, which a window's minimum size may widen. */
  setViewport(width: number, height: number): Promise<{ width: number; height: number }>;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `body` as an async function in the page and returns its result (JSON values only). */
  evaluate<T>(body: string): Promise<T>;
  /** A real click on the target's centre; false when it is not there or not yet hittable. */
  tryClick(target: Target): Promise<boolean>;
  /** A key pressed on the focused target, or on the page when there is none. */
  press(target: Target | null, key: Key): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  version: string;
  page: EnginePage;
}

/**
 * In-page lookup shared by the drivers, as a function body taking (css, name, forClick).
 * For a click the element must also be what a tap at its centre would hit: a dialog that
 * ignores taps for a moment is not clicked through.
 */
export const findScript = `
  const [css, name, forClick] = arguments;
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) return by.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
    return el.textContent.trim();
  };
  for (const el of document.querySelectorAll(css)) {
    if (el.getClientRects().length === 0) continue;
    if (name != null && nameOf(el) !== name) continue;
    if (!forClick) return el;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && (hit === el || el.contains(hit))) return el;
  }
  return null;
`;
