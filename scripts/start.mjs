// Development: the stand-in of the backends and the app's dev server, side by side. Ctrl+C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'backend/src/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['ng', 'serve', '--port', process.env.APP_PORT ?? '4200'], { stdio: 'inherit', env: process.env }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
