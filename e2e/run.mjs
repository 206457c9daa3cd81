// Runs the browser suite: builds the web bundle for the e2e ports, starts the dev server and a static
// server, runs every e2e/tests/*.e2e.ts with node's test runner, and stops both servers.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { serveStatic } from '../scripts/static-server.mjs';

const apiPort = process.env.QV_E2E_API_PORT ?? '3101';
const webPort = process.env.QV_E2E_WEB_PORT ?? '8181';
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
// One bundle folder per port, so runs on other ports never overwrite this one's files.
const outDir = path.join('dist-e2e', webPort);
const env = {
  ...process.env,
  QV_ENVIRONMENT: 'development',
  QV_API_URL: apiUrl,
  QV_DEVSERVER_PORT: apiPort,
  QV_E2E_API_URL: apiUrl,
  QV_E2E_WEB_URL: webUrl,
};

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('./node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const servers = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];
const staticServer = await serveStatic(outDir, webPort);

function stopServers() {
  for (const server of servers) if (server.exitCode === null) server.kill('SIGTERM');
  staticServer.close();
}
process.on('exit', stopServers);

async function waitFor(url) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

await waitFor(`${apiUrl}/api/v1/`);
await waitFor(webUrl);

const filter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const dir = path.join('e2e', 'tests');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filter.length === 0 || filter.some((f) => name.includes(f)))
  .map((name) => path.join(dir, name));

// Asynchronous on purpose: the static server lives in this process and must keep answering.
const run = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env },
);
const status = await new Promise((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
stopServers();
process.exit(status);
