// `npm start`: the local dev server plus the browser build pointed at it, rebuilt on every change and
// served from 127.0.0.1. The app is bundled the same way as for the browser tests (Vite's dev server
// pre-bundles React Native libraries without the build's Flow and JSX handling).
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { serveStatic } from './static-server.mjs';

const apiPort = process.env.QV_DEVSERVER_PORT ?? '3001';
const webPort = process.env.QV_WEB_PORT ?? '8080';
const outDir = 'dist';
const env = {
  ...process.env,
  QV_ENVIRONMENT: process.env.QV_ENVIRONMENT ?? 'development',
  QV_API_URL: process.env.QV_API_URL ?? `http://127.0.0.1:${apiPort}`,
  QV_DEVSERVER_PORT: apiPort,
};

rmSync(outDir, { recursive: true, force: true });
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], { stdio: 'inherit', env }),
  spawn('./node_modules/.bin/vite', ['build', '--watch', '--mode', 'development', '--outDir', outDir], {
    stdio: 'inherit',
    env: { ...env, NODE_ENV: 'development' },
  }),
];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

while (!existsSync(`${outDir}/index.html`)) await new Promise((resolve) => setTimeout(resolve, 250));
await serveStatic(outDir, webPort);
process.stdout.write(`app on http://127.0.0.1:${webPort} (dev server on ${env.QV_API_URL})\n`);
