// The byte budgets on a production build (dist/ unless a folder is given): fast and
// deterministic, so `npm test` runs it; the timing goals stay in the bench.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { atMost, byteVerdicts, goals, missed } from './goals.mjs';
import { appFiles, linkedFromIndex, totalSize } from './measure_bytes.mjs';

const root = resolve(process.argv[2] ?? 'dist');
if (!existsSync(join(root, 'index.html'))) {
  process.stderr.write(`bytes: ${root}/index.html is missing: build first (npm run build)\n`);
  process.exit(2);
}
const menu = totalSize(root, linkedFromIndex(root));
const app = totalSize(root, appFiles(root));
const verdicts = byteVerdicts({ menuGzip: menu.gzip, appGzip: app.gzip });
for (const v of verdicts) {
  process.stdout.write(
    `bytes: ${v.pass ? 'ok' : 'MISSED'}  ${v.name}: ${v.value} of ${v.limit} B\n`,
  );
}
// The whole app's goal is reported as missed; the test fails only past the ceiling.
const ceiling = atMost(
  'Whole app, every screen, gzip, ceiling',
  app.gzip,
  goals.appGzipCeilingBytes,
  'B',
);
process.stdout.write(
  `bytes: ${ceiling.pass ? 'ok' : 'OVER'}  ${ceiling.name}: ${ceiling.value} of ${ceiling.limit} B\n`,
);
const failures = missed([verdicts[0], ceiling].filter((v) => v !== undefined));
if (failures.length > 0) {
  for (const f of failures) process.stderr.write(`bytes: over budget: ${f}\n`);
  process.exit(1);
}
