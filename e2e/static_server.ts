/*
 * Serves the built site over HTTP on the loopback address. A request path is decoded, checked
 * against the prefix, mapped to a file and read from disk anew, so a changed file shows in the
 * next response. The `dist` folder must exist before the call.
 */
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

const prefix = '/games/ticora/';

/**
 * A copy of dist/ served under a sub-path from a folder of its own, so a test can publish
 * a "new version" by changing files in `root`.
 */
export async function serveDistCopy(): Promise<{
  url: string;
  root: string;
  close(): Promise<void>;
}> {
  const root = mkdtempSync(join(tmpdir(), 'ticora-dist-'));
  cpSync('dist', root, { recursive: true });
  const server: Server = createServer((request, response) => {
    // The host is a dummy: `request.url` holds only a path, which `URL` cannot parse alone.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (!path.startsWith(prefix)) {
      response.writeHead(404).end();
      return;
    }
    // /games/ticora/ leaves an empty string and so gives index.html; /games/ticora/a/ gives
    // a/index.html.
    const relative = path.slice(prefix.length);
    const file = join(
      root,
      relative === '' || relative.endsWith('/') ? `${relative}index.html` : relative,
    );
    // A missing file or a folder makes the read throw, which becomes a 404.
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    root,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
