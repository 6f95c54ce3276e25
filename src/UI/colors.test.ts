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
  expect([titleBar, metaTheme]).toEqual([browserColors.theme, browserColors.theme]);
});

it('gives the dark theme one set of colours, whether the system or the settings ask for it', () => {
  const css = read('./theme.css');
  const block = (selector: string) => {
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
