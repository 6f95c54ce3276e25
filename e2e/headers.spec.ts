import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// The policy of the built page, sent as a header as well, with what a meta tag cannot say.
test('the preview server sends the security headers with the page and its files', async ({
  request,
}) => {
  const html = readFileSync('dist/index.html', 'utf8');
  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
  expect(meta).toContain("'sha256-");
  for (const path of ['./', 'sw.js', 'manifest.webmanifest']) {
    const headers = (await request.get(path)).headers();
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  }
});

// As a static host: a path the app does not have is not answered with the page.
test('the preview server answers a path the app does not have with 404', async ({ request }) => {
  for (const path of ['nope/deeper', 'nope/assets/x.js']) {
    expect((await request.get(path)).status(), path).toBe(404);
  }
  expect((await request.get('./?table=3')).status()).toBe(200);
});
