import { APIRequestContext, Locator, Page, expect, test as base } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';

export interface StandIn {
  control: APIRequestContext;
  /** Everything the stand-in received under a path prefix, in order. */
  received(prefix: string): Promise<ReceivedRequest[]>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: unknown;
}

/** What the page's Content Security Policy refused; a test that provokes a refusal takes it out. */
export interface CspReport {
  violations: string[];
}

/**
 * Every test starts from the seeded stand-in and an empty browser profile, and runs under the app's Content
 * Security Policy: a refusal that the test did not take out fails it.
 */
export const test = base.extend<{ standIn: StandIn; csp: CspReport }, { standInUrl: string }>({
  // Each worker has a stand-in of its own, so that files run side by side without sharing its state.
  standInUrl: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // The slot, not the worker's number: a worker started again after a failure takes its slot's port, so the
      // ports stay within E2E_PORT .. E2E_PORT + workers - 1.
      const port = Number(process.env['E2E_PORT'] ?? 5199) + workerInfo.parallelIndex;
      const url = `http://localhost:${port}`;
      const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
        env: {
          ...process.env,
          STANDIN_PORT: String(port),
          STANDIN_APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/zered/browser',
          STANDIN_QUIET: '1',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const exited = once(child, 'exit');
      try {
        await waitForStandIn(url, () => child.exitCode !== null);
        await use(url);
      } finally {
        child.kill('SIGTERM');
        await exited;
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standInUrl }, use) => {
    await use(standInUrl);
  },
  standIn: async ({ request }, use) => {
    await request.post('/control/reset');
    await use({
      control: request,
      received: async (prefix) => (await request.get(`/control/received?prefix=${encodeURIComponent(prefix)}`)).json(),
    });
  },
  csp: [
    async ({ page }, use) => {
      const report: CspReport = { violations: [] };
      await page.exposeFunction('__cspViolation', (line: string) => void report.violations.push(line));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __cspViolation?: (line: string) => void }).__cspViolation;
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile})`);
        });
      });
      await use(report);
      expect(report.violations, 'Content Security Policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Types in a search field the way a member can: once the loading overlay is gone (it takes the focus while it
 * shows), then checks that the field holds the whole text.
 */
export async function typeInSearch(field: Locator, text: string): Promise<void> {
  await expect(field.page().locator('ion-loading')).toHaveCount(0);
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text);
}

async function waitForStandIn(url: string, gone: () => boolean): Promise<void> {
  const deadline = Date.now() + 55_000;
  while (Date.now() < deadline) {
    if (gone()) throw new Error(`The stand-in for ${url} ended before it was ready.`);
    try {
      if ((await fetch(`${url}/control/clock`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The stand-in for ${url} did not start.`);
}

/** Puts keys into the key-value storage before the app's first script runs. */
export async function seedStorage(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
}

/** The seeded demo member. */
export const DEMO = { id: 1001, email: 'valentina.gomez@zered.test', password: 'Zered2024*' };

/** Signs the demo member in from a fresh start and waits for the home tab. */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="login-email"] input').fill(DEMO.email);
  await page.locator('[data-testid="login-password"] input').fill(DEMO.password);
  await page.locator('[data-testid="login-start"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 15_000 });
}

/**
 * Sends a hub message once the hub is connected for the member it names (the hubs reconnect with the member's
 * token after the sign-in). `everyone` delivers it to every connection, so that the app's own filter is tested.
 */
export async function sendWhenConnected(
  control: APIRequestContext,
  hub: string,
  target: string,
  payload: Record<string, unknown>,
  everyone = false,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          (await (await control.post('/control/hub', { data: { hub, target, payload, everyone } })).json()) as {
            delivered: number;
          }
        ).delivered,
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
}
