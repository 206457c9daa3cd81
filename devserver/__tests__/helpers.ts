import { type AddressInfo } from 'node:net';
import { createServer, type DevServer, type ServerOptions } from '../server';

/** Replies are read as loose JSON: each test states the fields it relies on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** A fixed moment, so dates in replies do not depend on the day the tests run. */
export const TEST_NOW = Date.UTC(2025, 4, 15);

export interface Running {
  base: string;
  server: DevServer;
  get(path: string, query?: Record<string, unknown>): Promise<{ status: number; body: Loose }>;
  post(path: string, body?: Record<string, unknown>): Promise<{ status: number; body: Loose }>;
  del(path: string, query?: Record<string, unknown>): Promise<{ status: number; body: Loose }>;
  close(): Promise<void>;
}

/** Lists go as one "key[]" pair per element, as the client's HTTP client writes them. */
export function query(params: Record<string, unknown> = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) parts.push(`${encodeURIComponent(`${key}[]`)}=${encodeURIComponent(String(item))}`);
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

async function json(reply: Response): Promise<{ status: number; body: Loose }> {
  const textBody = await reply.text();
  let body: unknown = textBody;
  try {
    body = JSON.parse(textBody);
  } catch {
    // not JSON: kept as text
  }
  return { status: reply.status, body };
}

export async function start(options: ServerOptions = {}): Promise<Running> {
  const server = createServer({ now: TEST_NOW, settings: { minAppVersion: '0.9.0', latencyMs: 0, failureRate: 0, failPaths: {} }, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    server,
    get: async (path, params) => json(await fetch(`${base}${path}${query(params)}`)),
    post: async (path, body = {}) =>
      json(await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })),
    del: async (path, params) => json(await fetch(`${base}${path}${query(params)}`, { method: 'DELETE' })),
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
