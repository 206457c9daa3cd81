import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { alert } from '../../../platform/alert';
import { profileSuccess } from '../../../state/profile/actions';
import { BioletForm } from '../BioletForm';
import { ME, recordedServer, renderScreen, settle } from '../../__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const CAMPUSES = [
  { id: 1, name: 'North', courses: [{ id: 2, name: 'B.Tech', branches: [{ id: 3, name: 'Civil' }] }] },
];
const STORED = {
  id: 50,
  user_id: ME,
  type: 'Biolets::Education',
  institute: 21,
  institute_id: 21,
  campus: { id: 1, name: 'North' },
  course: { id: 2, name: 'B.Tech' },
  branch: { id: 3, name: 'Civil' },
  from_year: 2001,
  from_month: 8,
  to_year: 2005,
  to_month: 5,
};
const entities = {
  profiles: { [ME]: { id: ME, user: ME, biolets: [50, 60] } },
  detailedBiolets: {
    50: STORED,
    60: { id: 60, user_id: ME, type: 'Biolets::Profession', institute: 22, institute_id: 22, connected_at: '2020-01-01' },
  },
  detailedInstitutes: {
    21: { id: 21, name: 'Big U', type: 'Institution::University', valid_campuses: CAMPUSES, location: { name: 'Porto' } },
    22: { id: 22, name: 'Tallowmere Labs', type: 'Institution::Company', location: { name: 'Leeds' } },
  },
};

let server: ReturnType<typeof recordedServer>;
let showAlert: jest.SpyInstance;
beforeEach(() => {
  setOnline(true);
  server = recordedServer();
  showAlert = jest.spyOn(alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const field = (placeholder: string) =>
  screen.UNSAFE_root.findAll(
    (node) => node.props.placeholder === placeholder && typeof node.props.onItemSelection === 'function',
  )[0] as unknown as { props: { onItemSelection(item: object): void; selectedValue: unknown } };
const pick = (placeholder: string, item: object) => act(() => field(placeholder).props.onItemSelection(item));
const shown = (placeholder: string) => field(placeholder).props.selectedValue;
const pops = (actions: { type: string }[]) => actions.filter((action) => action.type === 'POP').length;

describe('BioletForm', () => {
  it('adding an education starts with the college form; a school switches to the school form and adds it', async () => {
    server.reply(200, { biolet: { id: 77, user_id: ME, type: 'Biolets::Education', institute: { id: 3, name: 'Greenhill' } } });
    const { actions, store } = renderScreen(<BioletForm />, {
      params: { profileId: '999', bioletType: 'Biolets::Education' },
    });
    expect(screen.getByText('Profile Edit')).toBeTruthy();
    expect(screen.getByTestId('college-form')).toBeTruthy();
    pick('Institute', { id: 3, name: 'Greenhill', type: 'Institution::School', school_class_infos: { 1: 'I', 2: 'II' } });
    expect(screen.getByTestId('school-form')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(server.last().path).toBe('/api/v1/profile/biolets/add');
    // The member's own id goes, whatever profile the route named.
    expect(server.last().body).toEqual({
      token: expect.any(String),
      profile_id: ME,
      biolet: { type: 'Biolets::Education', institute_id: 3 },
    });
    expect(pops(actions)).toBe(1);
    expect(store.getState().entities.getIn(['profiles', String(ME), 'biolets'])).toBeTruthy();
  });

  it('saving a stored entry untouched sends its picks, ids and names, to the update path', async () => {
    renderScreen(<BioletForm />, { entities, params: { bioletId: '50', profileId: String(ME) } });
    expect(shown('Campus')).toEqual({ id: 1, name: 'North' });
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(server.last().path).toBe('/api/v1/profile/biolets/update');
    expect(server.last().body).toMatchObject({
      biolet_id: 50,
      biolet: {
        institute_id: 21,
        campus_id: 1,
        campus_name: 'North',
        course_id: 2,
        course_name: 'B.Tech',
        branch_id: 3,
        branch_name: 'Civil',
        from_year: 2001,
        from_month: 8,
        to_year: 2005,
        to_month: 5,
        type: 'Biolets::Education',
      },
    });
  });

  it('another institute clears campus, course and branch, which are sent as null', async () => {
    renderScreen(<BioletForm />, { entities, params: { bioletId: '50', profileId: String(ME) } });
    pick('Institute', { id: 20, name: 'Old College' });
    expect(screen.queryByTestId('campus-field')).toBeNull();
    expect(shown('Course')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(server.last().body?.biolet).toMatchObject({
      institute_id: 20,
      campus_id: null,
      course_id: null,
      branch_id: null,
    });
  });

  it('a connected profession entry shows its network read-only and needs its details', async () => {
    renderScreen(<BioletForm />, { entities, params: { bioletId: '60', profileId: String(ME) } });
    expect(screen.getByTestId('institute-header')).toHaveTextContent(/Tallowmere Labs/);
    expect(screen.queryByTestId('institute-field')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(server.sent).toHaveLength(0);
    const designation = screen.UNSAFE_root.findAll((node) => node.props.label === 'Designation' && 'error' in node.props)[0];
    expect(designation?.props.error).toBe(true);
  });

  it.each([
    // A job with no start and no founding year may have ended in any year since 1960; a course from its start on.
    ['a profession entry', '60', 1960],
    ['a college entry', '50', 2001],
  ])('%s offers graduation years from its own first year up to six years ahead', (_case, bioletId, startYear) => {
    renderScreen(<BioletForm />, { entities, params: { bioletId, profileId: String(ME) } });
    const picker = screen.UNSAFE_root.findAll((node) => node.props.placeholder === 'Graduation Year' && 'endYear' in node.props)[0];
    expect(picker?.props).toMatchObject({ startYear, endYear: new Date().getFullYear() + 6 });
  });

  it('a connected school entry missing its passout year flags it by colour alone; the classes print their message', async () => {
    renderScreen(<BioletForm />, {
      entities: {
        ...entities,
        detailedBiolets: {
          ...entities.detailedBiolets,
          70: { id: 70, user_id: ME, type: 'Biolets::Education', institute: 23, institute_id: 23, connected_at: '2020-01-01', user_type: 'faculty' },
        },
        detailedInstitutes: {
          ...entities.detailedInstitutes,
          23: { id: 23, name: 'Greenhill', type: 'Institution::School', school_close_class: 12, school_class_infos: { 1: 'I', 2: 'II' } },
        },
      },
      params: { bioletId: '70', profileId: String(ME) },
    });
    expect(screen.getByTestId('school-form')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(server.sent).toHaveLength(0);
    const passout = screen.UNSAFE_root.findAll((node) => node.props.placeholder === '12th Passout Year' && 'error' in node.props)[0];
    expect(passout?.props.error).toBe(true);
    expect(screen.queryByText(/Passout Year is required/)).toBeNull();
    expect(screen.getByText('From Class is required')).toBeTruthy();
  });

  it('an entry that is not in the cache shows only the header', () => {
    renderScreen(<BioletForm />, { params: { bioletId: '404', profileId: String(ME) } });
    expect(screen.getByText('Profile Edit')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('a profile update reaching the cache while open does not change the fields', () => {
    const { store } = renderScreen(<BioletForm />, { entities, params: { bioletId: '50', profileId: String(ME) } });
    act(() => {
      store.dispatch(
        profileSuccess({
          entities: { detailedBiolets: { 50: { ...STORED, campus: { id: 9, name: 'South' } } } },
          result: 50,
        } as never),
      );
    });
    expect(shown('Campus')).toEqual({ id: 1, name: 'North' });
  });

  it.each([
    ['a stored college entry', { bioletId: '50' }, null, 50],
    ['a new profession entry', { bioletType: 'Biolets::Profession' }, { id: 22, name: 'Tallowmere Labs' }, 61],
  ])('%s saved after the member went back closes nothing more', async (_case, params, organisation, savedId) => {
    server.reply(200, { biolet: { id: savedId, user_id: ME, type: 'Biolets::Education', institute: 21, from_year: 1999 } });
    const { actions, store, unmount } = renderScreen(<BioletForm />, {
      entities,
      params: { ...params, profileId: String(ME) },
    });
    if (organisation) pick('Organization', organisation);
    const reply = server.hold();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // Back while the save runs: the header is not under the touch blocker.
    unmount();
    reply.release();
    await settle();
    await settle(60);
    expect(server.sent).toHaveLength(1);
    // A pop now would close whatever screen is on top: the profile the member went back to.
    expect(pops(actions)).toBe(0);
    expect(store.getState().entities.getIn(['detailedBiolets', String(savedId), 'from_year'])).toBe(1999);
  });

  it('a failed save alerts a moment later and keeps the screen with the entry', async () => {
    server.reply(422, { code: 422, message: 'Unknown course' });
    const { actions } = renderScreen(<BioletForm />, { entities, params: { bioletId: '50', profileId: String(ME) } });
    fireEvent.press(screen.getByText('Save'));
    await settle();
    await settle(60);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Unknown course');
    expect(pops(actions)).toBe(0);
    expect(shown('Course')).toEqual({ id: 2, name: 'B.Tech' });
  });
});
