/// <reference lib="dom" />
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newContext, screenshot, type OpenOptions } from '../harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// The map crowd's first member lives in Pune, in network 5 with its thousands of members on the map.
const CROWD = { id: 100001, token: 'qv-dev-token-100001', network: 5 };
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

const signedIn: OpenOptions = {
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: CROWD.id, institute_id: CROWD.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: CROWD.token,
};

interface MapHooks {
  region(): { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } | null;
  setRegion(region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }): void;
  dragMarker(testID: string, coordinate: { latitude: number; longitude: number }): boolean;
}
type Hooks = { __qv: { map: MapHooks; permissions: { statuses: Record<string, string>; answers: Record<string, string> } } };

/** Signed in, the device in Pune, the location permission not decided yet; the member will grant it when asked. */
async function openDirectory(): Promise<Page> {
  const context = await newContext(browser, signedIn);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PUNE);
  await context.addInitScript(() => {
    const scope = window as unknown as { __qv?: Record<string, unknown> };
    scope.__qv ??= {};
    scope.__qv.permissions = { statuses: { location: 'denied' }, answers: { location: 'granted' }, requested: [], settingsOpened: 0 };
  });
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');
  await page.getByTestId('tab-MyDirectoryNavigator').click();
  await page.getByTestId('directory-map-card').waitFor();
  return page;
}

const clusterCount = (page: Page) => page.locator('[data-testid^="map-cluster-"]').count();
const region = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qv.map.region());

test('the member grants the location, sees clusters, zooms in, opens a cluster and moves to a searched place', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-map-picture').click();

  // The permission is asked for and granted: the map shows, centred on the device.
  await page.getByTestId('people-map').waitFor();
  await page.locator('[data-testid^="map-cluster-"]').first().waitFor();
  await page.waitForFunction(() => Math.abs(((window as unknown as Hooks).__qv.map.region()?.latitude ?? 0) - 18.5204) < 0.01);
  await page.getByText(/\d+ NearBy/).waitFor();
  await screenshot(page, 'map-people-near');

  // Out to the whole world: few big clusters; back in on Pune: the city splits into many.
  await page.evaluate(() => (window as unknown as Hooks).__qv.map.setRegion({ latitude: 20, longitude: 0, latitudeDelta: 150, longitudeDelta: 360 }));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-cluster-"]').length > 0);
  const worldClusters = await clusterCount(page);
  await screenshot(page, 'map-world');
  await page.evaluate(() => (window as unknown as Hooks).__qv.map.setRegion({ latitude: 18.5204, longitude: 73.8567, latitudeDelta: 0.4, longitudeDelta: 0.4 }));
  await page.getByTestId('map-zoom-in').click();
  await page.waitForFunction((before) => document.querySelectorAll('[data-testid^="map-cluster-"]').length !== before, worldClusters);
  await screenshot(page, 'map-zoomed-in');

  // A cluster lists the people at its positions.
  await page.locator('[data-testid^="map-cluster-"]').first().click();
  await page.getByText(/^People near /).waitFor();
  await page.getByText(/^\d+ Alumni$|^\d+ \w+$/).first().waitFor();
  await screenshot(page, 'map-cluster-people');

  // A searched place moves the map there and keeps the listed people.
  const peopleNear = await page.getByText(/^People near /).textContent();
  await page.getByTestId('places-field').click();
  await page.getByTestId('autocomplete-input').fill('Riverside, Beng');
  await page.getByText('Riverside, Bengaluru, Karnataka, India').click();
  await page.waitForFunction(() => Math.abs(((window as unknown as Hooks).__qv.map.region()?.latitude ?? 0) - 13.0026) < 0.01);
  const moved = await region(page);
  assert.ok(moved && moved.latitudeDelta < 0.1, 'the map spans the place viewport');
  assert.equal(await page.getByText(/^People near /).textContent(), peopleNear);
  await screenshot(page, 'map-searched-place');
  await page.context().close();
});

test('the member sets the base location by dragging the marker and saves it', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-change-base-location').or(page.getByText('Set your base location')).first().click();

  // The marker starts at the device and the place text of that position arrives.
  await page.getByTestId('base-location-marker').waitFor();
  await page.getByText('Pune, Maharashtra, India').waitFor();
  await screenshot(page, 'map-base-location');

  // Dropped in a Bengaluru quarter, the text follows and Save stores it.
  const dropped = await page.evaluate(() =>
    (window as unknown as Hooks).__qv.map.dragMarker('base-location-marker', { latitude: 12.9466, longitude: 77.6156 }),
  );
  assert.equal(dropped, true);
  await page.getByText('University Quarter, Bengaluru, Karnataka, India').waitFor();
  await page.getByTestId('base-location-save').click();
  await page.getByTestId('directory-map-card').getByText('University Quarter, Bengaluru, Karnataka, India').waitFor();
  await screenshot(page, 'map-base-location-saved');
  await page.context().close();
});
