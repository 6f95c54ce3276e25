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
