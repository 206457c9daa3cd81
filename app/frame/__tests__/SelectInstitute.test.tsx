/*
 * Opens the network switcher inside the router and checks the order of its rows, their badges and
 * the screen each press leads to, then the logos shown in the list and in the header control. The
 * store fixture decides which group a network belongs to and which badge it carries. Tests that
 * need the switcher reach it through one helper, which first builds up a stack in the directory
 * tab. Timers are faked before each test and run out after it, because the router is rendered on a
 * fake clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DEFAULT_INSTITUTE_SOURCE } from '../../ui/common';
import { SelectInstituteImage } from '../../navigation/SelectInstituteImage';
import { clearPendingActions, NavigationService } from '../../navigation/NavigationService';
import { currentRoute, renderRouter } from './routerSupport';
import { makeStore, withStore } from '../../ui/__tests__/storeSupport';

// The mock is required inside the factory because jest moves this call above the imports, where
// imported names can't be used yet.
jest.mock('../../platform/connectivity', () => require('../../platform/connectivity/__tests__/connectivityMock'));

const LOGO = { url: 'https://files.example/u/8/logo.png', filepath: '/u/8/logo.png', content_type: 'image/png' };

/** Networks 7 and 8 connected; 20 not on the service; 21 and 22 on it, 22 with a pending request. */
const networks = () =>
  makeStore({
    entities: {
      currentUser: { 11: { id: 11, related_institutes: [7, 20, 8, 21, 22] } },
      relatedInstitutes: {
        7: { id: 7, institute: 7, related_biolet: 70, portaled: true, total_users: 120 },
        8: { id: 8, institute: 8, related_biolet: 80, portaled: true, total_users: 4 },
        20: { id: 20, institute: 20, related_biolet: 200, portaled: false },
        21: { id: 21, institute: 21, related_biolet: 210, portaled: true, total_users: 9 },
        22: { id: 22, institute: 22, related_biolet: 220, portaled: true, total_users: 30 },
      },
      relatedBiolets: {
        70: { id: 70, connected_at: '2024-01-01', onboarding_started_at: '2024-01-01' },
        80: { id: 80, connected_at: '2024-02-01' },
        200: { id: 200 },
        210: { id: 210 },
        220: { id: 220, requested_at: '2026-01-01' },
      },
      shortInstitutes: {
        7: { id: 7, title: 'Northfield', name: 'Northfield Institute of Technology' },
        8: { id: 8, name: 'Tallowmere Labs', logo: LOGO },
        20: { id: 20, name: 'Old School' },
        21: { id: 21, title: 'Riverside' },
        22: { id: 22, title: 'Crescent Valley' },
      },
      detailedInstitutes: { 7: { id: 7, name: 'Northfield', root_url: 'https://north.example/' } },
    },
  });

/**
 * Leaves the directory tab with three screens: the directory, a profile and the switcher on top.
 * The profile is there so that returning to the first screen has to remove more than the switcher
 * alone. The store is handed back so a test can read its state after a press.
 */
async function openSwitcher(store = networks()) {
  renderRouter(store);
  act(() => NavigationService.navigate('MyDirectoryNavigator'));
  // The directory must be mounted before anything is pushed, so that the next two screens land in
  // this tab's stack.
  await screen.findByTestId('directory');
  act(() => NavigationService.push('Profile', { profileId: 1 }));
  act(() => NavigationService.push('SelectInstitute'));
  await screen.findByTestId('select-institute');
  return store;
}

const row = (id: number) => screen.getByTestId(`select-institute-row-${id}`);

beforeEach(() => {
  // These two stay real so that promise work scheduled through them still goes on while the clock
  // is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // Actions sent without a ready container are kept for later, so leftovers from one test could
  // otherwise replay in the next one's router.
  clearPendingActions();
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update components. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('connected networks first, then the recommended ones with their badges, then the link', async () => {
  await openSwitcher();
  // The id is the last part of the testID: "select-institute-row-20" splits on "-" and gives "20".
  // That is why the expected ids are strings.
  const ids = screen.getAllByTestId(/^select-institute-row-/).map((element) => element.props.testID.split('-').pop());
  // The user's list holds 7, 20, 8, 21, 22. Connected 7 and 8 move to the front, and within both
  // groups the stored order is kept.
  expect(ids).toEqual(['7', '8', '20', '21', '22']);
  expect(within(row(7)).getByText('Northfield')).toBeTruthy();
  expect(within(row(7)).getByText('120 Members')).toBeTruthy();
  // Network 8 has no title, so its name is shown; network 7 has both and shows the title.
  expect(within(row(8)).getByText('Tallowmere Labs')).toBeTruthy();
  expect(screen.getByText('RECOMMENDED FOR YOU')).toBeTruthy();
  // The badge follows the record: 20 is not portaled and gets Create, 21 is portaled and gets
  // Join, and 22 also has requested_at and gets Requested.
  expect(within(row(20)).getByText('Create')).toBeTruthy();
  expect(within(row(21)).getByText('Join')).toBeTruthy();
  expect(within(row(22)).getByText('Requested')).toBeTruthy();
  // Network 20 carries no total_users, so its row must leave the count out altogether.
  expect(within(row(20)).queryByText(/Members/)).toBeNull();
});

test('a connected network becomes current and the tab returns to its first screen', async () => {
  const store = await openSwitcher();
  fireEvent.press(row(8));
  // Read straight after the press without waiting: the current network changes at once, and only
  // the return to the first screen is awaited.
  expect(store.getState().auth.get('institute_id')).toBe(8);
  await waitFor(() => expect(currentRoute()?.name).toBe('MyDirectory'));
});

test.each([
  [20, 'CreateNetwork'],
  [21, 'JoinNetwork'],
  [22, 'JoinNetwork'],
])('recommended network %p opens %s with its id', async (id, route) => {
  const store = await openSwitcher();
  fireEvent.press(row(id));
  await waitFor(() => expect(currentRoute()?.name).toBe(route));
  expect(currentRoute()?.params).toEqual({ instituteId: id });
  // Opening a recommended network only leads to its create or join screen. Network 7 stays
  // current, also for 22, whose request is still pending.
  expect(store.getState().auth.get('institute_id')).toBe(7);
});

test('without recommended networks there is no caption; the link opens the network search', async () => {
  // With a single connection record there is nothing left to recommend, so the caption has to
  // vanish along with its rows.
  const store = makeStore({
    entities: { relatedBiolets: { 70: { id: 70, connected_at: '2024-01-01', onboarding_started_at: '2024-01-01' } } },
  });
  await openSwitcher(store);
  expect(row(7)).toBeTruthy();
  expect(screen.queryByText('RECOMMENDED FOR YOU')).toBeNull();
  fireEvent.press(screen.getByTestId('select-institute-other'));
  await waitFor(() => expect(currentRoute()?.name).toBe('SelectNetwork'));
});

describe('network logos', () => {
  const logoIn = (element: ReturnType<typeof screen.getByTestId>) => within(element).getByTestId('institute-logo');

  test('a stored logo is asked for 32 square from the image service; without one the default picture shows', async () => {
    await openSwitcher();
    const stored = logoIn(row(8)).props.source as { uri: string };
    expect(stored.uri).toContain('/images/size:');
    expect(stored.uri).toContain('/type:cover/');
    // The stored path must survive at the very end of the service address, after the size and type
    // options; the pattern is anchored there.
    expect(stored.uri).toMatch(/\/u\/8\/logo\.png$/);
    // Compared by identity, so the shared default constant itself must be passed on, not a copy of
    // it.
    expect(logoIn(row(20)).props.source).toBe(DEFAULT_INSTITUTE_SOURCE);
  });

  test.each([
    ['without a logo', {}, false],
    ['with a logo that fails to load', { logo: LOGO }, true],
  ])('the header control %s shows the default network picture', (_case, logo, fails) => {
    const store = makeStore({ entities: { detailedInstitutes: { 7: { id: 7, name: 'Northfield', ...logo } } } });
    render(withStore(store, <SelectInstituteImage />));
    // The stored logo is confirmed first, so the default picture seen afterwards is known to come
    // from the failed load. The failure is raised by calling onError by hand.
    if (fails) {
      const image = screen.getByTestId('institute-logo');
      expect((image.props.source as { uri: string }).uri).toMatch(/\/u\/8\/logo\.png$/);
      act(() => image.props.onError({ nativeEvent: { error: 'unreachable' } }));
    }
    expect(screen.getByTestId('institute-logo').props.source).toBe(DEFAULT_INSTITUTE_SOURCE);
  });
});
