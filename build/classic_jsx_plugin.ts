import type { Plugin } from 'vite';

// Names no source file uses: the import below brings them into every TSX module.
const pragma = 'jsxH';
const pragmaFrag = 'jsxF';

/**
 * Compiles JSX to preact's `h(type, props, ...children)` instead of the automatic runtime's
 * `jsx(type, { ...props, children })`: the same elements, about 0.3 kB gzip less, as every
 * element then spends no `children:` key and no array around its children.
 */
export function classicJsx(): Plugin {
  return {
    name: 'ticora-classic-jsx',
    // After the preact preset, whose own config asks for the automatic runtime.
    enforce: 'post',
    config() {
      return { oxc: { jsx: { runtime: 'classic', pragma, pragmaFrag, importSource: undefined } } };
    },
  };
}

/** Brings the pragma into each TSX module before the JSX is compiled. */
export function classicJsxImport(): Plugin {
  return {
    name: 'ticora-classic-jsx-import',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.tsx(\?|$)/.test(id)) return null;
      return {
        code: `import { h as ${pragma}, Fragment as ${pragmaFrag} } from 'preact';${code}`,
        map: null,
      };
    },
  };
}
