import type { Plugin } from 'vite';

// The id Vite gives the helper it wraps every dynamic import with.
const preloadHelper = '\0vite/preload-helper.js';

/**
 * Replaces Vite's preload helper with a plain call. The app's one dynamic import has nothing
 * to preload with it (modulePreload is off), yet the helper cost the first script about 1 kB
 * of gzip, and its error event has no listener here.
 */
export function plainDynamicImport(): Plugin {
  return {
    name: 'ticora-plain-dynamic-import',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === preloadHelper ? id : undefined),
    load: (id) =>
      id === preloadHelper ? 'export const __vitePreload = (load) => load();' : undefined,
  };
}
