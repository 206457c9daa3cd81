/*
 * Drives the onboarding form from prepared member data to the requests it sends and the navigation
 * it causes. A recorded server captures the traffic and can hold or fail its replies, connectivity
 * is switched through a mock, and alerts are spied on. Each test renders the form, changes fields
 * by text input or by calling a suggestion's callback, presses Continue and lets pending work
 * settle. The short `settle()` covers the reply; `settle(60)` also covers the delay before the
 * next slide or an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { alert } from '../../../platform/alert';
import { CurrentInfoForm } from '../CurrentInfoForm';
import { ME, NETWORK, pushes, recordedServer, renderScreen, settle } from '../../__tests__/support';

// Jest lifts this call above the imports, so the factory loads the mock with `require` instead of
// using an imported binding.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const SERIES = ['CurrentInfoForm', 'FollowScreen'];
const ORG = { id: 90, name: 'Tallowmere Labs' };
const CITY = { id: 3, name: 'Lisbon' };

function member(fields: Record<string, unknown>) {
  return { detailedUsers: { [ME]: { id: ME, name: 'Me', ...fields } } };
}

let server: ReturnType<typeof recordedServer>;
let showAlert: jest.SpyInstance;
beforeEach(() => {
  // The mock's connectivity outlives a test, so it is put back online here after the case that
  // goes offline.
  setOnline(true);
  server = recordedServer();
  showAlert = jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Filtering by path keeps the onboarding task requests, which share the server, out of the save
 * counts.
 */
const updates = () => server.sent.filter((request) => request.path === '/api/v1/profile/update_basic_info');
const tasks = () =>
  server.sent.filter((request) => request.path === '/api/v1/onboarding/record_task').map((request) => request.body?.task_names);
/**
 * Calls the suggestion's callback directly, skipping the search. The field is found by its
 * placeholder, which changes with the status, so the text must fit the selected tab.
 */
const pick = (placeholder: string, item: object) =>
  act(() => screen.UNSAFE_getByProps({ placeholder }).props.onItemSelection(item));
const tab = (label: string) => fireEvent.press(screen.getByText(label));
const errorOf = (placeholder: string) => screen.UNSAFE_getByProps({ placeholder }).props.error;

describe('CurrentInfoForm', () => {
  // The opening task is recorded without any press, and the second one just after a successful
  // save, so their order shows both moments.
  it('records its opening and reads 1/2 in the series; a save sends the update and pushes the follow slide', async () => {
    const { actions } = renderScreen(<CurrentInfoForm />, {
      params: { slides: SERIES },
      entities: member({ work_status: 'working', profile_title: 'Welder', currently_at: ORG, current_city: CITY }),
    });
    expect(screen.getByText('1/2')).toBeTruthy();
    await settle();
    expect(tasks()).toEqual([['current_info_init']]);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(updates()[0]?.body).toMatchObject({
      profile_id: ME,
      institute_id: NETWORK,
      work_status: 'working',
      profile_title: 'Welder',
      currently_at_id: 90,
      current_city_id: 3,
    });
    expect(tasks()).toEqual([['current_info_init'], ['current_info']]);
    // The reply has arrived and the task is recorded, yet nothing is pushed until the delay has
    // passed.
    expect(pushes(actions)).toEqual([]);
    await settle(60);
    expect(pushes(actions)).toEqual([{ name: 'FollowScreen', params: { slides: SERIES } }]);
  });

  // With no series there is no following slide, so finishing replaces the stack instead of
  // pushing.
  it('without a series reads 0/0 and a save resets the stack to Home', async () => {
    const { actions } = renderScreen(<CurrentInfoForm />, {
      entities: member({ profile_title: 'Welder', currently_at: ORG, current_city: CITY }),
    });
    expect(screen.getByText('0/0')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    await settle(60);
    expect(actions.at(-1)).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } });
  });

  it('a member without status starts on Working; one studying hides the designation and asks for the institute', () => {
    renderScreen(<CurrentInfoForm />, { entities: member({}) });
    expect(screen.getByText('Current Designation')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ placeholder: 'Current Organization' })).toBeTruthy();
    screen.unmount();
    renderScreen(<CurrentInfoForm />, { entities: member({ work_status: 'studying' }) });
    expect(screen.queryByTestId('current-designation')).toBeNull();
    expect(screen.UNSAFE_getByProps({ placeholder: 'Current Institute' })).toBeTruthy();
  });

  // The values entered under Working stay in the form when the tab changes, but the update carries
  // null for the field the new status hides: the title when studying, the organisation when not
  // working.
  it.each([
    ['Studying', { work_status: 'studying', currently_at_id: 90, profile_title: null }],
    ['Not Working', { work_status: 'not_working', currently_at_id: null, profile_title: 'Welder' }],
  ])('an organisation picked under Working, then %s', async (label, expected) => {
    renderScreen(<CurrentInfoForm />, { entities: member({ current_city: CITY }) });
    fireEvent.changeText(screen.getByTestId('current-designation'), 'Welder');
    pick('Current Organization', ORG);
    tab(label);
    if (label === 'Studying') expect(screen.UNSAFE_getByProps({ placeholder: 'Current Institute' }).props.selectedValue).toEqual(ORG);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(updates()[0]?.body).toMatchObject(expected);
  });

  // Neither member has a title. Working requires one, so nothing is sent; Not Working accepts the
  // gap and sends one update.
  it.each([
    ['Working with an empty designation', 'Working', { currently_at: ORG, current_city: CITY }, false],
    ['Not Working with an empty title', 'Not Working', { current_city: CITY }, true],
  ])('%s', async (_label, status, fields, sends) => {
    renderScreen(<CurrentInfoForm />, { entities: member(fields) });
    tab(status);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(updates()).toHaveLength(sends ? 1 : 0);
  });

  it('shows no error before the first Continue; after it the states follow every change', async () => {
    renderScreen(<CurrentInfoForm />, {
      entities: member({ profile_title: 'Welder', currently_at: ORG, current_city: CITY }),
    });
    // An item without an id counts as no choice. The error exists from here on, but it stays
    // hidden until Continue is pressed.
    pick('Current City', {});
    expect(errorOf('Current City')).toBe(false);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(updates()).toHaveLength(0);
    expect(errorOf('Current City')).toBe(true);
    // No further press is needed: once errors are showing, a bad pick marks its field and a good
    // one clears it.
    pick('Current Organization', {});
    expect(errorOf('Current Organization')).toBe(true);
    pick('Current City', CITY);
    expect(errorOf('Current City')).toBe(false);
  });

  it('a second press while saving sends nothing more', async () => {
    // Holding the reply keeps the first save in flight, so the second press falls inside it.
    const held = server.hold();
    renderScreen(<CurrentInfoForm />, {
      entities: member({ profile_title: 'Welder', currently_at: ORG, current_city: CITY }),
    });
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByTestId('current-info-continue'));
    await settle();
    expect(updates()).toHaveLength(1);
    held.release();
    // Lets the released save and its delayed slide change finish before the test ends.
    await settle(60);
  });

  it.each([
    ['a server error alerts after a moment', true, ['Error', 'Saving failed']],
    ['offline shows only the connectivity toast', false, null],
  ])('%s, keeps the values and records no current_info', async (_label, online, alerted) => {
    const { actions } = renderScreen(<CurrentInfoForm />, {
      params: { slides: SERIES },
      entities: member({ profile_title: 'Welder', currently_at: ORG, current_city: CITY }),
    });
    // The opening task must go out while the server still answers normally and the device is
    // online; otherwise the failure set up next would hit it instead of the save.
    await settle();
    setOnline(online);
    server.reply(500, { code: 5000, message: 'Saving failed' });
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    // Waits past the delay, so a missing alert or push means that none was scheduled rather than
    // that it was still pending.
    await settle(60);
    if (alerted) expect(showAlert).toHaveBeenCalledWith(...alerted);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(tasks()).toEqual([['current_info_init']]);
    expect(pushes(actions)).toEqual([]);
    expect(screen.getByTestId('current-designation').props.value).toBe('Welder');
  });
});
