import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const materialIcon = /[\\/]@material-design-icons[\\/]svg[\\/].+\.svg\?raw$/;

/**
 * Ships only the `<path>` elements of each Material icon the app imports as text: the app
 * reads nothing else of the file (its own `<svg>` carries size and colour), so the wrapper
 * of every icon is left out of the bundle.
 */
export function iconPathsOnly(): Plugin {
  return {
    name: 'ticora-icon-paths-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!materialIcon.test(id)) return null;
      const svg = readFileSync(id.slice(0, -'?raw'.length), 'utf8');
      const paths = svg.match(/<path\s[^>]*>/g);
      if (!paths) throw new Error(`${id}: no <path> in the icon`);
      return `export default ${JSON.stringify(paths.join(''))}`;
    },
  };
}
