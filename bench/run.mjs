// Browser benchmark of the production build: `npm run bench` builds dist/ and dist-bench/,
// then this measures both in headless Chromium, prints one table and writes
// bench/results/latest.json. It asserts nothing: it exits non-zero only if it cannot run.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser, referencePage } from './browser.mjs';
import { measureAccuracy } from './measure_accuracy.mjs';
import { precacheList, totalSize } from './measure_bytes.mjs';
import { measureCpu } from './measure_cpu.mjs';
import { measureLongGame } from './measure_long_game.mjs';
import { measureStart } from './measure_start.mjs';
import { sections, table } from './report.mjs';
import { serveFolder } from './server.mjs';

const distRoot = resolve('dist');
const benchRoot = resolve('dist-bench');
const resultsDir = resolve('bench', 'results');
// BENCH_QUICK=1: fewer and shorter runs, to try the bench itself out; figures are rougher.
const quick = process.env.BENCH_QUICK === '1';
const runs = quick ? 2 : 5;
const windowMs = quick ? 2000 : 10_000;
// BENCH_SERIAL=1: the running-countdown scenarios one at a time instead of side by side.
const serial = process.env.BENCH_SERIAL === '1';

// Not the app: a heading, and with #tick the least work of a countdown. It shows what the
// machine's browser costs on its own, for the paint and the running figures.
const referenceHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Reference</title>
</head><body><h1 id="t">Reference</h1><script>
if (location.hash === '#tick') {
  let n = 0;
  const t = document.getElementById('t');
  setInterval(() => { n++; if (n % 10 === 0) t.textContent = String(n / 10); }, 100);
}
</script></body></html>
`;

const log = (/** @type {string} */ line) => process.stderr.write(`bench: ${line}\n`);

function commit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

async function main() {
  /** @type {[string, string][]} */
  const builds = [
    [distRoot, 'vite build'],
    [benchRoot, 'vite build --mode bench --outDir dist-bench'],
  ];
  for (const [root, build] of builds) {
    if (!existsSync(join(root, 'index.html'))) {
      throw new Error(`${root}/index.html is missing: run \`${build}\` first (npm run bench does)`);
    }
  }
  const began = Date.now();
  // Copies: other work in the tree may rebuild dist/ while the bench runs.
  const copies = mkdtempSync(join(tmpdir(), 'ticora-bench-'));
  const distCopy = join(copies, 'dist');
  const benchCopy = join(copies, 'dist-bench');
  cpSync(distRoot, distCopy, { recursive: true });
  cpSync(benchRoot, benchCopy, { recursive: true });
  writeFileSync(join(distCopy, referencePage), referenceHtml);
  const dist = await serveFolder(distCopy);
  const bench = await serveFolder(benchCopy);
  const browser = await launchBrowser();
  /** @type {Record<string, number>} */
  const phaseSeconds = {};
  /** @template T @param {string} name @param {() => Promise<T>} work @returns {Promise<T>} */
  const phase = async (name, work) => {
    log(`${name}...`);
    const t = Date.now();
    const result = await work();
    phaseSeconds[name] = (Date.now() - t) / 1000;
    return result;
  };
  try {
    const list = precacheList(distCopy);
    const cached = totalSize(distCopy, list.files);
    const precache = {
      files: cached.files,
      repeatedEntries: list.repeatedEntries,
      rawBytes: cached.raw,
      gzipBytes: cached.gzip,
    };
    const start = await phase('cold start', () =>
      measureStart(browser, { url: dist.url, root: distCopy, rounds: runs }),
    );
    const cpu = await phase('running countdown', () =>
      measureCpu(browser, { url: dist.url, rounds: runs, windowMs, serial }),
    );
    const longGame = await phase('long game', () =>
      measureLongGame(browser, { url: bench.url, runs }),
    );
    const accuracy = await phase('timekeeping', () =>
      measureAccuracy(browser, { url: bench.url, runs }),
    );
    const results = { start, cpu, longGame, accuracy, precache };
    const json = {
      meta: {
        date: new Date().toISOString(),
        commit: commit(),
        chromium: browser.version(),
        node: process.version,
        cpuCores: cpus().length,
        quick,
        serial,
        totalSeconds: (Date.now() - began) / 1000,
        phaseSeconds,
        phone: { width: 360, height: 740, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
        serviceWorkers: 'blocked',
      },
      ...results,
    };
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify(json, null, 2)}\n`);
    process.stdout.write(`${table(sections(results))}\n`);
    log(`done in ${json.meta.totalSeconds.toFixed(0)} s; figures in bench/results/latest.json`);
  } finally {
    await browser.close();
    await dist.close();
    await bench.close();
    rmSync(copies, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`bench: could not run: ${error instanceof Error ? error.stack : error}\n`);
  process.exit(1);
});
