import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Map<string, { raw: number, gzip: number }>} */
const sizeCache = new Map();

/** Raw and gzip -9 size of one built file, each file compressed on its own as it is sent. */
export function fileSize(/** @type {string} */ root, /** @type {string} */ relative) {
  const file = join(root, relative);
  let size = sizeCache.get(file);
  if (!size) {
    const body = readFileSync(file);
    size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    sizeCache.set(file, size);
  }
  return size;
}

/**
 * The build-relative path of a URL the page fetched from `base`, or null for another origin.
 * @param {string} url @param {string} base
 */
export function relativeFile(url, base) {
  const parsed = new URL(url);
  const root = new URL(base);
  if (parsed.origin !== root.origin || !parsed.pathname.startsWith(root.pathname)) return null;
  const path = decodeURIComponent(parsed.pathname.slice(root.pathname.length));
  return path === '' || path.endsWith('/') ? `${path}index.html` : path;
}

export const isCode = (/** @type {string} */ path) =>
  ['.html', '.js', '.mjs', '.css'].includes(extname(path));

/**
 * What index.html itself asks for before anything runs: module scripts, stylesheets and
 * module preloads.
 * @param {string} root
 */
export function linkedFromIndex(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set(['index.html']);
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const rel = /\brel\s*=\s*["']?([^"'\s>]+)/i.exec(tag)?.[1]?.toLowerCase();
    if (!isScript && rel !== 'stylesheet' && rel !== 'modulepreload') continue;
    const ref = new RegExp(`\\b${isScript ? 'src' : 'href'}\\s*=\\s*["']([^"']+)["']`, 'i');
    const target = ref.exec(tag)?.[1];
    if (target && !/^[a-z]+:/i.test(target)) files.add(target.replace(/^\.?\//, ''));
  }
  return files;
}

/**
 * The precache list written into sw.js: unique URLs, and how many entries repeat one.
 * @param {string} root
 */
export function precacheList(root) {
  const sw = readFileSync(join(root, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/\burl\s*:\s*["']([^"']+)["']/g)].map((m) => m[1] ?? '');
  const unique = new Set(urls);
  return { files: [...unique], repeatedEntries: urls.length - unique.size };
}

/**
 * @param {string} root @param {Iterable<string>} files
 * @returns {{ raw: number, gzip: number, files: string[] }}
 */
export function totalSize(root, files) {
  const list = [...new Set(files)].sort();
  let raw = 0;
  let gzip = 0;
  for (const file of list) {
    const size = fileSize(root, file);
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip, files: list };
}

/**
 * Every screen of the app: the page and all the scripts and styles the build put beside it.
 * The service worker and its runtime are not the app and are left out.
 * @param {string} root
 */
export function appFiles(root) {
  const files = new Set(['index.html']);
  for (const entry of readdirSync(join(root, 'assets'), { recursive: true, encoding: 'utf8' })) {
    const path = `assets/${entry.split(sep).join('/')}`;
    if (isCode(path)) files.add(path);
  }
  return files;
}
