// Scrolling the browser build's feed through 200 posts of mixed kinds, paging included, while Chromium's
// long-task timeline records every task over 50 ms. The production bundle runs against the dev server,
// whose network 1 is grown to 220 posts by copying its own posts of every kind.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../scripts/static-server.mjs';
import { buildProduction, startDevServer, waitFor } from './browserRig';
import type { Row } from './state.bench';

const API_PORT = Number(process.env.QV_BENCH_SCROLL_API_PORT ?? 3193);
const WEB_PORT = Number(process.env.QV_BENCH_SCROLL_WEB_PORT ?? 8193);
const OUT = path.resolve('dist-bench', 'scroll');
const MEMBER = { id: 1, token: 'qv-dev-token-1', network: 1 };
const POSTS = 200;
/** One wheel turn every 100 ms: a brisk, steady scroll. */
const WHEEL_PX = 500;
const WHEEL_EVERY_MS = 100;

// Scripts are passed to the page as text: the loader that runs this file wraps named inner functions
// in helpers the page lacks.
const SEED_AND_OBSERVE = `(() => {
  localStorage.setItem('qv', ${JSON.stringify(
    JSON.stringify({
      auth: { is_logged_in: true, user_id: MEMBER.id, institute_id: MEMBER.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  )});
  localStorage.setItem('qv-secure:token', ${JSON.stringify(MEMBER.token)});
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The ids of the post cards in the feed list now, added to those seen before. */
const SEEN_CARDS = `(() => {
  window.__seenCards ??= new Set();
  for (const node of document.querySelectorAll('[data-testid="feed-list"] [data-testid^="post-card-"]')) {
    window.__seenCards.add(node.getAttribute('data-testid'));
  }
  return window.__seenCards.size;
})()`;
const postsSeen = (page: Page) => page.evaluate(SEEN_CARDS) as Promise<number>;

interface Scroll {
  tasks: { start: number; duration: number }[];
  held: number;
  seconds: number;
}

async function scrollFeed(browser: Browser, url: string): Promise<Scroll> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(SEED_AND_OBSERVE);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="feed-list"] [data-testid^="post-card-"]').first().waitFor({ timeout: 30000 });
  // Start-up work is not part of the scroll.
  await page.waitForTimeout(1500);
  const from = (await page.evaluate('performance.now()')) as number;
  const list = page.getByTestId('feed-list');
  await list.hover();
  const started = Date.now();
  const deadline = started + 120000;
  let held = await postsSeen(page);
  const ended = page.getByTestId('feed-end');
  while (Date.now() < deadline) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_EVERY_MS);
    held = await postsSeen(page);
    if (held >= POSTS && (await ended.count()) > 0) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const tasks = ((await page.evaluate('window.__longTasks')) as Scroll['tasks']).filter((task) => task.start >= from);
  await context.close();
  return { tasks, held, seconds };
}

export async function feedScroll(): Promise<Row[]> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  await buildProduction(apiUrl, OUT);
  const devServer = startDevServer(API_PORT);
  const web = await serveStatic(OUT, WEB_PORT);
  let browser: Browser | undefined;
  try {
    await waitFor(`${apiUrl}/api/v1/`);
    const grown = await fetch(`${apiUrl}/__dev/grow_feed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ institute_id: MEMBER.network, posts: POSTS + 20 }),
    });
    if (!grown.ok) throw new Error(`the dev server did not grow the feed: ${grown.status}`);
    browser = await launchBrowser();
    const { tasks, held, seconds } = await scrollFeed(browser, `http://127.0.0.1:${WEB_PORT}/`);
    const longest = tasks.reduce((max, task) => Math.max(max, task.duration), 0);
    return [
      { case: `feed scrolled through ${held} posts in ${seconds.toFixed(1)} s: long tasks (goal: none)`, value: String(tasks.length) },
      { case: 'feed scroll: longest task (ms)', value: longest.toFixed(0) },
      { case: 'feed scroll: time in long tasks (ms)', value: tasks.reduce((sum, task) => sum + task.duration, 0).toFixed(0) },
    ];
  } finally {
    await browser?.close();
    web.close();
    devServer.kill('SIGTERM');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  void feedScroll().then(
    (rows) => console.table(rows),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
