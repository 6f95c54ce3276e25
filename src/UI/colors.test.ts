/*
 * Reads theme.css and index.html as plain text, pulls colours out with regular expressions, and
 * checks that they agree with browserColors and that the focus ring stands out enough. Each test
 * does its own extraction, so a renamed property or reordered attribute shows up as a failed
 * match.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { browserColors } from './colors';

// Read as files: the test run replaces stylesheets with empty modules.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

it('paints the browser around the page in the title bar colour of the stylesheet', () => {
  const titleBar = /--title-bar-bg:\s*([^;]+);/.exec(read('./theme.css'))?.[1];
  const metaTheme = /<meta name="theme-color" content="([^"]+)"/.exec(
    read('../../index.html'),
  )?.[1];
  // A pattern that finds nothing gives undefined, which fails here just as a differing colour
  // does.
  expect([titleBar, metaTheme]).toEqual([browserColors.theme, browserColors.theme]);
});

it('gives the dark theme one set of colours, whether the system or the settings ask for it', () => {
  const css = read('./theme.css');
  const block = (selector: string) => {
    // The block ends at the first closing brace. Runs of white space shrink to one space, so
    // different indentation does not count as a difference.
    const start = css.indexOf(`${selector} {`);
    return css.slice(start + selector.length + 2, css.indexOf('}', start)).replace(/\s+/g, ' ');
  };
  const system = block(':root:not([data-theme="light"])');
  expect(system).toContain('--background');
  expect(system).toBe(block(':root[data-theme="dark"]'));
  const darkBar = /--title-bar-bg:\s*([^;]+);/.exec(system)?.[1];
  const metaDark =
    /<meta name="theme-color" content="([^"]+)" media="\(prefers-color-scheme: dark\)"/.exec(
      read('../../index.html'),
    )?.[1];
  expect([darkBar, metaDark]).toEqual([browserColors.themeDark, browserColors.themeDark]);
});

it('draws the focus ring at 3:1 or more on the background, in both themes', () => {
  const css = read('./theme.css');
  const focusColour = /:focus-visible \{\s*outline: 3px solid var\((--[\w-]+)\)/.exec(css)?.[1];
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes on top whatever the argument order: white against black gives 1.05 /
    // 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  };
  const light = css.slice(0, css.indexOf('}'));
  // This runs to the end of the file, but exec takes the first match, so the dark block's own
  // declarations win.
  const dark = css.slice(css.indexOf(':root[data-theme="dark"]'));
  for (const block of [light, dark]) {
    const value = (name: string) =>
      new RegExp(`${name}:\\s*(#[0-9a-f]{6});`).exec(block)?.[1] ?? '';
    expect(contrast(value(focusColour ?? ''), value('--background'))).toBeGreaterThanOrEqual(3);
  }
});
