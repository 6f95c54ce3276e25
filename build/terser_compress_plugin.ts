import { minify } from 'terser';
import type { Plugin } from 'vite';

/**
 * Terser's compressor, three passes, on each chunk before the bundler's own minifier: the two
 * together come out about 0.9 kB gzip smaller than the bundler's minifier alone and 0.4 kB
 * smaller than Terser alone (Terser folds more code; the bundler's minifier then names
 * variables by how often each is used, which gzip prefers).
 */
export function terserCompress(): Plugin {
  return {
    name: 'ticora-terser-compress',
    apply: 'build',
    enforce: 'post',
    async renderChunk(code, chunk) {
      const result = await minify(code, {
        module: true,
        toplevel: true,
        ecma: 2020,
        compress: { passes: 3 },
        mangle: false,
        format: { comments: false },
      });
      if (result.code === undefined) throw new Error(`compressing ${chunk.fileName}: no code`);
      return { code: result.code, map: null };
    },
  };
}
