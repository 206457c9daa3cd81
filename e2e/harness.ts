/// <reference lib="dom" />
// Shared set-up of the browser tests: one Chromium per test file, a fresh context per test.
// Playwright gives every launch a new empty profile and passes --no-sandbox itself.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181';
export const API_URL = process.env.QV_E2E_API_URL ?? 'http://127.0.0.1:3101';
export const OUTPUT_DIR = path.resolve(import.meta.dirname, 'output');

/** The browser on this machine: a setting, else chromium found on PATH. Never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.QV_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set QV_CHROMIUM to its full path');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenOptions {
  /** Saved state written to localStorage before the app's first script runs. */
  savedState?: Record<string, string>;
  /** The sign-in token, kept apart from the saved state as the app's secure storage does on the web. */
  token?: string;
  viewport?: { width: number; height: number };
}

export async function newContext(browser: Browser, options: OpenOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 412, height: 860 } });
  if (options.savedState || options.token) {
    await context.addInitScript(
      ({ saved, token }) => {
        if (sessionStorage.getItem('qv-e2e-seeded')) return;
        sessionStorage.setItem('qv-e2e-seeded', '1');
        for (const [key, value] of Object.entries(saved ?? {})) localStorage.setItem(key, value);
        if (token) localStorage.setItem('qv-secure:token', token);
      },
      { saved: options.savedState, token: options.token },
    );
  }
  return context;
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

/** The browser build's component gallery, in a fresh context (signed in when given a token). */
export async function openGallery(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/#gallery`);
  await page.getByTestId('gallery').waitFor();
  return page;
}

/** One section of the gallery, scrolled into view. */
export async function showSection(page: Page, key: string) {
  const section = page.getByTestId(`gallery-section-${key}`);
  await section.scrollIntoViewIfNeeded();
  return section;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
}

/** Changes the dev server's behaviour for the next requests (latency, failures, version minimum). */
export async function setDevServer(settings: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${API_URL}/__dev/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  if (!reply.ok) throw new Error(`dev server refused settings: ${reply.status}`);
}
