import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const metaPolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/;

/** The headers a host should send with every file of dist/, given the built index.html. */
export function securityHeaders(indexHtml: string): Record<string, string> {
  const policy = metaPolicy.exec(indexHtml)?.[1];
  if (!policy) throw new Error('index.html has no Content-Security-Policy meta tag');
  return {
    // A meta tag cannot forbid framing: only the header can.
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * `vite preview` sends the page's own policy as a header too. The policy carries the hash of the
 * inline stylesheet, so it is read from the built page on each request, never copied.
 */
export function securityHeadersPlugin(): Plugin {
  return {
    name: 'ticora-security-headers',
    configurePreviewServer(server) {
      const index = resolve(server.config.root, server.config.build.outDir, 'index.html');
      server.middlewares.use((_request, response, next) => {
        const headers = securityHeaders(readFileSync(index, 'utf8'));
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}
