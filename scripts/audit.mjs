// Lighthouse against the production build in the system's Chromium: prints the Performance,
// Accessibility and Best Practices scores and every audit that did not pass.
import { spawn } from 'node:child_process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

const port = Number(process.env.AUDIT_PORT ?? 4319);
const url = `http://127.0.0.1:${port}/`;
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore' },
);

/**
 * Asks up to 100 times, 100 ms apart, so it waits about 10 s or a little more. A refused
 * connection and an error status both lead to another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`preview server did not start on ${url}`);
}

let chrome;
let failed = false;
try {
  await waitForServer();
  const flags = ['--headless=new', ...chromiumArgs];
  // Chromium will not start its sandbox as root, as in many containers. getuid does not exist on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
  const { categories, audits } = result.lhr;
  for (const category of Object.values(categories)) {
    // Scores run from 0 to 1, so 0.93 prints as 93; a category without a score prints as 0.
    console.log(`${category.title}: ${Math.round((category.score ?? 0) * 100)}`);
  }
  // Anything below a full score is listed, even 0.99. Audits without a score are left out.
  const failing = Object.values(audits).filter(
    (audit) =>
      audit.score !== null &&
      audit.score < 1 &&
      !['notApplicable', 'informative', 'manual'].includes(audit.scoreDisplayMode),
  );
  console.log(failing.length ? '\nAudits that did not pass:' : '\nEvery scored audit passed.');
  for (const audit of failing) {
    console.log(
      `- ${audit.id} (${audit.score}): ${audit.title}${audit.displayValue ? ` [${audit.displayValue}]` : ''}`,
    );
  }
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
  ];
  console.log(`\n${metrics.map((id) => `${id}: ${audits[id]?.displayValue ?? 'n/a'}`).join('\n')}`);
} catch (error) {
  // Only an error sets this; low scores are printed but still exit with 0.
  failed = true;
  console.error(error);
} finally {
  // chrome is still undefined if the server never answered or the launch failed.
  await chrome?.kill();
  server.kill();
}
process.exit(failed ? 1 : 0);
