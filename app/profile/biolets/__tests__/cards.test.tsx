/*
 * Checks the education and profession cards together with the options sheet of their rows,
 * rendered over the app's store. Each case builds its entries once and uses them twice: as records
 * handed to the card and as plain data seeding the store. The sheet cases catch the options sheet,
 * choose an entry by name, then look at the pushed routes, the recorded request, the toast or the
 * stored profile. Connectivity is mocked, so a case can go offline at will.
 */
import { fromJS } from 'immutable';
import { fireEvent, screen } from '@testing-library/react-native';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import type { DetailedBioletRecord } from '../../../state/entities/records';
import { Educations, Professions } from '../BioletCard';
import { catchOptionsSheet, ME, pushes, recordedServer, renderScreen, settle } from '../../__tests__/support';

// Jest lifts this call above the imports, so the factory has to load the mock with require rather
// than use an imported name.
jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');

const OTHER = 31;
const LOGO = { url: 'https://cdn.test/logo.png', filepath: '/logos/one.png', content_type: 'image/png' };

/**
 * Seeds the store for one owner: the profile lists the entry ids, and the entries and institutes
 * sit under their own ids. The owner is spread in before the entry's fields, so an entry may name
 * another user_id. Institute 20 has a title and a logo, 21 has neither, which is what the fallback
 * cases rely on.
 */
function world(owner: number, biolets: Record<string, unknown>[]) {
  return {
    profiles: { [owner]: { id: owner, user: owner, biolets: biolets.map((b) => b.id) } },
    detailedBiolets: Object.fromEntries(biolets.map((b) => [b.id, { user_id: owner, ...b }])),
    detailedInstitutes: {
      20: { id: 20, name: 'Old College', title: 'OC', logo: LOGO },
      21: { id: 21, name: 'Big Works' },
    },
  };
}

/**
 * The card takes only ids from these records and the rows read the store, so the same entries must
 * also go through world. fromJS makes nested objects into maps as well.
 */
const records = (owner: number, biolets: Record<string, unknown>[]) =>
  biolets.map((b) => fromJS({ user_id: owner, ...b }) as DetailedBioletRecord);

afterEach(() => jest.restoreAllMocks());

/**
 * The ids the stored profile still lists, or undefined when there is no such list; deletion is
 * judged by this and not by what is drawn.
 */
const bioletIds = (store: { getState(): { entities: { getIn(path: string[]): unknown } } }) =>
  (store.getState().entities.getIn(['profiles', String(ME), 'biolets']) as { toJS(): unknown } | undefined)?.toJS();

describe('cards', () => {
  it('the own empty education card offers Add; another member without professions shows no card', () => {
    const { actions } = renderScreen(<Educations biolets={[]} profileId={ME} editable />);
    fireEvent.press(screen.getByTestId('add-education'));
    expect(pushes(actions)).toEqual([
      { name: 'BioletForm', params: { profileId: String(ME), bioletType: 'Biolets::Education' } },
    ]);
    // The first card has to go before the second render, since screen should then hold only the
    // other member's.
    screen.unmount();
    renderScreen(<Professions biolets={[]} profileId={OTHER} />);
    expect(screen.queryByTestId('profession-card')).toBeNull();
  });

  // The card isn't editable here, so neither Add nor the row's options button is drawn.
  it("another member's rows have no options and the card no Add", () => {
    const entries = [{ id: 1, type: 'Biolets::Profession', institute: 21, designation: 'Welder' }];
    renderScreen(<Professions biolets={records(OTHER, entries)} profileId={OTHER} />, { entities: world(OTHER, entries) });
    expect(screen.getByText('Big Works')).toBeTruthy();
    expect(screen.queryByTestId('add-profession')).toBeNull();
    expect(screen.queryByTestId('biolet-options-1')).toBeNull();
  });

  // Each row covers one branch of the wording. Institute 20 shows as OC for an education but as
  // Old College for a profession, and a single year reads as Since 2001 or Till 2009.
  it.each([
    ['education with course and branch', Educations, { type: 'Biolets::Education', institute: 20, course: { id: 1, name: 'B.Tech' }, branch: { id: 2, name: 'Civil' }, from_year: 2001, to_year: 2005 }, ['OC', 'B.Tech in Civil', '2001 - 2005']],
    ['education with a course only', Educations, { type: 'Biolets::Education', institute: 20, course: { id: 1, name: 'B.Tech' }, from_year: 2001 }, ['B.Tech', 'Since 2001']],
    ['education with a branch and no course', Educations, { type: 'Biolets::Education', institute: 21, branch: { id: 2, name: 'Civil' }, to_year: 2009 }, ['Big Works', 'Till 2009']],
    ['profession at an institute with a title', Professions, { type: 'Biolets::Profession', institute: 20, designation: 'Lecturer' }, ['Old College', 'Lecturer']],
  ])('row of %s', (_label, Card, fields, texts) => {
    const entries = [{ id: 1, ...fields }];
    renderScreen(<Card biolets={records(OTHER, entries)} profileId={OTHER} />, { entities: world(OTHER, entries) });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A branch is shown only behind a course, so Civil alone must not appear.
    if (_label.includes('branch and no course')) expect(screen.queryByText('Civil')).toBeNull();
  });

  it.each([
    [Educations, 'Biolets::Education', 'university'],
    [Professions, 'Biolets::Profession', 'apartment-fancy'],
  ])('an institute without logo shows the card glyph', (Card, type, glyph) => {
    const entries = [{ id: 1, type, institute: 21 }];
    renderScreen(<Card biolets={records(OTHER, entries)} profileId={OTHER} />, { entities: world(OTHER, entries) });
    expect(screen.getByTestId(`biolet-glyph-${glyph}`)).toBeTruthy();
  });
});

describe('BioletBottomSheet', () => {
  let server: ReturnType<typeof recordedServer>;
  beforeEach(() => {
    // Set before each case because the offline case below leaves the mock switched off.
    setOnline(true);
    server = recordedServer();
  });
  afterEach(() => server.restore());

  // An editable education card owned by the signed-in member, the combination that brings up the
  // options button.
  function ownCard(entries: Record<string, unknown>[]) {
    return renderScreen(<Educations biolets={records(ME, entries)} profileId={ME} editable />, {
      entities: world(ME, entries),
    });
  }

  // Cancel is the last option in both lists, so its index moves from 2 to 1 when Delete is absent,
  // and the destructive index becomes -1.
  it.each([
    ['a connected entry', { connected_at: '2020-01-01' }, { options: ['Edit', 'Cancel'], cancelButtonIndex: 1, destructiveButtonIndex: -1 }],
    ['any other entry', {}, { options: ['Delete', 'Edit', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 0 }],
  ])('%s offers %j', (_label, fields, config) => {
    const sheet = catchOptionsSheet();
    ownCard([{ id: 1, type: 'Biolets::Education', institute: 20, ...fields }]);
    fireEvent.press(screen.getByTestId('biolet-options-1'));
    expect(sheet.config).toEqual(config);
  });

  it('Edit opens the form on the entry', () => {
    const sheet = catchOptionsSheet();
    const { actions } = ownCard([{ id: 1, type: 'Biolets::Education', institute: 20 }]);
    fireEvent.press(screen.getByTestId('biolet-options-1'));
    sheet.choose('Edit');
    // Ids reach the form as text, so the stored id 1 is expected as '1'.
    expect(pushes(actions)).toEqual([{ name: 'BioletForm', params: { bioletId: '1', profileId: String(ME) } }]);
  });

  it('Delete removes the entry from the profile once the server agrees', async () => {
    const sheet = catchOptionsSheet();
    const { store } = ownCard([{ id: 1, type: 'Biolets::Education', institute: 20 }]);
    fireEvent.press(screen.getByTestId('biolet-options-1'));
    sheet.choose('Delete');
    // The reply and the store update it causes run later, so nothing can be checked before this
    // wait.
    await settle();
    expect(server.last().method).toBe('DELETE');
    expect(server.last().path).toBe('/api/v1/profile/biolets/delete');
    expect(server.last().params).toMatchObject({ profile_id: ME, biolet_id: 1 });
    expect(bioletIds(store)).toEqual([]);
  });

  it.each([
    ['a server error shows its message', true, 'This entry cannot go'],
    ['offline shows the connectivity toast', false, 'Check Your Internet Connection'],
  ])('%s and the entry stays', async (_label, online, toast) => {
    setOnline(online);
    // The same refusal is queued in both cases; offline the toast must carry the connectivity
    // message instead of this one.
    server.reply(422, { code: 422, message: 'This entry cannot go' });
    const sheet = catchOptionsSheet();
    const { store } = ownCard([{ id: 1, type: 'Biolets::Education', institute: 20 }]);
    fireEvent.press(screen.getByTestId('biolet-options-1'));
    sheet.choose('Delete');
    await settle();
    expect(store.getState().toast.get('message')).toBe(toast);
    // The entry leaves the profile only after success, so id 1 is still listed.
    expect(bioletIds(store)).toEqual([1]);
    // The loader is cleared when the request ends, on failure too.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});
