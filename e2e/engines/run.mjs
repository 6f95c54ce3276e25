// Runs the roads in every engine that is installed and says which are not.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * command is a shell builtin, so it needs sh; status 0 means the program was found.
 */
const onPath = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
const firefox = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const webkitDriver = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

if (!existsSync('dist/index.html')) {
  console.error('No production build in dist/: run npm run build first.');
  process.exit(1);
}
if (!existsSync(firefox)) console.log('Firefox not installed: skipped');
/**
 * Stays empty when no virtual display is needed, so the command below is npx itself; otherwise
 * xvfb-run comes first and npx becomes one of its arguments.
 */
let wrap = [];
if (!existsSync(webkitDriver)) console.log('WebKit not installed: skipped');
else if (!process.env.DISPLAY) {
  if (onPath('xvfb-run')) wrap = ['xvfb-run', '-a'];
  else console.log('WebKit needs a display and xvfb-run is not installed: skipped');
}

const vitest = ['npx', 'vitest', 'run', '--config', 'e2e/engines/vitest.config.ts'];
const [command, ...args] = [...wrap, ...vitest];
const { status } = spawnSync(command, args, { stdio: 'inherit' });
// status is null when the child was killed by a signal or never started, which counts as failure.
process.exit(status ?? 1);
