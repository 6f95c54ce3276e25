import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

export const errorsKey = 'ticora-engine-errors';

// Records uncaught errors, rejections, console.error and any storage notice the app shows in
// sessionStorage, so they survive a reload and can be read over plain WebDriver, which has no
// log events. Inline so that it still runs when the page comes from the service worker's cache.
// A notice fades by itself: it is caught as it appears, not looked for afterwards.
const collector = `(()=>{const k=${JSON.stringify(errorsKey)};const put=(m)=>{try{const l=JSON.parse(sessionStorage.getItem(k)||'[]');l.push(String(m));sessionStorage.setItem(k,JSON.stringify(l))}catch{}};addEventListener('error',(e)=>put('uncaught: '+e.message));addEventListener('unhandledrejection',(e)=>put('unhandled rejection: '+(e.reason&&e.reason.message||e.reason)));const ce=console.error.bind(console);console.error=(...a)=>{put('console.error: '+a.join(' '));ce(...a)};new MutationObserver((l)=>{for(const r of l)for(const n of r.addedNodes)if(n.nodeType===1&&n.matches('.storage-notice'))put('storage notice: '+n.textContent)}).observe(document,{childList:true,subtree:true})})()`;
const collectorHash = createHash('sha256').update(collector).digest('base64');

function withCollector(html: string): string {
  return html
    .replace("script-src 'self'", `script-src 'self' 'sha256-${collectorHash}'`)
    .replace('<head>', `<head><script>${collector}</script>`);
}

export interface AppServer {
  url: string;
  /** Offline: every connection is dropped, as when the phone loses its network. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

/** Serves the production build in dist/ as it is, plus the error collector. */
export async function serveDist(port: number): Promise<AppServer> {
  let offline = false;
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    if (offline) {
      request.socket.destroy();
      return;
    }
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join('dist', path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(extname(file) === '.html' ? withCollector(body.toString()) : body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    setOffline(value) {
      offline = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
