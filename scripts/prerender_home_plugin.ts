import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';

const emptyRoot = '<div id="app"></div>';

/**
 * Writes the home menu, rendered by the app's own components, into index.html: the menu shows
 * at the first paint, before any script has run.
 */
export function prerenderHome(): Plugin {
  return {
    name: 'ticora-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot}`);
        const server = await createServer({
          configFile: false,
          logLevel: 'error',
          plugins: [preact()],
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
        });
        try {
          const module = await server.ssrLoadModule('/src/UI/home_prerender.tsx');
          const markup = (module as { prerenderHome(): string }).prerenderHome();
          return html.replace(emptyRoot, `<div id="app">${markup}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
