/**
 * Start-up of the app beside a bare Ionic app of the same versions (bench/minimal-app), both production builds
 * served by the stand-in, in the Chromium of the browser tests:
 *
 *   npx tsx bench/startup.bench.mts [rounds]
 *
 * The two stand-ins listen on 5226 and 5227, or on STARTUP_BENCH_APP_PORT and STARTUP_BENCH_MINIMAL_PORT.
 *
 * At a CPU slow-down of 1x and 4x, with the loads of the two apps alternating, the median of the rounds of:
 * - a cold start (new browser context, empty cache) to the first contentful paint and to the first screen ready:
 *   the app's sign-in form with both inputs and the button rendered and usable, the bare app's page with its
 *   header, button and tabs; the scripts fetched until then (files, bytes) and the heap after a collection;
 * - a signed-in reload (warm cache, the member signed in) to the six home tiles, the bare app's page for it.
 * Also the initial scripts of each build (the entry scripts and what they import statically), gzipped.
 * Prints each figure as a ratio to the bare app's and exits with 1 when one of the targets is missed.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type PlaywrightTestConfig,
  chromium,
} from '@playwright/test';
import * as playwrightConfig from '../playwright.config';

// The config loads as a CommonJS module here, its default export one level further down.
const configModule = playwrightConfig as unknown as {
  default: PlaywrightTestConfig & { default?: PlaywrightTestConfig };
};
const LAUNCH = (configModule.default.default ?? configModule.default).use?.launchOptions;
const ROUNDS = Number(process.argv[2] ?? 7);
const RATES = [1, 4] as const;
const ROOT = join(import.meta.dirname, '..');
const MINIMAL_ROOT = join(import.meta.dirname, 'minimal-app');
const APP_DIR = join(ROOT, 'dist/zered/browser');
const MINIMAL_DIR = join(MINIMAL_ROOT, 'dist/browser');
/** The stand-ins' ports; set STARTUP_BENCH_APP_PORT / STARTUP_BENCH_MINIMAL_PORT to run beside another bench. */
const PORTS = {
  app: port('STARTUP_BENCH_APP_PORT', 5226),
  minimal: port('STARTUP_BENCH_MINIMAL_PORT', 5227),
} as const;
const DEMO = { email: 'valentina.gomez@zered.test', password: 'Zered2024*' };

type Target = keyof typeof PORTS;

function port(variable: string, fallback: number): number {
  const text = process.env[variable];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${variable} is not a port: ${text}`);
  return value;
}

/** What one load gave; a reload leaves the cold-only figures out. */
interface Load {
  fcp: number;
  ready: number;
  jsFiles?: number;
  jsBytes?: number;
  jsGzip?: number;
  heap?: number;
}

/** Where each figure is read from a load, its unit, and the highest ratio to the bare app's that passes. */
interface Figure {
  name: string;
  pick: (load: Load) => number | undefined;
  unit: 'ms' | 'kB' | 'files' | 'MB';
  limit?: (rate: number) => number | undefined;
}

function build(cwd: string, command: string, args: string[]): void {
  const { status } = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (status !== 0) throw new Error(`the build in ${cwd} failed`);
}

async function startStandIn(target: Target, appDir: string): Promise<ChildProcess> {
  if (
    await fetch(`${origin(target)}/`).then(
      () => true,
      () => false,
    )
  ) {
    throw new Error(`port ${PORTS[target]} is taken: the bench needs it for the ${target}`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'backend/src/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, STANDIN_PORT: String(PORTS[target]), STANDIN_APP_DIR: appDir, STANDIN_QUIET: '1' },
  });
  // However the bench ends, its stand-ins end with it.
  process.on('exit', () => child.kill());
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin(target)}/control/clock`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error(`the stand-in for ${target} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const origin = (target: Target): string => `http://localhost:${PORTS[target]}`;

/** Gzipped size of the entry scripts of a build and of every script they import statically. */
function initialGzip(dir: string): { files: number; gzip: number; raw: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  let gzip = 0;
  let raw = 0;
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file));
    raw += code.length;
    gzip += gzipSync(code).length;
    // Static imports only: `import("./x.js")` is a lazy chunk.
    for (const m of code.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) pending.push(m[1]);
  }
  return { files: seen.size, gzip, raw };
}

/**
 * Evaluated in the page at every frame: the time since the start of the navigation once the screen named by
 * `which` is ready, else false.
 */
function readyAt(which: 'sign-in' | 'tiles' | 'page'): number | false {
  const shown = (el: Element | null): boolean => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      if (node.classList.contains('ion-page-invisible')) return false;
    }
    return true;
  };
  const hydrated = (el: Element | null): boolean => !!el && el.classList.contains('hydrated') && shown(el);
  // A floating label keeps the empty native input transparent until it has the focus: it only has to be there.
  const field = (id: string): boolean => {
    const input = document.querySelector<HTMLInputElement>(`[data-testid="${id}"] input`);
    return (
      hydrated(document.querySelector(`[data-testid="${id}"]`)) &&
      !!input &&
      !input.disabled &&
      input.getBoundingClientRect().width > 0
    );
  };
  let ok: boolean;
  if (which === 'sign-in') {
    // The button stays disabled until the form is filled in: rendered and shown is all it can be.
    ok =
      field('login-email') &&
      field('login-password') &&
      hydrated(document.querySelector('[data-testid="login-start"]'));
  } else if (which === 'tiles') {
    ok = ['contacts', 'missions', 'share', 'sprint', 'winnings', 'opportunities'].every((name) =>
      shown(document.querySelector(`[data-testid="tile-${name}"]`)),
    );
  } else {
    ok = ['ion-title', '[data-testid="minimal-button"]', '[data-testid="minimal-tabs"]'].every((selector) =>
      hydrated(document.querySelector(selector)),
    );
  }
  return ok ? performance.now() : false;
}

async function timeUntil(page: Page, which: 'sign-in' | 'tiles' | 'page'): Promise<number> {
  // Passed as a function, not as text: the app's content security policy forbids evaluating text.
  const handle = await page.waitForFunction(readyAt, which, { polling: 'raf', timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

async function paintAndScripts(page: Page, ready: number, dir: string): Promise<Load> {
  const { fcp, scripts } = await page.evaluate(async (until) => {
    // The paint is reported a moment after it happens: wait for it (a page that never paints gives no figure).
    const paint = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    });
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      fcp: paint,
      scripts: entries
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= until)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.decodedBodySize })),
    };
  }, ready);
  let jsGzip = 0;
  for (const script of scripts) jsGzip += gzipSync(readFileSync(join(dir, script.path))).length;
  return {
    fcp,
    ready,
    jsFiles: scripts.length,
    jsBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    jsGzip,
  };
}

async function throttled(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  // The bench's compiler names its functions through a helper of its own; the page needs it for `readyAt`.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const READY = { app: 'sign-in', minimal: 'page' } as const;
const DIRS: Record<Target, string> = { app: APP_DIR, minimal: MINIMAL_DIR };

async function coldLoad(browser: Browser, target: Target, rate: number): Promise<Load> {
  const context = await browser.newContext();
  try {
    const { page, cdp } = await throttled(context, rate);
    await page.goto(`${origin(target)}/`);
    const ready = await timeUntil(page, READY[target]);
    const load = await paintAndScripts(page, ready, DIRS[target]);
    return { ...load, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

/** A context with the member signed in (the bare app: opened once), its cache warm, throttled. */
async function signedIn(
  browser: Browser,
  target: Target,
  rate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const { page } = await throttled(context, rate);
  await page.goto(`${origin(target)}/`);
  if (target === 'minimal') {
    await timeUntil(page, 'page');
  } else {
    await timeUntil(page, 'sign-in');
    await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
    await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
    await page.locator('[data-testid="login-start"]').click();
    await timeUntil(page, 'tiles');
  }
  return { context, page };
}

async function reload(page: Page, target: Target): Promise<Load> {
  await page.reload();
  return { fcp: NaN, ready: await timeUntil(page, target === 'app' ? 'tiles' : 'page') };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const SCALE = { ms: 1, kB: 1 / 1000, files: 1, MB: 1 / 1e6 };

function row(figure: Figure, rate: number | undefined, app: Load[], minimal: Load[]): boolean {
  const values = (loads: Load[]): number[] =>
    loads.map(figure.pick).filter((value): value is number => value !== undefined && Number.isFinite(value));
  const a = median(values(app));
  const m = median(values(minimal));
  const ratio = a / m;
  const limit = figure.limit?.(rate ?? 1);
  const missed = limit !== undefined && !(ratio <= limit);
  const show = (value: number): string => (value * SCALE[figure.unit]).toFixed(figure.unit === 'MB' ? 2 : 1);
  const label = rate === undefined ? figure.name : `${figure.name} @${rate}x`;
  console.log(
    `${label.padEnd(38)} ${`${show(a)} ${figure.unit}`.padStart(12)} ${`${show(m)} ${figure.unit}`.padStart(12)}` +
      `${ratio.toFixed(2).padStart(8)}x${limit === undefined ? '' : `  (target <= ${limit}x${missed ? ': MISSED' : ''})`}`,
  );
  return !missed;
}

const COLD: Figure[] = [
  { name: 'cold: first contentful paint', pick: (l) => l.fcp, unit: 'ms' },
  { name: 'cold: first screen ready', pick: (l) => l.ready, unit: 'ms', limit: () => 1.5 },
  { name: 'cold: JS fetched before ready', pick: (l) => l.jsBytes, unit: 'kB' },
  { name: 'cold: JS fetched before ready, gzip', pick: (l) => l.jsGzip, unit: 'kB' },
  { name: 'cold: JS files fetched before ready', pick: (l) => l.jsFiles, unit: 'files' },
  { name: 'cold: heap after GC', pick: (l) => l.heap, unit: 'MB' },
];
const RELOAD: Figure[] = [
  {
    name: 'signed-in reload: ready (home tiles)',
    pick: (l) => l.ready,
    unit: 'ms',
    limit: (rate) => (rate === 4 ? 2 : undefined),
  },
];

async function main(): Promise<void> {
  // The app as `npm run build` builds it, the bare app with the builder's defaults.
  build(ROOT, 'npm', ['run', 'build']);
  build(MINIMAL_ROOT, process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build']);
  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  let passed = true;
  try {
    servers.push(await startStandIn('app', APP_DIR), await startStandIn('minimal', MINIMAL_DIR));
    browser = await chromium.launch({ ...LAUNCH, headless: true });
    console.log(`median of ${ROUNDS} loads each; app, bare Ionic app, ratio`);
    const initial = { app: initialGzip(APP_DIR), minimal: initialGzip(MINIMAL_DIR) };
    const asLoad = (t: Target): Load[] => [
      { fcp: NaN, ready: NaN, jsGzip: initial[t].gzip, jsBytes: initial[t].raw, jsFiles: initial[t].files },
    ];
    for (const figure of [
      { name: 'initial JS (build)', pick: (l: Load) => l.jsBytes, unit: 'kB' },
      { name: 'initial JS (build), gzip', pick: (l: Load) => l.jsGzip, unit: 'kB', limit: () => 1.4 },
      { name: 'initial JS files (build)', pick: (l: Load) => l.jsFiles, unit: 'files' },
    ] as Figure[]) {
      passed = row(figure, undefined, asLoad('app'), asLoad('minimal')) && passed;
    }
    for (const rate of RATES) {
      const cold: Record<Target, Load[]> = { app: [], minimal: [] };
      for (let i = 0; i < ROUNDS; i++) {
        for (const target of (i % 2 ? ['app', 'minimal'] : ['minimal', 'app']) as Target[]) {
          cold[target].push(await coldLoad(browser, target, rate));
        }
      }
      for (const figure of COLD) passed = row(figure, rate, cold.app, cold.minimal) && passed;

      await fetch(`${origin('app')}/control/reset`, { method: 'POST' });
      const sessions = { app: await signedIn(browser, 'app', rate), minimal: await signedIn(browser, 'minimal', rate) };
      const reloads: Record<Target, Load[]> = { app: [], minimal: [] };
      for (let i = 0; i < ROUNDS; i++) {
        for (const target of (i % 2 ? ['app', 'minimal'] : ['minimal', 'app']) as Target[]) {
          reloads[target].push(await reload(sessions[target].page, target));
        }
      }
      for (const figure of RELOAD) passed = row(figure, rate, reloads.app, reloads.minimal) && passed;
      await sessions.app.context.close();
      await sessions.minimal.context.close();
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.kill();
  }
  process.exit(passed ? 0 : 1);
}

await main();
