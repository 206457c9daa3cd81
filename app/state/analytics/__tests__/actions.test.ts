import { List, Map } from 'immutable';
import { config } from '../../../config';
import { analytics } from '../../../platform/analytics';
import { stateOf } from '../../__tests__/support';
import type { AppDispatch, AppThunk } from '../../request/types';
import type { StoreState } from '../../store/types';
import { recordEvent, recordLogin, recordSignup } from '../actions';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));
const logEvent = analytics.logEvent as jest.Mock;

const TOKEN = 'tok-5ecret-77';
const inSeven = stateOf({
  auth: { is_logged_in: true, token: TOKEN, user_id: 41, institute_id: 7 },
  entities: { detailedInstitutes: { 7: { id: 7, host: 'seven' } }, shortInstitutes: { 8: { id: 8, name: 'No host' } } },
});

function run(thunk: AppThunk<void>, state: StoreState = inSeven) {
  thunk((() => undefined) as unknown as AppDispatch, () => state);
}

const sent = () => logEvent.mock.calls.map(([name, params]) => ({ name, params }));

beforeEach(() => logEvent.mockClear());

describe('recordEvent', () => {
  test.each([
    ['Post Liked', 'post_liked'],
    ['UserConnect Requested', 'userconnect_requested'],
    ['Logout', 'logout'],
    ['Webivew Opened', 'webivew_opened'],
    ['Three Word Name', 'three_word name'],
  ])('sends %j as %j', (name, expected) => {
    run(recordEvent(name));
    expect(sent()).toEqual([{ name: expected, params: { instituteHost: 'seven' } }]);
  });

  it('lets the caller name its own network host', () => {
    run(recordEvent('Network Created', { instituteHost: 'newschool', success: true }));
    expect(sent()[0]?.params).toEqual({ instituteHost: 'newschool', success: true });
  });

  it('adds no host when the current network record has none', () => {
    run(recordEvent('Discover Feed', { skip: 0 }), { ...inSeven, auth: inSeven.auth.set('institute_id', 8) });
    expect(sent()[0]?.params).toEqual({ skip: 0 });
  });

  it('turns immutable parameters into plain values', () => {
    run(recordEvent('Directory Search', Map({ success: true, tags: List(['a']), facet: Map({ course: 2 }) })));
    expect(sent()[0]?.params).toEqual({ instituteHost: 'seven', success: true, tags: ['a'], facet: { course: 2 } });
  });
});

describe('recordLogin and recordSignup', () => {
  test.each([
    ['login', recordLogin],
    ['signup', recordSignup],
  ])('%s carries success, method and the extra fields, with no host', (name, record) => {
    run(record('linkedin', false, { error: 'Refused', method: 'override' }));
    expect(sent()).toEqual([{ name, params: { success: false, method: 'override', error: 'Refused' } }]);
  });
});

describe('what never leaves', () => {
  it('drops the sign-in token from any parameter', () => {
    run(recordEvent('Create Post', { token: TOKEN, note: `failed for ${TOKEN}`, nested: { t: TOKEN }, success: true }));
    run(recordLogin('email', false, { error: `bad ${TOKEN}` }));
    expect(JSON.stringify(sent())).not.toContain(TOKEN);
    expect(sent()[0]?.params).toEqual({ instituteHost: 'seven', success: true });
    expect(sent()[1]?.params).toEqual({ success: false, method: 'email' });
  });

  it('sends nothing at all in development', () => {
    jest.replaceProperty(config, 'environment', 'development');
    run(recordEvent('Post Liked', { success: true }));
    run(recordLogin('email', true));
    run(recordSignup('linkedin', true));
    expect(logEvent).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
