import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { analytics } from '../../../platform/analytics';
import { alert } from '../../../platform/alert';
import { clearPendingActions, goBack } from '../../../navigation/NavigationService';
import { JoinNetwork } from '../JoinNetwork';
import { currentRoute, fakeServer, makeStore, renderStack, routeNames, type Reply, type SentRequest } from '../../__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));

const COLLEGE = {
  id: 40,
  type: 'Institution::College',
  name: 'Northfield Institute of Technology',
  title: 'Northfield Tech',
  host: 'northfield',
  location: { name: 'Pune' },
  established_at: 1990,
  valid_campuses: [{ id: 1, name: 'Main Campus', courses: [{ id: 2, name: 'Physics', branches: [{ id: 3, name: 'Optics' }] }] }],
};
const SCHOOL = { id: 41, type: 'Institution::School', name: 'Greenhill', host: 'greenhill', school_class_infos: { 1: '1st', 2: '2nd' } };
const COMPANY = { id: 42, type: 'Institution::Company', name: 'Tallowmere Labs', host: 'tallowmere' };

let server: ReturnType<typeof fakeServer>;
let metadata: Reply;
let joinReply: Reply | undefined;

function serve(request: SentRequest): Reply | undefined {
  if (request.path === '/api/v1/registration/institute_metadata') return metadata;
  if (request.path === '/api/v1/registration/request_biolet') return joinReply;
  return { data: {} };
}

const joinRequests = () => server.sent.filter((request) => request.path === '/api/v1/registration/request_biolet');

async function open(institute: object, biolet: object | null = null) {
  metadata = { data: { institute_metadata: institute, biolet } };
  renderStack(makeStore({ instituteId: null }), 'JoinNetwork', JoinNetwork, { params: { instituteId: 40 }, before: ['SelectNetwork'] });
  await act(async () => undefined);
}

const pressSave = async () => {
  fireEvent.press(screen.getByText('Save'));
  await act(async () => undefined);
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  clearPendingActions();
  joinReply = { data: { profile: null } };
  server = fakeServer(serve);
  jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logEvent').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  server.restore();
  jest.restoreAllMocks();
});

describe('JoinNetwork', () => {
  it('shows only the spinner until the network is known', async () => {
    server.restore();
    server = fakeServer(() => undefined);
    renderStack(makeStore({ instituteId: null }), 'JoinNetwork', JoinNetwork, { params: { instituteId: 40 } });
    await act(async () => undefined);
    expect(server.sent[0]?.query).toMatchObject({ institute_id: '40' });
    expect(screen.queryByText('Save')).toBeNull();
    await act(async () => server.held[0]?.answer({ data: { institute_metadata: COMPANY } }));
    expect(screen.getByTestId('join-profession-form')).toBeTruthy();
  });

  it.each([
    ['a company, as an employee, without member-type tabs', COMPANY, null, 'join-profession-form', false],
    ['a school, as staff', SCHOOL, { user_type: 'faculty' }, 'join-profession-form', true],
    ['a school, as a pupil', SCHOOL, { user_type: 'student' }, 'join-school-form', true],
    ['a college, as an alum', COLLEGE, null, 'join-college-form', true],
  ])('for %s', async (_name, institute, pending, form, tabs) => {
    await open(institute, pending);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.queryByTestId('member-type-tabs') !== null).toBe(tabs);
  });

  it('swaps forms by member type and keeps the entry', async () => {
    await open(SCHOOL, { user_type: 'faculty', passout_year: '2004', from_class: 1 });
    fireEvent.press(screen.getByText('Student/Alum'));
    expect(screen.getByTestId('join-school-form')).toBeTruthy();
    expect(screen.getByDisplayValue('2004')).toBeTruthy();
    fireEvent.press(screen.getByText('Work/Worked Here'));
    expect(screen.getByTestId('join-profession-form')).toBeTruthy();
  });

  it('sends a pending pupil entry as it is, then records the request and opens verification', async () => {
    await open(SCHOOL, { id: 9, user_type: 'student', passout_year: '2004', from_class: 1, to_class: 2 });
    await pressSave();
    expect(joinRequests()[0]?.body).toEqual({
      token: expect.any(String),
      user_type: 'student',
      institute_id: 41,
      passout_year: '2004',
      from_class: 1,
      to_class: 2,
    });
    expect(currentRoute()?.name).toBe('JoinNetwork');
    await act(async () => jest.advanceTimersByTime(50));
    expect(analytics.logEvent).toHaveBeenCalledWith('network_requested', { instituteHost: 'greenhill' });
    expect(currentRoute()).toMatchObject({ name: 'VerifyMembership', params: { institute: SCHOOL } });
  });

  it('records a request answered after the member went back, but opens no verification', async () => {
    await open(SCHOOL, { user_type: 'student', passout_year: '2004', from_class: 1, to_class: 2 });
    joinReply = undefined;
    await pressSave();
    act(() => goBack());
    await act(async () => server.held[0]?.answer({ data: { profile: null } }));
    await act(async () => jest.advanceTimersByTime(50));
    expect(analytics.logEvent).toHaveBeenCalledWith('network_requested', { instituteHost: 'greenhill' });
    expect(routeNames()).toEqual(['SelectNetwork']);
  });

  it('sends nothing for an incomplete college entry', async () => {
    await open(COLLEGE);
    await pressSave();
    expect(joinRequests()).toHaveLength(0);
    // The college form colours its fields; it prints no message.
    expect(screen.queryByText(/is required/)).toBeNull();
  });

  it('prints the school form\'s messages under its pickers', async () => {
    await open(SCHOOL, { user_type: 'alumni' });
    await pressSave();
    expect(joinRequests()).toHaveLength(0);
    for (const label of ['Passout Year', 'From Class', 'To Class']) expect(screen.getByText(`${label} is required`)).toBeTruthy();
  });

  it('drops the end date of a current entry and reports a refusal in an alert, without the event', async () => {
    joinReply = { status: 422, data: { code: 4220, message: 'Already asked' } };
    await open(COMPANY, { designation: 'Engineer', from_year: '2020', from_month: 2, to_year: '2021', to_month: 1 });
    fireEvent.press(screen.getByTestId('currently-here'));
    await pressSave();
    expect(joinRequests()[0]?.body).toEqual({
      token: expect.any(String),
      user_type: 'employee',
      institute_id: 42,
      designation: 'Engineer',
      from_year: '2020',
      from_month: 2,
      current: true,
    });
    await act(async () => jest.advanceTimersByTime(50));
    expect(alert.alert).toHaveBeenCalledWith('Error', 'Already asked');
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('JoinNetwork');
    expect(within(screen.getByTestId('join-profession-form')).getByText('Save')).toBeTruthy();
  });
});
