import { existsSync } from 'node:fs';
import { DEMO_EMAIL, DEMO_PASSWORD, FIRST_SESSION_EMAIL, FIRST_SESSION_PASSWORD } from './areas/member/seed';
import { createStandIn } from './stand-in';

const DEFAULT_APP_DIR = 'dist/zered/browser';

function appDir(): string | null {
  const chosen = process.env['STANDIN_APP_DIR'];
  if (chosen) return chosen;
  return existsSync(DEFAULT_APP_DIR) ? DEFAULT_APP_DIR : null;
}

function port(): number {
  // 5100 applies only when the variable is unset; an empty one reads as 0, which lets the system
  // pick a free port.
  const value = Number(process.env['STANDIN_PORT'] ?? 5100);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, not ${process.env['STANDIN_PORT']}`);
  }
  return value;
}

async function main(): Promise<void> {
  const dir = appDir();
  const standIn = await createStandIn({ port: port(), appDir: dir });
  console.log(`Stand-in ready on ${standIn.url}`);
  console.log(`  Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  console.log(`  First-session account: ${FIRST_SESSION_EMAIL} / ${FIRST_SESSION_PASSWORD}`);
  console.log(dir ? `  Serving the app from ${dir}` : '  No built app to serve (run the app with ng serve).');

  const stop = (): void => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
