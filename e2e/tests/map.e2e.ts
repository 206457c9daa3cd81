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
/**
 * The position the browser reports as the device's. The page functions below repeat these numbers
 * as literals, so a change has to be made there as well.
 */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * User id, network and token all come from CROWD, so the saved state and the token describe the
 * same member.
 */
const signedIn: OpenOptions = {
  savedState: {
    qv: JSON.stringify({
      auth: { is_logged_in: true, user_id: CROWD.id, institute_id: CROWD.network },
      metadata: { store_version: '0.9.122', is_app_supported: true },
    }),
  },
  token: CROWD.token,
};

/**
 * The part of the app's window.__qv hooks that reads and steers the map without mouse gestures.
 * Coordinates and deltas are in degrees.
 */
interface MapHooks {
  /**
   * Can be null. The polls then fall back to latitude 0, which is far from the awaited 18.5204 or
   * 13.0026, so they simply keep waiting.
   */
  region(): { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } | null;
  setRegion(region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }): void;
  dragMarker(testID: string, coordinate: { latitude: number; longitude: number }): boolean;
  markers(): { testID: string; coordinate: { latitude: number; longitude: number } }[];
}
/**
 * statuses holds the current state of a permission, answers what the member replies when asked.
 * Tests change statuses later to act out a change in the system settings.
 */
type Hooks = { __qv: { map: MapHooks; permissions: { statuses: Record<string, string>; answers: Record<string, string> } } };

/**
 * Signed in, the device in Pune. By default the location permission is not decided yet and the member grants
 * it when asked.
 */
async function openDirectory(permission: { status: string; answer: string } = { status: 'denied', answer: 'granted' }): Promise<Page> {
  const context = await newContext(browser, signedIn);
  // The browser's own permission is granted in every case. What the tests vary is the status the
  // app sees through its hook.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PUNE);
  // Runs in the page before the app's scripts, so it has to be added before the page loads. The
  // permission is handed over as an argument because the function cannot see variables of the
  // test.
  await context.addInitScript(({ status, answer }) => {
    const scope = window as unknown as { __qv?: Record<string, unknown> };
    // Keeps hooks that are already there and creates the object only when it is missing.
    scope.__qv ??= {};
    scope.__qv.permissions = { statuses: { location: status }, answers: { location: answer }, requested: [], settingsOpened: 0 };
  }, permission);
  const page = await context.newPage();
  await page.goto(process.env.QV_E2E_WEB_URL ?? 'http://127.0.0.1:8181');
  await page.getByTestId('tab-MyDirectoryNavigator').click();
  await page.getByTestId('directory-map-card').waitFor();
  return page;
}

/**
 * Matches test ids by their common beginning. count() does not wait, so clusters have to be on the
 * map before this is called.
 */
const clusterCount = (page: Page) => page.locator('[data-testid^="map-cluster-"]').count();
const region = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qv.map.region());

test('the member grants the location, sees clusters, zooms in, opens a cluster and moves to a searched place', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-map-picture').click();

  // The permission is asked for and granted: the map shows, centred on the device.
  await page.getByTestId('people-map').waitFor();
  await page.locator('[data-testid^="map-cluster-"]').first().waitFor();
  // Accepts a difference below 0.01 degrees, as the map need not report the centre with all its
  // decimals.
  await page.waitForFunction(() => Math.abs(((window as unknown as Hooks).__qv.map.region()?.latitude ?? 0) - 18.5204) < 0.01);
  await page.getByText(/\d+ NearBy/).waitFor();
  await screenshot(page, 'map-people-near');

  // Out to the whole world: few big clusters; back in on Pune: the city splits into many.
  await page.evaluate(() => (window as unknown as Hooks).__qv.map.setRegion({ latitude: 20, longitude: 0, latitudeDelta: 150, longitudeDelta: 360 }));
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-cluster-"]').length > 0);
  // Kept as the number the closer view is compared with.
  const worldClusters = await clusterCount(page);
  await screenshot(page, 'map-world');
  // Narrows the view from 150 degrees of latitude to 0.4 around Pune; the zoom button then goes
  // closer still.
  await page.evaluate(() => (window as unknown as Hooks).__qv.map.setRegion({ latitude: 18.5204, longitude: 73.8567, latitudeDelta: 0.4, longitudeDelta: 0.4 }));
  await page.getByTestId('map-zoom-in').click();
  // The earlier count is passed in as `before`. Any different number ends the wait, whether higher
  // or lower.
  await page.waitForFunction((before) => document.querySelectorAll('[data-testid^="map-cluster-"]').length !== before, worldClusters);
  await screenshot(page, 'map-zoomed-in');

  // A cluster lists the people at its positions.
  await page.locator('[data-testid^="map-cluster-"]').first().click();
  await page.getByText(/^People near /).waitFor();
  // Takes a number followed by one word, for example '12 Alumni'. Several texts may fit, so the
  // first is used.
  await page.getByText(/^\d+ Alumni$|^\d+ \w+$/).first().waitFor();
  await screenshot(page, 'map-cluster-people');

  // A searched place moves the map there and keeps the listed people.
  const peopleNear = await page.getByText(/^People near /).textContent();
  await page.getByTestId('places-field').click();
  await page.getByTestId('autocomplete-input').fill('Riverside, Beng');
  await page.getByText('Riverside, Bengaluru, Karnataka, India').click();
  await page.waitForFunction(() => Math.abs(((window as unknown as Hooks).__qv.map.region()?.latitude ?? 0) - 13.0026) < 0.01);
  const moved = await region(page);
  // The latitude alone would also match with half the world in view; the small span rules that
  // out. region can return null, so that is checked first.
  assert.ok(moved && moved.latitudeDelta < 0.1, 'the map spans the place viewport');
  // Compared with the heading read before the search, so moving the map must not replace the
  // listed people.
  assert.equal(await page.getByText(/^People near /).textContent(), peopleNear);
  await screenshot(page, 'map-searched-place');
  await page.context().close();
});

test('the member sets the base location by dragging the marker and saves it', async () => {
  const page = await openDirectory();
  // Takes either entry to the picker, the change button or the text asking to set a location, so
  // the test does not depend on whether one was stored before. first() keeps the click to one
  // element if both match.
  await page.getByTestId('directory-change-base-location').or(page.getByText('Set your base location')).first().click();

  // The marker starts at the device and the place text of that position arrives.
  await page.getByTestId('base-location-marker').waitFor();
  // Awaiting the text of the starting position first makes sure that the later text comes from the
  // drop.
  await page.getByText('Pune, Maharashtra, India').waitFor();
  await screenshot(page, 'map-base-location');

  // Dropped in a Bengaluru quarter, the text follows and Save stores it.
  const dropped = await page.evaluate(() =>
    (window as unknown as Hooks).__qv.map.dragMarker('base-location-marker', { latitude: 12.9466, longitude: 77.6156 }),
  );
  // false would mean that the marker was not dragged, and the waits below would then fail with a
  // less clear reason.
  assert.equal(dropped, true);
  await page.getByText('University Quarter, Bengaluru, Karnataka, India').waitFor();
  await page.getByTestId('base-location-save').click();
  // Looks only inside the directory card, because the picker shows the same text before saving.
  await page.getByTestId('directory-map-card').getByText('University Quarter, Bengaluru, Karnataka, India').waitFor();
  await screenshot(page, 'map-base-location-saved');
  await page.context().close();
});

test('the member searches a place for the base location: nearby places first, then the typed place, whose looked-up text is saved', async () => {
  const page = await openDirectory();
  await page.getByTestId('directory-change-base-location').or(page.getByText('Set your base location')).first().click();
  await page.getByTestId('base-location-marker').waitFor();
  await page.getByText('Pune, Maharashtra, India').waitFor();

  // The search opens on the places near the device.
  await page.getByTestId('places-field').click();
  // Checked before anything is typed, so the entry cannot be a search result.
  await page.getByTestId('autocomplete-list').getByText('University Quarter, Pune').waitFor();
  await screenshot(page, 'map-base-location-nearby');

  await page.getByTestId('autocomplete-input').fill('Riverside, Beng');
  await page.getByText('Riverside, Bengaluru, Karnataka, India').click();
  // Reads the marker's own position, as the map can move without it. While no marker is found the
  // poll goes on.
  await page.waitForFunction(() => {
    const marker = (window as unknown as Hooks).__qv.map.markers().find((m) => m.testID === 'base-location-marker');
    return marker !== undefined && Math.abs(marker.coordinate.latitude - 13.0026) < 0.01;
  });
  // The field shows the place text looked up for the new spot, and that is what Save stores.
  const save = page.getByTestId('base-location-save');
  // Save may be disabled until the new spot has its text, so the click waits for aria-disabled to
  // go.
  await page.waitForFunction(() => document.querySelector('[data-testid="base-location-save"]')?.getAttribute('aria-disabled') !== 'true');
  await page.getByTestId('places-field').getByText('Riverside, Bengaluru, Karnataka, India').waitFor();
  // The map has to follow the marker to the picked place before the picture is taken.
  await page.waitForFunction(() => Math.abs(((window as unknown as Hooks).__qv.map.region()?.latitude ?? 0) - 13.0026) < 0.01);
  await screenshot(page, 'map-base-location-picked');
  await save.click();
  await page.getByTestId('directory-map-card').getByText('Riverside, Bengaluru, Karnataka, India').waitFor();
  await page.context().close();
});

/**
 * The type is widened here because Hooks does not declare settingsOpened, the counter
 * openDirectory starts at 0.
 */
const permissionsOf = (page: Page) =>
  page.evaluate(() => {
    const { statuses, settingsOpened } = (window as unknown as Hooks & { __qv: { permissions: { settingsOpened: number } } }).__qv.permissions;
    return { status: statuses.location, settingsOpened };
  });
/**
 * Changes only the stored status and does not notify the app; returnToApp has to follow for the
 * app to look again. void keeps the assigned value from being sent back to the test.
 */
const setLocationStatus = (page: Page, status: string) =>
  page.evaluate((next) => void ((window as unknown as Hooks).__qv.permissions.statuses.location = next), status);
// The member comes back to the app from the system settings.
const returnToApp = (page: Page) => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));

test('a member who refused the location grants it in the settings and the map shows on the return', async () => {
  // The member is asked and refuses, so the pane appears instead of the map.
  const page = await openDirectory({ status: 'denied', answer: 'denied' });
  await page.getByTestId('directory-map-picture').click();

  await page.getByTestId('location-permission').waitFor();
  await page.getByText('People on map', { exact: true }).waitFor();
  await page.getByText('To show people on map we need your current location').waitFor();
  await screenshot(page, 'map-permission-pane');

  await page.getByTestId('location-permission').getByText('click here').click();
  // The link opened the settings once, and the status is still 'denied': going there grants
  // nothing by itself.
  assert.deepEqual(await permissionsOf(page), { status: 'denied', settingsOpened: 1 });
  // Has to precede returnToApp, or the check on the return would still find the refusal.
  await setLocationStatus(page, 'granted');
  await returnToApp(page);
  await page.getByTestId('people-map').waitFor();
  await page.getByText(/\d+ NearBy/).waitFor();
  await page.context().close();
});

test('a blocked location keeps the base-location pane until the gate is opened again', async () => {
  // The answer would be 'granted' if the app asked, so the pane appearing shows that a blocked
  // status does not lead to a granted request.
  const page = await openDirectory({ status: 'blocked', answer: 'granted' });
  await page.getByTestId('directory-change-base-location').or(page.getByText('Set your base location')).first().click();
  await page.getByText('Select your base location', { exact: true }).waitFor();
  await page.getByTestId('location-permission').waitFor();

  // Granted in the settings, but a blocked status is not checked again on the return.
  await setLocationStatus(page, 'granted');
  await returnToApp(page);
  // That something stays away cannot be awaited, so the app gets 300 ms to react before the count
  // is read.
  await page.waitForTimeout(300);
  // getByTestId matches the whole id, so this looks for the picker itself and not for ids that
  // merely begin the same way.
  assert.equal(await page.getByTestId('base-location').count(), 0);
  await page.getByTestId('location-permission').waitFor();

  // A new gate checks on opening and lets the picker through.
  await page.locator('[data-testid="back-button"]:visible').click();
  await page.getByTestId('directory-map-card').waitFor();
  await page.getByTestId('directory-change-base-location').or(page.getByText('Set your base location')).first().click();
  // The status has been 'granted' since before the return, so reopening is the only thing that
  // changed the outcome.
  await page.getByTestId('base-location-marker').waitFor();
  await page.getByText('Pune, Maharashtra, India').waitFor();
  await page.context().close();
});
