// What the browser benchmarks share: a production build pointed at the dev server, the dev server itself, and a
// wait for a server to answer.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** Builds the browser bundle (or the page under `root`) as production, talking to `apiUrl`. */
export async function buildProduction(
  apiUrl: string,
  outDir: string,
  root?: string,
  define: Record<string, string> = {},
): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, { QV_ENVIRONMENT: 'production', QV_API_URL: apiUrl, QV_IMAGE_HOST: apiUrl });
  // Imported as a module, not required: the loader that runs the benchmarks would otherwise compile Vite's own
  // files, and the helper code Vite copies into the bundle from its functions would name helpers the page lacks.
  const { build } = await import('vite');
  try {
    await build({
      logLevel: 'warn',
      configFile: path.resolve('vite.config.mjs'),
      ...(root ? { root: path.resolve(root) } : {}),
      define,
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    process.env = saved;
  }
}

export function startDevServer(port: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, QV_ENVIRONMENT: 'development', QV_DEVSERVER_PORT: String(port) },
  });
}

export async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not start`);
}
