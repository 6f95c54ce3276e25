import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';

const emptyRoot = '<div id="app"></div>';
const styleSource = "style-src 'self'";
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
 * Writes the home menu, rendered by the app's own components, into index.html, with the
 * stylesheet inline and allowed by its hash: the menu shows at the first paint, before any
 * script has run and without a second request.
 */
export function prerenderHome(): Plugin {
  return {
    name: 'ticora-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot}`);
        let page = html.replace(emptyRoot, `<div id="app">${await renderHome()}</div>`);
        const link = stylesheetLink.exec(page);
        if (!link?.[1]) throw new Error('index.html has no stylesheet link to inline');
        const asset = context.bundle?.[link[1]];
        if (asset?.type !== 'asset') throw new Error(`stylesheet ${link[1]} is not in the bundle`);
        if (!page.includes(styleSource))
          throw new Error(`index.html has no ${styleSource} to extend`);
        const css = String(asset.source).trim();
        const hash = createHash('sha256').update(css).digest('base64');
        page = page
          .replace(link[0], () => `<style>${css}</style>`)
          .replace(styleSource, `${styleSource} 'sha256-${hash}'`);
        // Inline now: the file itself would only be downloaded and cached for nothing.
        delete context.bundle?.[asset.fileName];
        return page;
      },
    },
  };
}
