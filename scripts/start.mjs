// `npm start`: the local dev server plus the browser build (Vite) pointed at it.
import { spawn } from 'node:child_process';

const apiPort = process.env.QV_DEVSERVER_PORT ?? '3001';
const env = {
  ...process.env,
  QV_ENVIRONMENT: process.env.QV_ENVIRONMENT ?? 'development',
  QV_API_URL: process.env.QV_API_URL ?? `http://127.0.0.1:${apiPort}`,
  QV_DEVSERVER_PORT: apiPort,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], { stdio: 'inherit', env }),
  spawn('./node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', process.env.QV_WEB_PORT ?? '8080'], {
    stdio: 'inherit',
    env,
  }),
];

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
