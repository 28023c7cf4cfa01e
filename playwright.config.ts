import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The Chromium on PATH (or CHROME_PATH): browser tests never download a browser of their own. */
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

export default defineConfig({
  testDir: './e2e',
  // Every worker starts a stand-in of its own on E2E_PORT + its index (e2e/fixtures.ts), reset before each test;
  // the tests of one file run one after another in one worker.
  workers: Number(process.env['E2E_WORKERS'] ?? 4),
  fullyParallel: false,
  // One retry on CI: a scenario that passes only on its second run is reported as flaky, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  // Playwright empties its output folder at start: keep it apart from the suites' reports.
  outputDir: 'playwright-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
