/**
 * The local contact list widget (`app-contact-list`) at 1,000 and 20,000 contacts: its first render (rows handed to
 * it by the store until the visible rows are in the page) and one search keystroke (a new term until the page shows
 * the narrowed rows). The virtual list builds only the rows in view, so the 20,000 case should cost under twice the
 * 1,000 case; the store's own read of the rows is measured by store.bench.ts.
 *
 *   npx tsx bench/contact-list.bench.mts [rounds]
 *
 * Runs the real component (its template, the CDK virtual scroll, the Ionic check boxes) in jsdom, compiled just in
 * time, on a viewport of a phone's 720 px. Prints the median of the rounds per size and the ratio 20,000 / 1,000,
 * and exits with 1 when a ratio is 2 or more.
 */
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Inside the project, so that the bundle finds the packages it leaves out.
const cache = join(import.meta.dirname, '..', 'node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const out = mkdtempSync(join(cache, 'contact-list-bench-'));
try {
  const outfile = join(out, 'case.mjs');
  await build({
    entryPoints: [join(import.meta.dirname, 'contact-list.bench.case.ts')],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'es2022',
    tsconfig: join(import.meta.dirname, '..', 'tsconfig.json'),
    external: ['jsdom'],
    // Some of the bundled packages still call require() for Node's own modules.
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    logLevel: 'warning',
  });
  await import(pathToFileURL(outfile).href);
} finally {
  rmSync(out, { recursive: true, force: true });
}
