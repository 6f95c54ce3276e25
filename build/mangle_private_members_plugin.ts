import { minifySync, type Plugin } from 'vite';

// Our private members are `_` and a letter; preact's own mangled ones start `__`, and `_sb`
// is the one of its single-underscore names left alone.
const privateMember = /^_[a-zA-Z]/;
const reserved = ['_sb'];

/**
 * Shortens the app's private class members, chunk by chunk, before the minifier runs. Safe
 * because none of them is read through a string, stored, or reached from another chunk:
 * they stay inside the class that declares them.
 */
export function manglePrivateMembers(): Plugin {
  return {
    name: 'ticora-mangle-private-members',
    apply: 'build',
    renderChunk(code, chunk) {
      const result = minifySync(chunk.fileName, code, {
        module: true,
        compress: false,
        mangle: false,
        mangleProps: { include: privateMember, reserved },
      });
      const first = result.errors[0];
      if (first) throw new Error(`mangling ${chunk.fileName}: ${first.message}`);
      return { code: result.code, map: null };
    },
  };
}
