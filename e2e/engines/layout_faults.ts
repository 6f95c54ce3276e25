import type { EnginePage } from './driver';

// One evaluate collects every visible button and heading and judges them in the page: what two
// of them share, and what lies where no scrolling can bring it into view.
const script = `
  const slack = 0.5;
  const describe = (e) =>
    e.tagName.toLowerCase() + ' "' + (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 24) + '"';
  const shown = (e) => {
    const r = e.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    if (e.closest('.visually-hidden, [hidden]')) return false;
    const style = getComputedStyle(e);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const root = document.querySelector('dialog[open]') ?? document.body;
  const items = [...root.querySelectorAll('button, h1, h2, h3, h4, h5, h6, [role="button"]')]
    .filter(shown)
    .filter((e) => !e.parentElement?.closest('button, [role="button"]'));
  const scrolls = (o) => o === 'auto' || o === 'scroll';
  // The part of a box its clipping ancestors let through.
  const seen = (e) => {
    const r = e.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let up = e.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const u = up.getBoundingClientRect();
      [left, top] = [Math.max(left, u.left), Math.max(top, u.top)];
      [right, bottom] = [Math.min(right, u.right), Math.min(bottom, u.bottom)];
    }
    return { left, top, right, bottom };
  };
  const faults = [];
  for (const [i, a] of items.entries()) {
    const va = seen(a);
    for (const b of items.slice(i + 1)) {
      if (a.contains(b) || b.contains(a)) continue;
      const vb = seen(b);
      const w = Math.min(va.right, vb.right) - Math.max(va.left, vb.left);
      const h = Math.min(va.bottom, vb.bottom) - Math.max(va.top, vb.top);
      if (w > slack && h > slack) faults.push(describe(a) + ' overlaps ' + describe(b));
    }
    // Whole inside every box that clips it without scrolling, up to its nearest scroller, and
    // within the scrollable box of that scroller or of the page itself.
    const r = a.getBoundingClientRect();
    const outside = (b) =>
      r.left < b.left - slack || r.top < b.top - slack ||
      r.right > b.left + b.width + slack || r.bottom > b.top + b.height + slack;
    let box = null;
    for (let up = a.parentElement; up && up !== document.documentElement; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflow === 'visible') continue;
      const u = up.getBoundingClientRect();
      if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) {
        if (outside(u)) faults.push(describe(a) + ' is cut off');
        continue;
      }
      box = { left: u.left - up.scrollLeft, top: u.top - up.scrollTop, width: up.scrollWidth, height: up.scrollHeight };
      break;
    }
    if (!box) {
      const page = document.scrollingElement ?? document.documentElement;
      box = { left: -scrollX, top: -scrollY, width: page.scrollWidth, height: page.scrollHeight };
    }
    if (outside(box)) faults.push(describe(a) + ' lies outside what scrolls');
  }
  return { faults, checked: items.length };
`;

/** What overlaps or cannot be scrolled to on the screen shown, and how many boxes were judged. */
export const layoutFaults = (page: EnginePage) =>
  page.evaluate<{ faults: string[]; checked: number }>(script);
