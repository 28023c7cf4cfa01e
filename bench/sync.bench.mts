/**
 * The synchronisation at 5,000 and 20,000 phone-book entries, in Chromium: a first import and a refresh after churn
 * (10 % of the numbers changed, 5 % of the entries gone, 5 % new), each run on the app's own local store (sql.js
 * saved to IndexedDB) with its requests answered in the page at once, so that nothing waits on a timer or the
 * network. Beside each, its floor in the same page: every field hashed once with the engine's own SHA-256 (the same
 * conversion of the text to bytes), the rows inserted in one transaction, one full read.
 *
 *   npx tsx bench/sync.bench.mts [rounds]
 *
 * Prints the medians and exits with 1 when a run takes more than 2x its floor, or the 20,000 run more than 4.5x the
 * 5,000 one.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const ROUNDS = Number(process.argv[2] ?? 3);
const SIZES = [5_000, 20_000] as const;
const FLOOR_LIMIT = 2;
const SCALE_LIMIT = 4.5;
const root = join(import.meta.dirname, '..');

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROME_PATH.');
}

const bundle = await build({
  entryPoints: [join(import.meta.dirname, 'sync.bench.case.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  tsconfig: join(root, 'tsconfig.json'),
  // sql.js asks for Node's modules only when it runs under Node.
  external: ['fs', 'path', 'crypto'],
  logLevel: 'warning',
});
const script = bundle.outputFiles[0].text;
const wasm = readFileSync(join(root, 'node_modules/sql.js/dist/sql-wasm.wasm'));

interface Figures {
  size: number;
  firstMs: number;
  refreshMs: number;
  floorFirstMs: number;
  floorRefreshMs: number;
  steps: Record<string, Record<string, number>>;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
});
let failed = false;
try {
  const page = await browser.newPage();
  await page.route('http://bench.local/**', async (route) => {
    const url = route.request().url();
    if (url.endsWith('/sql-wasm.wasm')) return route.fulfill({ body: wasm, contentType: 'application/wasm' });
    if (url.endsWith('/bench.js')) return route.fulfill({ body: script, contentType: 'text/javascript' });
    return route.fulfill({ body: '<!doctype html><script src="/bench.js"></script>', contentType: 'text/html' });
  });
  page.on('pageerror', (error) => console.error(error));
  await page.goto('http://bench.local/');
  const results: Figures[] = [];
  for (const size of SIZES) {
    const figures = await page.evaluate(
      ([n, rounds]) =>
        (window as unknown as { benchSync(n: number, r: number): Promise<Figures> }).benchSync(n, rounds),
      [size, ROUNDS] as const,
    );
    results.push(figures);
  }
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  for (const r of results) {
    const firstRatio = r.firstMs / r.floorFirstMs;
    const refreshRatio = r.refreshMs / r.floorRefreshMs;
    console.log(
      `${r.size} entries: first import ${f(r.firstMs)} (floor ${f(r.floorFirstMs)}, ${firstRatio.toFixed(2)}x), ` +
        `refresh ${f(r.refreshMs)} (floor ${f(r.floorRefreshMs)}, ${refreshRatio.toFixed(2)}x)`,
    );
    for (const [run, steps] of Object.entries(r.steps))
      console.log(
        `  ${run} steps: ${Object.entries(steps)
          .map(([name, ms]) => `${name} ${f(ms)}`)
          .join(', ')}`,
      );
    if (firstRatio > FLOOR_LIMIT || refreshRatio > FLOOR_LIMIT) failed = true;
  }
  const [small, large] = results;
  const scaleFirst = large.firstMs / small.firstMs;
  const scaleRefresh = large.refreshMs / small.refreshMs;
  console.log(`20,000 / 5,000: first import ${scaleFirst.toFixed(2)}x, refresh ${scaleRefresh.toFixed(2)}x`);
  if (scaleFirst > SCALE_LIMIT || scaleRefresh > SCALE_LIMIT) failed = true;
} finally {
  await browser.close();
}
if (failed) {
  console.error(`FAILED: a run above ${FLOOR_LIMIT}x its floor, or above ${SCALE_LIMIT}x from 5,000 to 20,000`);
  process.exit(1);
}
