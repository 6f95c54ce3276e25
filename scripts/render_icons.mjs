// Renders the app icons (public/icon.svg, scripts/icon_maskable.svg) to PNG with the system Chromium.
// Run by hand after changing an icon (node scripts/render_icons.mjs); the PNGs are committed.
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const jobs = [
  { source: 'public/icon.svg', target: 'public/icon-192.png', size: 192 },
  { source: 'public/icon.svg', target: 'public/icon-512.png', size: 512 },
  { source: 'public/icon.svg', target: 'public/apple-touch-icon.png', size: 180 },
  { source: 'scripts/icon_maskable.svg', target: 'public/icon-maskable-512.png', size: 512 },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
});
const page = await browser.newPage();
for (const { source, target, size } of jobs) {
  const svg = await readFile(source, 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style><img width="${size}" height="${size}" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
  );
  await page.waitForLoadState('load');
  await writeFile(target, await page.screenshot({ omitBackground: true }));
}
await browser.close();
