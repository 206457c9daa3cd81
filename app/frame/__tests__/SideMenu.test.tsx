/*
 * Opens the side menu through its tab and checks which entries appear for given network settings
 * and roles, where they lead, what is logged and how signing out behaves. A flat set of flags is
 * turned into store records, the router is rendered with them, and the store is handed back for
 * tests that dispatch or read state. The mocked config and analytics are shared by the whole file.
 * The call log is therefore cleared before each test, and the test that changes the environment
 * puts it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '../../platform/analytics';
import { changeCurrentInstitute } from '../../state/auth/actions';
import { QVUrl } from '../../state/utils/QVUrl';
import { clearPendingActions, NavigationService } from '../../navigation/NavigationService';
import { currentRoute, renderRouter } from './routerSupport';
import { fakeServer, makeStore, NETWORK_ID, RELATED_BIOLET_ID, TOKEN, toastText } from '../../ui/__tests__/storeSupport';

jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));
// The factory builds one config object for the file. The development test below changes its
// environment field, so the menu and the test have to see this same object.
jest.mock('../../config', () => {
  const { config } = jest.requireActual('../../config');
  return { config: { ...config, apiURL: 'https://api.example' } };
});
// The import above already yields this stub, because jest runs the mock call before the imports.
jest.mock('../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
const logEvent = analytics.logEvent as jest.Mock;

const ROOT = 'https://north.example/';

/**
 * Flattens settings that live in two records: the coordinator and moderator roles belong to the
 * user's relation to the network, the rest to the network itself.
 */
interface Flags {
  donations_enabled?: boolean;
  newsletters_enabled?: boolean;
  testimonial_enabled?: boolean;
  mentorship_enabled?: boolean;
  is_coordinator?: boolean;
  is_moderator?: boolean;
  static_pages?: { name: string; url: string }[];
}

/**
 * The two roles are split off into relatedBiolets, and whatever remains is spread onto the current
 * network's record. Network 8 is there as the target of a network switch and has a root address of
 * its own.
 */
function storeWith({ is_coordinator, is_moderator, ...institute }: Flags = {}) {
  return makeStore({
    entities: {
      relatedInstitutes: {
        [NETWORK_ID]: { id: NETWORK_ID, institute: NETWORK_ID, related_biolet: RELATED_BIOLET_ID, ...institute },
        8: { id: 8, institute: 8 },
      },
      relatedBiolets: { [RELATED_BIOLET_ID]: { id: RELATED_BIOLET_ID, is_coordinator, is_moderator } },
      detailedInstitutes: {
        [NETWORK_ID]: { id: NETWORK_ID, root_url: ROOT, host: 'north' },
        8: { id: 8, root_url: 'https://south.example/', host: 'south' },
      },
    },
  });
}

/**
 * Pressing the tab is what brings the menu up, so the helper waits for it before a test looks for
 * entries.
 */
async function openMenu(flags?: Flags) {
  const store = storeWith(flags);
  renderRouter(store);
  fireEvent.press(screen.getByTestId('tab-SideMenuNavigator'));
  await screen.findByTestId('side-menu');
  return store;
}

/** The entries' labels, top to bottom. */
const labels = () =>
  screen
    .getAllByTestId(/^side-menu-(entry|static)-/)
    .map((entry) => String(entry.findByProps({ numberOfLines: 1 }).props.children));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  clearPendingActions();
  // Without this, a webview_opened call from an earlier test would break the check that a refused
  // page logs none.
  logEvent.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the entries', () => {
  // Optional entries appear between these two lists, so a table row names only what its flags add.
  const always = ['Profile', 'Events', 'Memories', 'Messages', 'Groups'];
  const tail = ['Feedback', 'Logout'];

  // The single-flag rows show that each setting adds its own entry. The last row fixes the order
  // among them, with static pages between Donations and Newsletters. Either role alone is enough
  // for Admin Panel.
  test.each<[string, Flags, string[]]>([
    ['a plain member of a plain network', {}, [...always, ...tail]],
    ['donations', { donations_enabled: true }, [...always, 'Donations', ...tail]],
    ['newsletters', { newsletters_enabled: true }, [...always, 'Newsletters', ...tail]],
    ['testimonials', { testimonial_enabled: true }, [...always, 'Testimonials', ...tail]],
    ['mentorship', { mentorship_enabled: true }, [...always, 'Mentorship Program', ...tail]],
    ['a coordinator', { is_coordinator: true }, [...always, 'Admin Panel', ...tail]],
    ['a moderator', { is_moderator: true }, [...always, 'Admin Panel', ...tail]],
    [
      'everything, static pages in their order',
      {
        donations_enabled: true,
        newsletters_enabled: true,
        testimonial_enabled: true,
        mentorship_enabled: true,
        is_moderator: true,
        static_pages: [
          { name: 'About', url: `${ROOT}about` },
          { name: 'Giving', url: `${ROOT}giving` },
        ],
      },
      [...always, 'Donations', 'About', 'Giving', 'Newsletters', 'Testimonials', 'Mentorship Program', 'Admin Panel', ...tail],
    ],
  ])('%s', async (_case, flags, expected) => {
    await openMenu(flags);
    // The whole ordered list is compared, so an extra or misplaced entry fails as well as a
    // missing one.
    expect(labels()).toEqual(expected);
    // The expected text is a literal, so it has to be updated whenever the version shown in the
    // menu changes.
    expect(screen.getByTestId('side-menu-version').props.children).toBe('Version: 0.9.122/0.9.122');
  });
});

describe('opening pages', () => {
  // Both static rows come from static_pages, yet they are recorded differently: the about page
  // gets the general type "static pages", while the one at memories gets "memories".
  test.each([
    ['entry-Events', `${ROOT}event-calendar`, 'events'],
    ['entry-Messages', `${ROOT}conversations`, 'messages'],
    ['static-0', `${ROOT}about`, 'static pages'],
    ['static-1', `${ROOT}memories`, 'memories'],
  ])('%s opens %s signed in and records the type %p', async (entry, url, type) => {
    await openMenu({
      static_pages: [
        { name: 'About', url: `${ROOT}about` },
        { name: 'Our memories', url: `${ROOT}memories` },
      ],
    });
    fireEvent.press(screen.getByTestId(`side-menu-${entry}`));
    await waitFor(() => expect(currentRoute()?.name).toBe('QVWebView'));
    // The route carries the plain page address. The token is added only in the web view's source,
    // checked two lines further down, and so stays out of the navigation state.
    expect(currentRoute()?.params).toEqual({ url });
    expect(logEvent).toHaveBeenCalledWith('webview_opened', expect.objectContaining({ type }));
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: QVUrl(TOKEN, url) });
    // The source was compared with QVUrl's own result, which would also match if QVUrl returned
    // the page unsigned. This pins the address to the authentication endpoint.
    expect(QVUrl(TOKEN, url)).toMatch(/^https:\/\/api\.example\/authenticate_api_token\?/);
  });

  test('a static page that is not a web address is not opened', async () => {
    await openMenu({ static_pages: [{ name: 'Trap', url: 'javascript:alert(document.cookie)' }] });
    fireEvent.press(screen.getByTestId('side-menu-static-0'));
    expect(currentRoute()?.name).toBe('SideMenu');
    // Other events may still be logged; only webview_opened is ruled out, whatever its details.
    expect(logEvent).not.toHaveBeenCalledWith('webview_opened', expect.anything());
  });

  test("after a network switch the menu opens the new network's pages", async () => {
    const store = await openMenu();
    // Wrapped in act so the menu has drawn again with network 8 before the press. The expected
    // page is then that network's root address plus "groups".
    act(() => {
      store.dispatch(changeCurrentInstitute(8));
    });
    fireEvent.press(screen.getByTestId('side-menu-entry-Groups'));
    await waitFor(() => expect(currentRoute()?.params).toEqual({ url: 'https://south.example/groups' }));
  });

  test('Profile and Feedback open their screens', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('side-menu-entry-Profile'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MyProfile'));
    // MyProfile now lies on top of the menu's stack and has to be removed before the next entry is
    // pressed.
    act(() => NavigationService.pop());
    fireEvent.press(screen.getByTestId('side-menu-entry-Feedback'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Feedback'));
  });
});

describe('logout', () => {
  test('signs out at once; a failed request shows its message', async () => {
    // Only the logout request fails; other requests get an empty success, so the toast can come
    // from nothing else.
    const server = fakeServer((request) =>
      request.path === '/api/v1/auth/logout' ? { status: 500, data: { code: 5000, message: 'Logout failed' } } : { data: {} },
    );
    try {
      const store = await openMenu();
      fireEvent.press(screen.getByTestId('side-menu-entry-Logout'));
      // Checked without waiting, so signing out must not depend on the server's reply.
      expect(store.getState().auth.get('is_logged_in')).toBe(false);
      await waitFor(() => expect(toastText(store)).toBe('Logout failed'));
      // The store is already signed out by now, yet the request must still carry the token of the
      // session being ended.
      expect(server.sent.find((request) => request.path === '/api/v1/auth/logout')?.query.token).toBe(TOKEN);
    } finally {
      // Restored in finally, so a failed expectation can't leave the fake server in place for
      // later tests.
      server.restore();
    }
  });
});

test('"Components" shows only in the development configuration', async () => {
  await openMenu();
  // Relies on the environment value taken over from the real config, which must not be
  // "development" here.
  expect(screen.queryByTestId('side-menu-entry-Components')).toBeNull();
});

test('in the development configuration "Components" comes last and opens the developer page', async () => {
  // Returns the object made by the mock factory above, so assigning to its environment changes
  // what the menu reads. That has to happen before the menu is rendered.
  const { config } = jest.requireMock<{ config: { environment: string } }>('../../config');
  const shipped = config.environment;
  config.environment = 'development';
  try {
    await openMenu();
    expect(labels().slice(-3)).toEqual(['Feedback', 'Logout', 'Components']);
    fireEvent.press(screen.getByTestId('side-menu-entry-Components'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AdditionalComponents'));
  } finally {
    // The object is shared by the file, so the earlier value has to come back even if an
    // expectation fails.
    config.environment = shipped;
  }
});
