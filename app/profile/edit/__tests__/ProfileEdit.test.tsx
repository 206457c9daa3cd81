/*
 * Checks the basic information page for the signed-in member, for another member and for an id the
 * store doesn't hold. Each case seeds the store, opens the screen with a userId in its route and
 * reads the rows, the picture's source or the pushed routes. The save case runs the real update
 * action against a recorded server to show that the page follows the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { profileActions } from '../../../state/profile/actions';
import { DEFAULT_PROFILE_SOURCE } from '../../../ui/common';
import { ProfileEdit } from '../ProfileEdit';
import { ME, pushes, recordedServer, renderScreen, settle } from '../../__tests__/support';

const OTHER = 42;
const IMAGE = { url: 'https://cdn.test/me.jpg', filepath: '/me.jpg', content_type: 'image/jpeg' };

/**
 * Store entities for one member, with phone numbers and e-mails kept apart and referred to by id.
 * The given fields are spread last, so a case can override any default, such as phone_nos: [] for
 * a member without numbers.
 */
function member(id: number, fields: Record<string, unknown> = {}) {
  return {
    detailedUsers: {
      [id]: {
        id,
        name: 'Ines Okafor',
        profile_title: 'Welder',
        current_city: { id: 3, name: 'Lisbon' },
        currently_at: { id: 90, name: 'Tallowmere Labs' },
        dob: '1990-04-02',
        image: IMAGE,
        phone_nos: [1, 2],
        emails: [5],
        ...fields,
      },
    },
    phoneNos: { 1: { id: 1, number: '+351 900 000 001' }, 2: { id: 2, number: '+351 900 000 002' } },
    emails: { 5: { id: 5, email: 'ines@quorvia.test' } },
  };
}

/**
 * Reads the second child of the row, which is the value after its label; swapping the two in the
 * screen would break this.
 */
const rowValue = (label: string) => screen.getByTestId(`profile-edit-row-${label}`).props.children[1].props.children;
/**
 * An address comes as an object with a uri, while a bundled default picture may be a plain number.
 */
const photoSource = () => screen.getByTestId('profile-edit-photo').props.source as { uri?: string } | number;
const photoAddress = () => (photoSource() as { uri?: string }).uri;

describe('ProfileEdit', () => {
  it("shows one's own personal info, phone numbers and e-mails, and the picture's Edit opens the photo screen", () => {
    const { actions, store } = renderScreen(<ProfileEdit />, { params: { userId: ME }, entities: member(ME) });
    expect(screen.getByText('Edit Basic Info')).toBeTruthy();
    expect(['Name', 'Title', 'Lives', 'Current Organization', 'DOB'].map(rowValue)).toEqual([
      'Ines Okafor',
      'Welder',
      'Lisbon',
      'Tallowmere Labs',
      '1990-04-02',
    ]);
    expect(screen.getByText('+351 900 000 001')).toBeTruthy();
    expect(screen.getByText('+351 900 000 002')).toBeTruthy();
    expect(screen.getByText('ines@quorvia.test')).toBeTruthy();
    expect(photoAddress()).toContain('/me.jpg');

    fireEvent.press(screen.getByTestId('profile-edit-photo-edit'));
    const [pushed] = pushes(actions);
    expect(pushed?.name).toBe('EditPhoto');
    // toBe asks for the very record in the store, not an equal copy.
    expect(pushed?.params?.user).toBe(store.getState().entities.getIn(['detailedUsers', String(ME)]));
  });

  it('a section Edit label changes nothing', () => {
    const { actions, store } = renderScreen(<ProfileEdit />, { params: { userId: ME }, entities: member(ME) });
    const before = store.getState();
    for (const section of ['personal', 'phones', 'emails']) fireEvent.press(screen.getByTestId(`profile-edit-${section}-edit`));
    expect(actions).toEqual([]);
    // The same state object shows that no press changed anything in the store.
    expect(store.getState()).toBe(before);
  });

  it('a member without numbers or addresses shows the cards with their header rows only; the title stands in for a nameless organisation', () => {
    renderScreen(<ProfileEdit />, {
      params: { userId: ME },
      entities: member(ME, { phone_nos: [], emails: [], currently_at: { id: 91, title: 'Freelance' } }),
    });
    // The second child of the card is its list of rows, after the header.
    expect(screen.getByTestId('profile-edit-phones').props.children[1]).toEqual([]);
    expect(screen.getByTestId('profile-edit-emails').props.children[1]).toEqual([]);
    expect(rowValue('Current Organization')).toBe('Freelance');
  });

  it('an id the store does not know shows every row empty and the default picture', () => {
    renderScreen(<ProfileEdit />, { params: { userId: ME } });
    expect(['Name', 'Title', 'Lives', 'Current Organization', 'DOB'].map(rowValue)).toEqual(['', '', '', '', '']);
    // With no stored image there is no address, so the picture's source must be the default
    // itself.
    expect(photoSource()).toBe(DEFAULT_PROFILE_SOURCE);
  });

  it('redraws with the new picture once the photo screen has saved it, asking for nothing', async () => {
    const server = recordedServer();
    const { store } = renderScreen(<ProfileEdit />, { params: { userId: ME }, entities: member(ME) });
    await settle();
    // Checked after settling, so a request started on mount would have been noticed.
    expect(server.sent).toEqual([]);
    // The photo screen's save: its reply replaces the stored profile.
    server.reply(200, { profile: { id: ME, user: { id: ME, name: 'Ines Okafor', image: { ...IMAGE, filepath: '/new.jpg' } } } });
    // act lets the redraw caused by the reply finish before the picture is read.
    await act(async () => {
      await store.dispatch(profileActions.uHandleUpdatePersonalInfo(ME, { imageId: 'https://cdn.test/new.jpg' }));
    });
    // The one request is the save itself: the page takes the new picture from the store and
    // doesn't fetch the profile again.
    expect(server.sent).toHaveLength(1);
    expect(photoAddress()).toContain('/new.jpg');
    server.restore();
  });

  it("another member's id in the route shows their information with nothing to edit", () => {
    renderScreen(<ProfileEdit />, { params: { userId: OTHER }, entities: member(OTHER) });
    expect(rowValue('Name')).toBe('Ines Okafor');
    expect(screen.queryByTestId('profile-edit-photo-edit')).toBeNull();
    // A text query matches the whole string, so the title 'Edit Basic Info' doesn't count as an
    // Edit label.
    expect(screen.queryByText('Edit')).toBeNull();
  });
});
