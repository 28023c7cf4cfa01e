// Runs every *.bench.ts and *.bench.mts of this folder, one after the other, and fails when one of them does. Arguments are passed
// on to each. Node runs them with --expose-gc so that a bench can collect garbage between its measurements.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') || name.endsWith('.bench.mts'))
  .sort();

let failed = 0;
for (const bench of benches) {
  console.log(`\n# ${bench}`);
  const { status, error } = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(here, bench), ...process.argv.slice(2)],
    { stdio: 'inherit', cwd: join(here, '..') },
  );
  if (error) console.error(error);
  if (status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
