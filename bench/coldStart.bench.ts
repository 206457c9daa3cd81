/// <reference lib="dom" />
// Cold start of the browser build: the app's production bundle, signed in, until its first feed card is drawn,
// against a bare react-native-web page of 20 list rows built with the same Vite settings. Both are served from
// loopback and loaded in fresh browser contexts (empty cache), alternately, so machine load hits both alike.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../scripts/static-server.mjs';
import { buildProduction, startDevServer, waitFor } from './browserRig';
import type { Row } from './state.bench';

const API_PORT = Number(process.env.QV_BENCH_API_PORT ?? 3191);
const APP_PORT = Number(process.env.QV_BENCH_APP_PORT ?? 8191);
const BARE_PORT = Number(process.env.QV_BENCH_BARE_PORT ?? 8192);
const LOADS = Number(process.env.QV_BENCH_LOADS ?? 9);
/** A phone's round trip, added to every request of both pages in the second set of loads. */
const ROUND_TRIP_MS = Number(process.env.QV_BENCH_ROUND_TRIP_MS ?? 60);
const OUT = path.resolve('dist-bench');
/** A seeded member of the dev server whose network has a feed. */
const MEMBER_TOKEN = 'qv-dev-token-1';

interface Load {
  drawn: number;
  fcp: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Bytes of the JavaScript a page loads before its first screen (dynamic chunks left out). */
function entryScripts(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function totalScripts(dir: string): number {
  return readdirSync(path.join(dir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + statSync(path.join(dir, 'assets', name)).size, 0);
}

type Saved = Awaited<ReturnType<BrowserContext['storageState']>>;

interface LoadOptions {
  token?: string;
  roundTripMs?: number;
  /** The page's storage as an earlier visit left it (the browser's cache stays empty). */
  saved?: Saved;
}

async function coldLoad(browser: Browser, url: string, selector: string, options: LoadOptions = {}): Promise<Load> {
  const { token, roundTripMs = 0, saved } = options;
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, ...(saved ? { storageState: saved } : {}) });
  // The page reports its paint through a binding: waiting on it from here would have Playwright evaluate its own
  // helper scripts in the page while it starts, on the main thread the page needs.
  let reportDrawn: (time: number) => void = () => undefined;
  const drawnAt = new Promise<number>((resolve) => (reportDrawn = resolve));
  await context.exposeFunction('__qvBenchDrawn', (time: number) => reportDrawn(time));
  // Passed as text: the loader that runs this file would wrap named inner functions in helpers the page lacks.
  await context.addInitScript(`(() => {
    const token = ${JSON.stringify(token ?? null)};
    if (token && location.pathname === '/') localStorage.setItem('qv-secure:token', token);
    let drawn = false;
    const observer = new MutationObserver(() => {
      if (drawn || !document.querySelector(${JSON.stringify(selector)})) return;
      drawn = true;
      observer.disconnect();
      // The frame after the node lands is the one that paints it.
      requestAnimationFrame(() => window.__qvBenchDrawn(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
  const page = await context.newPage();
  if (roundTripMs > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: roundTripMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  let timer: NodeJS.Timeout | undefined;
  const drawn = await Promise.race([
    drawnAt,
    new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${url} drew nothing in 30 s`)), 30000))),
  ]).finally(() => clearTimeout(timer));
  // A page whose content lands in one frame may report its paint entry a little after that frame.
  const load = (await page.evaluate(`new Promise((resolve) => {
    const finish = (fcp) => resolve({ drawn: ${drawn}, fcp });
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) finish(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => finish(NaN), 3000);
  })`)) as Load;
  await context.close();
  return load;
}

/** The page's storage after one signed-in visit has drawn the feed and saved its state. */
async function visitedState(browser: Browser, url: string): Promise<Saved> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(`localStorage.getItem('qv') || localStorage.setItem('qv-secure:token', ${JSON.stringify(MEMBER_TOKEN)});`);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid^="post-card-"]');
  // The state is written a moment after it changes; wait until the feed's first page is in it.
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('qv:entities.first')), undefined, {
    timeout: 10000,
  });
  await page.waitForTimeout(1500);
  const saved = await context.storageState();
  await context.close();
  return saved;
}

/** The texts of the member's first feed page, as the app will draw them. */
async function firstPostTexts(apiUrl: string): Promise<string[]> {
  const reply = await fetch(`${apiUrl}/api/v1/posts/discover_feed?institute_id=1&skip=0&limit=20&token=${MEMBER_TOKEN}`);
  const body = (await reply.json()) as { posts?: { subject?: unknown; content?: unknown }[] };
  const texts = (body.posts ?? []).map((post) => [post.subject, post.content].filter((t) => typeof t === 'string' && t !== '').join('\n'));
  if (texts.length === 0) throw new Error('the dev server sent no feed page');
  return texts;
}

export async function coldStart(): Promise<Row[]> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const devServer = startDevServer(API_PORT);
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await waitFor(`${apiUrl}/api/v1/`);
    await buildProduction(apiUrl, path.join(OUT, 'app'));
    await buildProduction(apiUrl, path.join(OUT, 'bare'), 'bench/coldStart/bare', {
      __BARE_POSTS__: JSON.stringify(await firstPostTexts(apiUrl)),
    });
    servers.push(await serveStatic(path.join(OUT, 'app'), APP_PORT), await serveStatic(path.join(OUT, 'bare'), BARE_PORT));
    browser = await launchBrowser();
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const bareUrl = `http://127.0.0.1:${BARE_PORT}/`;
    // One load of each first, so the dev server and the disk are warm; these are not counted.
    await coldLoad(browser, appUrl, '[data-testid^="post-card-"]', { token: MEMBER_TOKEN });
    await coldLoad(browser, bareUrl, '[data-testid="first-row"]');
    const saved = await visitedState(browser, appUrl);
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      app.push(await coldLoad(browser, appUrl, '[data-testid^="post-card-"]', { token: MEMBER_TOKEN }));
      bare.push(await coldLoad(browser, bareUrl, '[data-testid="first-row"]'));
    }
    const returning: Load[] = [];
    const slowApp: Load[] = [];
    const slowBare: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      returning.push(await coldLoad(browser, appUrl, '[data-testid^="post-card-"]', { saved }));
      slowApp.push(await coldLoad(browser, appUrl, '[data-testid^="post-card-"]', { token: MEMBER_TOKEN, roundTripMs: ROUND_TRIP_MS }));
      slowBare.push(await coldLoad(browser, bareUrl, '[data-testid="first-row"]', { roundTripMs: ROUND_TRIP_MS }));
    }
    const returningDrawn = median(returning.map((l) => l.drawn));
    const slowAppDrawn = median(slowApp.map((l) => l.drawn));
    const slowBareDrawn = median(slowBare.map((l) => l.drawn));
    const appDrawn = median(app.map((l) => l.drawn));
    const bareDrawn = median(bare.map((l) => l.drawn));
    const appFcp = median(app.map((l) => l.fcp));
    const bareFcp = median(bare.map((l) => l.fcp));
    const appBytes = entryScripts(path.join(OUT, 'app'));
    const bareBytes = entryScripts(path.join(OUT, 'bare'));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    return [
      {
        case: `browser cold start: first feed card drawn, median of ${LOADS} (goal: at most 1.5x the bare page)`,
        value: `${appDrawn.toFixed(0)} ms vs ${bareDrawn.toFixed(0)} ms: ${(appDrawn / bareDrawn).toFixed(2)}x`,
      },
      {
        case: `browser cold start of a returning member (saved state, empty cache), median of ${LOADS}`,
        value: `${returningDrawn.toFixed(0)} ms vs ${bareDrawn.toFixed(0)} ms: ${(returningDrawn / bareDrawn).toFixed(2)}x`,
      },
      {
        case: `browser cold start with ${ROUND_TRIP_MS} ms round trips: first feed card drawn, median of ${LOADS}`,
        value: `${slowAppDrawn.toFixed(0)} ms vs ${slowBareDrawn.toFixed(0)} ms: ${(slowAppDrawn / slowBareDrawn).toFixed(2)}x`,
      },
      {
        case: 'browser cold start: first contentful paint',
        value: `${appFcp.toFixed(0)} ms vs ${bareFcp.toFixed(0)} ms: ${(appFcp / bareFcp).toFixed(2)}x`,
      },
      {
        case: 'browser first-screen scripts, raw / gzip',
        value: `${kb(appBytes.raw)} / ${kb(appBytes.gzip)} vs ${kb(bareBytes.raw)} / ${kb(bareBytes.gzip)}; all chunks ${kb(totalScripts(path.join(OUT, 'app')))}`,
      },
    ];
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    devServer.kill('SIGTERM');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  void coldStart().then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
