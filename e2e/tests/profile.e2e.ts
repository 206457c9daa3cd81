/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, launchBrowser, newContext, screenshot, WEB_URL, type OpenOptions } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The school member's relations and entries are changed by these journeys only.
const BRAM = { id: 2, token: 'qv-dev-token-2', network: 3 };
// Walks the current-details slide; the dev server's onboarding reset makes the journey repeatable.
const FARID = { id: 7, token: 'qv-dev-token-7', network: 1 };

const signedIn = (account: { id: number; token: string; network: number }): OpenOptions => ({
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: account.id, institute_id: account.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: account.token,
});

async function open(account: { id: number; token: string; network: number }): Promise<Page> {
  const context = await newContext(browser, signedIn(account));
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

async function api<T>(path: string, query: Record<string, string | number>): Promise<T> {
  const url = new URL(path, API_URL);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const reply = await fetch(url);
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

test("a member's profile opened from the feed: connect, disconnect and report", async () => {
  const page = await open(BRAM);
  await page.getByTestId('feed').waitFor();
  const author = page.locator('[data-testid="contributor"]').first();
  await author.waitFor();
  await author.getByRole('button').first().click();
  const profile = visible(page, 'loaded-profile');
  await profile.waitFor();
  await screenshot(page, 'profile-other');

  // A fresh relation: whatever an earlier run left, start from "Connect".
  const sheet = page.getByTestId('options-sheet');
  if ((await profile.getByTestId('connection-chip').count()) > 0) {
    await profile.getByTestId('profile-options').click();
    await sheet.getByText('Disconnect', { exact: true }).click();
  }
  await profile.getByTestId('profile-connect-button').waitFor();
  await profile.getByText('Connect', { exact: true }).click();
  await profile.getByTestId('connection-chip').getByText('Requested').waitFor();
  assert.equal(await profile.getByTestId('profile-connect-button').count(), 0);
  await screenshot(page, 'profile-requested');

  await profile.getByTestId('profile-options').click();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Disconnect', 'Report', 'Cancel']);
  await sheet.getByText('Disconnect', { exact: true }).click();
  await profile.getByTestId('profile-connect-button').waitFor();
  assert.equal(await profile.getByTestId('connection-chip').count(), 0);

  await profile.getByTestId('profile-options').click();
  assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Report', 'Cancel']);
  await sheet.getByText('Report', { exact: true }).click();
  await page.getByTestId('report-popup').waitFor();
  await page.getByTestId('report-reason-spam').click();
  await screenshot(page, 'profile-report');
  await page.getByTestId('report-submit').click();
  await page.getByTestId('report-popup').waitFor({ state: 'detached' });
  await page.context().close();
});
