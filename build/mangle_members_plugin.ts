import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { minifySync, type Plugin, parseSync } from 'vite';

// Our private members are `_` and a letter; preact's own mangled ones start `__`, and `_sb`
// is the one of its single-underscore names left alone.
const privateMember = '_[a-zA-Z].*';
const reservedPrivate = ['_sb'];

const identifier = /^[A-Za-z_$][\w$]*$/;
const words = (text: string) => text.match(/[A-Za-z_$][\w$]*/g) ?? [];

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.includes('node_modules') && test(entry)) found.push(join(dir, entry));
  }
  return found;
}

/**
 * Every name a member could share with code we do not build: the browser and the language
 * (TypeScript's lib files list each of their members), preact, and the browser tests and the
 * bench, which reach the app from outside. A word anywhere in those is never renamed.
 */
export function outsideNames(root: string): Set<string> {
  const require = createRequire(join(root, 'package.json'));
  const libDir = dirname(require.resolve('typescript/lib/lib.d.ts'));
  const preactDir = dirname(require.resolve('preact/package.json'));
  const files = [
    ...filesUnder(libDir, (name) => /^lib\..*\.d\.ts$/.test(name)),
    ...filesUnder(preactDir, (name) => /\.(d\.ts|mjs|js)$/.test(name)),
    ...filesUnder(join(root, 'e2e'), (name) => /\.(ts|mjs|js)$/.test(name)),
    ...filesUnder(join(root, 'bench'), (name) => /\.(ts|mjs|js)$/.test(name)),
  ];
  const names = new Set<string>();
  for (const file of files) for (const word of words(readFileSync(file, 'utf8'))) names.add(word);
  return names;
}

/**
 * Names that may be data: the fields our sources declare one a line (`readonly name?: T;` in
 * an interface or a type; object keys so written come along, which only makes the list
 * longer). A stored record or setup is described so, and its field names must not change
 * from one build to the next, even where no code of this build writes them.
 */
function dataNames(root: string): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /^\s*(?:readonly\s+)?([A-Za-z_$][\w$]*)\??:/gm,
    )) {
      if (match[1]) names.add(match[1]);
    }
  }
  return names;
}

interface Found {
  members: Set<string>;
  kept: Set<string>;
}

type Node = { type?: unknown; [key: string]: unknown };

/** Walks one chunk: the class members it declares, and every name it must keep. */
function scan(code: string, fileName: string): Found {
  const found: Found = { members: new Set(), kept: new Set() };
  const { program, errors } = parseSync(fileName, code);
  const first = errors[0];
  if (first) throw new Error(`mangling ${fileName}: ${first.message}`);
  const keyName = (key: unknown): string | undefined => {
    const node = key as Node | undefined;
    if (node?.type === 'Identifier' && typeof node.name === 'string') return node.name;
    if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
    return undefined;
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const node = value as Node;
    switch (node.type) {
      case 'MethodDefinition':
      case 'PropertyDefinition':
      case 'AccessorProperty': {
        const name = node.computed ? undefined : keyName(node.key);
        if (name !== undefined) found.members.add(name);
        break;
      }
      // Object literal and pattern keys: props, options, records. Kept as they are.
      case 'Property': {
        const name = node.computed ? undefined : keyName(node.key);
        if (name !== undefined) found.kept.add(name);
        break;
      }
      // A string that is a name may be looked up with (`in`, brackets, events); a sentence,
      // such as a console line, cannot.
      case 'Literal':
        if (typeof node.value === 'string' && identifier.test(node.value))
          found.kept.add(node.value);
        break;
      case 'TemplateElement': {
        const cooked = (node.value as { cooked?: string } | undefined)?.cooked ?? '';
        if (identifier.test(cooked)) found.kept.add(cooked);
        break;
      }
    }
    for (const key in node) if (key !== 'type') visit(node[key]);
  };
  visit(program);
  return found;
}

/**
 * One chunk with its private members and its own class members renamed; `keep` names the
 * members that something outside the chunk may reach.
 */
export function renameMembers(
  code: string,
  fileName: string,
  keep: (name: string) => boolean,
): string {
  const found = scan(code, fileName);
  const others = [...found.members].filter(
    (name) => name.length > 2 && !name.startsWith('_') && !found.kept.has(name) && !keep(name),
  );
  // Privates are renamed wherever they appear; the others by their exact names.
  const include = new RegExp(`^(?:${[privateMember, ...others].join('|')})$`);
  const result = minifySync(fileName, code, {
    module: true,
    compress: false,
    mangle: false,
    mangleProps: { include, reserved: reservedPrivate },
  });
  const first = result.errors[0];
  if (first) throw new Error(`mangling ${fileName}: ${first.message}`);
  return result.code;
}

/**
 * Shortens the app's own class members in each chunk, before the minifier runs. Our private
 * members (`_` and a letter) never leave their class. Any other member is renamed only when
 * nothing we do not build can reach it by that name (see `outsideNames`), it is never an
 * object key, a data field or a string, and no module of another chunk names it, so each
 * chunk can be renamed on its own. The renamer avoids every name left as it is.
 */
export function mangleMembers(root = process.cwd()): Plugin {
  let outside = new Set<string>();
  let data = new Set<string>();
  const moduleWords = new Map<string, Set<string>>();
  return {
    name: 'ticora-mangle-members',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      outside = outsideNames(root);
      data = dataNames(root);
      moduleWords.clear();
    },
    transform(code, id) {
      moduleWords.set(id, new Set(words(code)));
    },
    renderChunk(code, chunk) {
      const inChunk = new Set(chunk.moduleIds);
      // Every word of the modules of other chunks, gathered once for the whole chunk.
      const elsewhere = new Set<string>();
      for (const [id, names] of moduleWords) {
        if (!inChunk.has(id)) for (const name of names) elsewhere.add(name);
      }
      const keep = (name: string) => outside.has(name) || data.has(name) || elsewhere.has(name);
      return { code: renameMembers(code, chunk.fileName, keep), map: null };
    },
  };
}
