import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';
import { splitStylesheet } from './drawn_rules.ts';

const emptyRoot = '<div id="app"></div>';
const styleSource = "style-src 'self'";
const bodyEnd = '</body>';
const stylesheetLink = /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/;

async function renderHome(): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    plugins: [preact()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const module = await server.ssrLoadModule('/src/UI/home_prerender.tsx');
    return (module as { prerenderHome(): string }).prerenderHome();
  } finally {
    await server.close();
  }
}

/**
 * Writes the home menu, rendered by the app's own components, into index.html, with the rules
 * it may use inline and allowed by their hash: the menu shows at the first paint, before any
 * script has run, and the browser parses no more style than the menu needs before it. The rest
 * of the stylesheet follows the menu, linked: its rules keep their order after those, so the
 * cascade is the stylesheet's, and the first script, which waits for it, finds every screen
 * styled.
 */
export function prerenderHome(): Plugin {
  return {
    name: 'ticora-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot}`);
        const page = html.replace(emptyRoot, `<div id="app">${await renderHome()}</div>`);
        const link = stylesheetLink.exec(page);
        if (!link?.[1]) throw new Error('index.html has no stylesheet link to split');
        const asset = context.bundle?.[link[1]];
        if (asset?.type !== 'asset') throw new Error(`stylesheet ${link[1]} is not in the bundle`);
        if (!page.includes(styleSource))
          throw new Error(`index.html has no ${styleSource} to extend`);
        if (!page.includes(bodyEnd)) throw new Error(`index.html has no ${bodyEnd}`);
        const { drawn, rest } = splitStylesheet(String(asset.source), page);
        // Named after the whole stylesheet, which decides its content: a new name for every change.
        asset.source = rest;
        const hash = createHash('sha256').update(drawn).digest('base64');
        return page
          .replace(link[0], () => `<style>${drawn}</style>`)
          .replace(bodyEnd, () => `  ${link[0]}\n  ${bodyEnd}`)
          .replace(styleSource, `${styleSource} 'sha256-${hash}'`);
      },
    },
  };
}
