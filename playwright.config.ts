import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? 5199);
const baseURL = `http://localhost:${port}`;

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
  // One stand-in serves every test and is reset before each, so the tests run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  // Playwright empties its output folder at start: keep it apart from the suites' reports.
  outputDir: 'playwright-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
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
  webServer: {
    command: `npx tsx backend/src/main.ts`,
    url: `${baseURL}/control/clock`,
    env: {
      STANDIN_PORT: String(port),
      STANDIN_APP_DIR: process.env['E2E_APP_DIR'] ?? 'dist/zered/browser',
      STANDIN_QUIET: '1',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
