// Browser benchmark of the production build: `npm run bench` builds dist/ and dist-bench/,
// then this measures both in headless Chromium, prints the goals and one table of figures and
// writes bench/results/latest.json and bench/latest.md. With --check it exits non-zero, naming
// each goal missed; without, only if it cannot run.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser, phone, referencePage } from './browser.mjs';
import { missed } from './goals.mjs';
import { goalTable, goalVerdicts, latestMarkdown } from './judge.mjs';
import { measureAccuracy } from './measure_accuracy.mjs';
import { appFiles, precacheList, totalSize } from './measure_bytes.mjs';
import { measureCpu } from './measure_cpu.mjs';
import { measureLongGame } from './measure_long_game.mjs';
import { measureSecondChange } from './measure_second_change.mjs';
import { measureStart } from './measure_start.mjs';
import { sections } from './report.mjs';
import { serveFolder } from './server.mjs';
import { table } from './table.mjs';

const distRoot = resolve('dist');
const benchRoot = resolve('dist-bench');
const resultsDir = resolve('bench', 'results');
// BENCH_QUICK=1: fewer and shorter runs, to try the bench itself out; figures are rougher.
const quick = process.env.BENCH_QUICK === '1';
const runs = quick ? 2 : 5;
const windowMs = quick ? 2000 : 10_000;
// BENCH_SERIAL=1: the running-countdown scenarios one at a time instead of side by side.
const serial = process.env.BENCH_SERIAL === '1';
const check = process.argv.includes('--check');
// BENCH_ONLY=start,cpu,long,accuracy,seconds: those phases alone, to try one change out; the
// others give no figure and bench/latest.md is left alone.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;

// Not the app: a heading, and with #tick the least work of a countdown with a dial: a 100 ms
// interval that changes one text and moves a 250 px ring once a second. It shows what the
// machine's browser costs on its own, for the paint and the running figures.
const referenceHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Reference</title>
</head><body><h1 id="t">Reference</h1><script>
if (location.hash === '#tick') {
  document.body.insertAdjacentHTML('beforeend', '<svg width="250" height="250" viewBox="0 0 250 250">'
    + '<circle cx="125" cy="125" r="112.5" fill="none" stroke="#9e9e9e" stroke-width="25" />'
    + '<circle id="r" cx="125" cy="125" r="112.5" fill="none" stroke="#f44336" stroke-width="25"'
    + ' stroke-linecap="round" transform="rotate(-90 125 125)" /></svg>');
  const t = document.getElementById('t');
  const ring = document.getElementById('r');
  const full = 2 * Math.PI * 112.5;
  let n = 0;
  setInterval(() => {
    n++;
    if (n % 10 !== 0) return;
    const s = n / 10;
    t.textContent = String(s);
    ring.setAttribute('stroke-dasharray', (full * (1 - (s % 300) / 300)).toFixed(1) + ' ' + full);
  }, 100);
}
</script></body></html>
`;

const log = (/** @type {string} */ line) => process.stderr.write(`bench: ${line}\n`);

/** @param {string[]} args */
function git(args) {
  try {
    return execFileSync('git', args, { encoding: 'utf8' }).trim();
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
  const commit = git(['rev-parse', '--short', 'HEAD']);
  // Read before this run writes its own files; the last run's report is no change to the code.
  const dirty = Boolean(
    git(['status', '--porcelain', '--untracked-files=no', '--', '.', ':!bench/latest.md']),
  );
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
    if (only && !only.has(name.split(' ')[0] ?? '')) {
      return /** @type {T} */ (/** @type {unknown} */ (null));
    }
    log(`${name}...`);
    const t = Date.now();
    const result = await work();
    phaseSeconds[name] = (Date.now() - t) / 1000;
    return result;
  };
  mkdirSync(resultsDir, { recursive: true });
  try {
    const list = precacheList(distCopy);
    const cached = totalSize(distCopy, list.files);
    const precache = {
      files: cached.files,
      repeatedEntries: list.repeatedEntries,
      rawBytes: cached.raw,
      gzipBytes: cached.gzip,
    };
    const everyScreen = totalSize(distCopy, appFiles(distCopy));
    const app = {
      files: everyScreen.files,
      rawBytes: everyScreen.raw,
      gzipBytes: everyScreen.gzip,
    };
    const start = await phase('start (cold)', () =>
      measureStart(browser, { url: dist.url, root: distCopy, rounds: runs }),
    );
    const cpu = await phase('cpu (running countdown)', () =>
      measureCpu(browser, { url: dist.url, rounds: runs, windowMs, serial }),
    );
    const longGame = await phase('long (game)', () =>
      measureLongGame(browser, {
        url: bench.url,
        referenceUrl: `${dist.url}${referencePage}`,
        runs,
      }),
    );
    const accuracy = await phase('accuracy (timekeeping)', () =>
      measureAccuracy(browser, { url: bench.url, runs }),
    );
    const seconds = await phase('seconds (second changes)', () =>
      measureSecondChange(browser, { url: dist.url, rounds: runs, seconds: quick ? 3 : 6 }),
    );
    const results = { start, cpu, longGame, accuracy, seconds, precache, app };
    const json = {
      meta: {
        date: new Date().toISOString(),
        commit,
        dirty,
        chromium: browser.version(),
        node: process.version,
        cpuModel: cpus()[0]?.model ?? 'unknown',
        cpuCores: cpus().length,
        quick,
        serial,
        totalSeconds: (Date.now() - began) / 1000,
        phaseSeconds,
        phone,
        serviceWorkers: 'blocked',
      },
      ...results,
    };
    if (only) {
      // Only some phases ran: their own figures, for a before-and-after of one change.
      const picked = Object.fromEntries(Object.entries(results).filter(([, v]) => v !== null));
      writeFileSync(join(resultsDir, 'partial.json'), `${JSON.stringify(picked, null, 2)}\n`);
      process.stdout.write(`${JSON.stringify(picked, null, 1)}\n`);
      log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s; figures in results/partial.json`);
      return;
    }
    const verdicts = goalVerdicts(results);
    const figures = table(sections(results));
    writeFileSync(
      join(resultsDir, 'latest.json'),
      `${JSON.stringify({ ...json, goals: verdicts }, null, 2)}\n`,
    );
    // A quick run's figures are too rough to stand for the app.
    if (!quick) {
      const markdown = latestMarkdown(verdicts, figures, { ...json.meta, rounds: runs });
      writeFileSync(resolve('bench', 'latest.md'), markdown);
    }
    process.stdout.write(`${goalTable(verdicts)}\n\n${figures}\n`);
    const written = quick ? 'bench/results/latest.json' : 'bench/latest.md and results/latest.json';
    log(`done in ${json.meta.totalSeconds.toFixed(0)} s; figures in ${written}`);
    const failures = missed(verdicts);
    if (check && failures.length > 0) {
      for (const f of failures) log(`goal missed: ${f}`);
      process.exitCode = 1;
    }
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
