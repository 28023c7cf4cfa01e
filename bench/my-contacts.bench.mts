/**
 * My contacts at 1,000 and 20,000 local contacts: the production build served by the stand-in, in the Chromium of
 * the browser tests, the member's phone book synchronised once from the import page, then for each round:
 * - a refresh from the floating menu, the phone book changed so that the list's first row changes (a contact that
 *   sorts first comes and goes): from the refresh modal leaving the page to the frame that shows the new first page;
 * - a search keystroke: from the text reaching the field (its input event) to the frame that shows the narrowed rows;
 * - the elements of the page (the My contacts page and what it holds) once the first page is shown.
 *
 *   npx tsx bench/my-contacts.bench.mts [rounds] [--no-build]
 *
 * Prints the medians (after one warm-up round) and exits with 1 when a figure at 20,000 takes more than twice its
 * time at 1,000, or the page holds 1,500 elements or more at 20,000. `--no-build` serves dist/ as it is. The
 * stand-in listens on 5228, or on MY_CONTACTS_BENCH_PORT.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { type Page, type PlaywrightTestConfig, chromium } from '@playwright/test';
import * as playwrightConfig from '../playwright.config';

// The config loads as a CommonJS module here, its default export one level further down.
const configModule = playwrightConfig as unknown as {
  default: PlaywrightTestConfig & { default?: PlaywrightTestConfig };
};
const LAUNCH = (configModule.default.default ?? configModule.default).use?.launchOptions;
const ROUNDS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 5);
const BUILD = !process.argv.includes('--no-build');
const SIZES = [1_000, 20_000] as const;
const GROWTH_LIMIT = 2;
const NODE_LIMIT = 1_500;
const ROOT = join(import.meta.dirname, '..');
const PORT = Number(process.env['MY_CONTACTS_BENCH_PORT'] ?? 5228);
const ORIGIN = `http://localhost:${PORT}`;
const DEMO = { email: 'valentina.gomez@zered.test', password: 'Zered2024*' };
/** The names of the phone book, each for a tenth of it; the search types the initial of the last one. */
const NAMES = ['Ana', 'Beto', 'Carla', 'Diego', 'Elena', 'Fabio', 'Gloria', 'Hugo', 'Inés', 'Juan'];
const SEARCHED = 'j';
/** Sorts before every other name: its coming and going changes the first row. */
const FIRST = 'Aarón';

type Entry = Record<string, unknown>;

function entry(id: number, given: string, family: string, number: string): Entry {
  return {
    contactId: String(id),
    name: { display: `${given} ${family}`, given, middle: null, family, prefix: null, suffix: null },
    phones: [{ type: 'mobile', number }],
    emails: [],
  };
}

function phoneBook(size: number, withFirst: boolean): Entry[] {
  const entries = Array.from({ length: size }, (_, i) =>
    entry(
      1_000 + i,
      NAMES[Math.floor((i * NAMES.length) / size)]!,
      `Prueba ${String(i).padStart(5, '0')}`,
      `300${String(i).padStart(7, '0')}`,
    ),
  );
  if (withFirst) entries.push(entry(999, FIRST, 'Marca', '3109999999'));
  return entries;
}

async function control(method: 'POST' | 'PUT', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${ORIGIN}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
}

async function startStandIn(): Promise<ChildProcess> {
  if (
    await fetch(`${ORIGIN}/`).then(
      () => true,
      () => false,
    )
  ) {
    throw new Error(`port ${PORT} is taken: the bench needs it (MY_CONTACTS_BENCH_PORT chooses another)`);
  }
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'backend/src/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STANDIN_PORT: String(PORT),
      STANDIN_APP_DIR: join(ROOT, 'dist/zered/browser'),
      STANDIN_QUIET: '1',
    },
  });
  process.on('exit', () => child.kill());
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${ORIGIN}/control/clock`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the stand-in did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

interface Shown {
  ms: number;
  elements: number;
}

/**
 * Evaluated in the page before the action: resolves with the time from `start` (the modal leaving the page, or the
 * text reaching the search field) to the frame after the first row's name has changed from what it is now, and the
 * page's elements.
 */
function watchFirstRow(start: 'modal-closed' | 'text-typed'): void {
  const name = (): string =>
    document.querySelector('app-my-contacts [data-testid="contact-row"] .name')?.textContent?.trim() ?? '';
  const before = name();
  const probe = window as unknown as { firstRowShown?: Promise<Shown> };
  probe.firstRowShown = new Promise<Shown>((resolve) => {
    let startedAt: number | undefined;
    let modalSeen = false;
    if (start === 'text-typed') {
      document.addEventListener('input', () => (startedAt ??= performance.now()), { capture: true, once: true });
    }
    const changed = new MutationObserver(() => {
      if (start === 'modal-closed') {
        const modal = document.querySelector('ion-modal');
        if (modal) modalSeen = true;
        else if (modalSeen) startedAt ??= performance.now();
      }
      if (startedAt === undefined || name() === before) return;
      changed.disconnect();
      const from = startedAt;
      // The frame that draws the change.
      requestAnimationFrame(() =>
        resolve({
          ms: performance.now() - from,
          elements: document.querySelectorAll('app-my-contacts, app-my-contacts *').length,
        }),
      );
    });
    changed.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function shown(page: Page, start: 'modal-closed' | 'text-typed', act: () => Promise<void>): Promise<Shown> {
  await page.evaluate(watchFirstRow, start);
  await act();
  return page.evaluate(() => (window as unknown as { firstRowShown: Promise<Shown> }).firstRowShown);
}

const myContacts = (page: Page) => page.locator('app-my-contacts');
const firstName = (page: Page) => myContacts(page).locator('[data-testid="contact-row"] .name').first();

async function expectFirst(page: Page, text: string): Promise<void> {
  await firstName(page).filter({ hasText: text }).waitFor({ timeout: 60_000 });
}

async function overlaysGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-modal, ion-loading'), undefined, {
    timeout: 600_000,
  });
}

/** Signs in and synchronises the phone book from the import page, which leads to My contacts. */
async function firstSync(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/`);
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
  await page.locator('[data-testid="login-start"]').click();
  await page.locator('[data-testid="tile-contacts"]').click();
  await page.waitForURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await page.waitForURL(/\/contacts\/my-contacts$/, { timeout: 600_000 });
  await overlaysGone(page);
  await expectFirst(page, NAMES[0]!);
}

async function refresh(page: Page): Promise<Shown> {
  const result = await shown(page, 'modal-closed', async () => {
    await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
    await myContacts(page).locator('[data-testid="my-contacts-refresh"]').click();
  });
  await overlaysGone(page);
  return result;
}

async function keystroke(page: Page, first: string): Promise<Shown> {
  const box = myContacts(page).locator('[data-testid="my-contacts-search"] input');
  await box.click();
  // The focus hides the parts above the search box: that redraw is not the keystroke's.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const result = await shown(page, 'text-typed', () => box.press(SEARCHED));
  await expectFirst(page, NAMES.at(-1)!);
  await myContacts(page).locator('[data-testid="my-contacts-search"] .searchbar-clear-button').click();
  await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
  await expectFirst(page, first);
  return result;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

interface Figures {
  refresh: number;
  keystroke: number;
  elements: number;
}

async function measure(size: number): Promise<Figures> {
  await control('POST', '/control/reset');
  await control('PUT', '/control/limits', { MaxImportedContacts: SIZES.at(-1)! * 2 });
  await control('PUT', '/control/phonebook', phoneBook(size, false));
  const browser = await chromium.launch({ ...LAUNCH, headless: true });
  try {
    const context = await browser.newContext();
    // The bench's compiler names its functions through a helper of its own; the page needs it for the probes.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await firstSync(page);
    const refreshes: number[] = [];
    const keystrokes: number[] = [];
    let elements = 0;
    for (let round = 0; round <= ROUNDS; round++) {
      // Odd rounds bring the contact that sorts first, even ones take it away again.
      const withFirst = round % 2 === 0;
      await control('PUT', '/control/phonebook', phoneBook(size, withFirst));
      const first = withFirst ? FIRST : NAMES[0]!;
      const after = await refresh(page);
      await expectFirst(page, first);
      const typed = await keystroke(page, first);
      if (round === 0) continue;
      refreshes.push(after.ms);
      keystrokes.push(typed.ms);
      elements = Math.max(elements, after.elements, typed.elements);
    }
    return { refresh: median(refreshes), keystroke: median(keystrokes), elements };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (BUILD) {
    const { status } = spawnSync('npm', ['run', 'build'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    if (status !== 0) throw new Error('the build failed');
  }
  const server = await startStandIn();
  let passed = true;
  try {
    const results = new Map<number, Figures>();
    for (const size of SIZES) results.set(size, await measure(size));
    console.log(`My contacts, median of ${ROUNDS} rounds after a warm-up (Chromium, production build, stand-in)`);
    for (const [size, figures] of results) {
      console.log(
        `  ${String(size).padStart(6)} contacts: first page after the refresh modal ${figures.refresh.toFixed(1)} ms, ` +
          `search keystroke ${figures.keystroke.toFixed(1)} ms, ${figures.elements} elements in the page`,
      );
    }
    const small = results.get(SIZES[0])!;
    const large = results.get(SIZES[1])!;
    const growth = { refresh: large.refresh / small.refresh, keystroke: large.keystroke / small.keystroke };
    console.log(
      `  20,000 / 1,000: first page ${growth.refresh.toFixed(2)}x, keystroke ${growth.keystroke.toFixed(2)}x ` +
        `(target <= ${GROWTH_LIMIT}x); elements at 20,000: ${large.elements} (target < ${NODE_LIMIT})`,
    );
    passed = growth.refresh <= GROWTH_LIMIT && growth.keystroke <= GROWTH_LIMIT && large.elements < NODE_LIMIT;
    if (!passed) console.log('  a target is missed');
  } finally {
    server.kill();
  }
  process.exit(passed ? 0 : 1);
}

await main();
