/*
 * Renders the two profile info components against a prepared store and checks the texts a viewer
 * would read. `userEntities` and `profile` build normalised tables in which records refer to each
 * other by id, so the selectors have to join them as they do in the app. The cases turn on whose
 * profile is shown and on which records exist.
 */
import { screen } from '@testing-library/react-native';
import { BasicInfo } from '../BasicInfo';
import { BioletText } from '../BioletText';
import { ME, NETWORK, renderScreen } from '../../__tests__/support';

const OTHER = 31;

/**
 * Addresses get ids from 100 and numbers from 200; the user record lists those ids and the tables
 * are keyed by them, so both sides must use the same offsets. `extra` is spread last and can
 * replace a default field.
 */
function userEntities(id: number, emails: string[], phones: string[], extra: Record<string, unknown> = {}) {
  return {
    detailedUsers: {
      [id]: {
        id,
        name: `Member ${id}`,
        profile_title: 'Engineer',
        currently_at: { id: 90, name: 'Tallowmere' },
        emails: emails.map((_, i) => 100 + i),
        phone_nos: phones.map((_, i) => 200 + i),
        ...extra,
      },
    },
    emails: Object.fromEntries(emails.map((email, i) => [100 + i, { id: 100 + i, email }])),
    phoneNos: Object.fromEntries(phones.map((number, i) => [200 + i, { id: 200 + i, number }])),
  };
}

describe('BasicInfo', () => {
  // The expected lines are whole texts: three addresses leave two behind the first, so the line
  // ends in "& 2 more", while a single number stands alone.
  it.each([
    ['three addresses and one number', ['a@x.test', 'b@x.test', 'c@x.test'], ['+1 555 0100'], ['a@x.test & 2 more', '+1 555 0100']],
    ['one of each', ['a@x.test'], ['+1 555 0100', '+1 555 0101'], ['a@x.test', '+1 555 0100 & 1 more']],
    ['numbers only', [], ['+1 555 0100'], ['+1 555 0100']],
  ])('own profile with %s shows the contact lines', (_label, emails, phones, lines) => {
    renderScreen(<BasicInfo userId={ME} />, { entities: userEntities(ME, emails, phones) });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // The block needs both conditions, so each is broken in turn: the own profile has nothing to
  // list, and the other member has contacts but is not the viewer.
  it('shows no contact block for the own profile without any, nor for another member', () => {
    renderScreen(<BasicInfo userId={ME} />, { entities: userEntities(ME, [], []) });
    expect(screen.queryByTestId('profile-contacts')).toBeNull();
    // Takes the first tree down, so the second query sees just the other member's profile.
    screen.unmount();
    renderScreen(<BasicInfo userId={OTHER} />, { entities: userEntities(OTHER, ['a@x.test'], ['+1 555 0100']) });
    expect(screen.queryByTestId('profile-contacts')).toBeNull();
    expect(screen.getByText('Engineer at Tallowmere')).toBeTruthy();
  });

  it('shows the city only when there is one, and the default picture without photo', () => {
    renderScreen(<BasicInfo userId={OTHER} />, {
      entities: userEntities(OTHER, [], [], { current_city: { id: 3, name: 'Lisbon' } }),
    });
    expect(screen.getByText('Lisbon')).toBeTruthy();
    expect(screen.getByTestId('profile-photo')).toBeTruthy();
  });
});

describe('BioletText', () => {
  // The profile lists entry ids in the order given, which is also the order in which institute
  // names appear in a summary line.
  const profile = (biolets: Record<string, unknown>[]) => ({
    profiles: { [OTHER]: { id: OTHER, user: OTHER, biolets: biolets.map((b) => b.id) } },
    detailedBiolets: Object.fromEntries(biolets.map((b) => [b.id, b])),
    detailedInstitutes: {
      [NETWORK]: { id: NETWORK, name: 'Northfield' },
      20: { id: 20, name: 'Old College' },
      21: { id: 21, name: 'Big Works' },
    },
  });

  // The first entry serves two lines: its course and years fill the membership line, and its
  // institute opens the education summary. The second entry adds "Old College", and the profession
  // line shows the institute without the designation.
  it('shows the connected entry of the current network and one line per kind', () => {
    renderScreen(<BioletText profileId={OTHER} />, {
      entities: profile([
        {
          id: 1,
          type: 'Biolets::Education',
          institute: NETWORK,
          institute_id: NETWORK,
          connected_at: '2020-01-01',
          course: { id: 5, name: 'B.Tech' },
          from_year: 2001,
          to_year: 2005,
        },
        { id: 2, type: 'Biolets::Education', institute: 20 },
        { id: 3, type: 'Biolets::Profession', institute: 21, designation: 'Welder' },
      ]),
    });
    expect(screen.getByTestId('membership-line')).toHaveTextContent('B.Tech (2001 - 2005)');
    expect(screen.getByText('Northfield and Old College')).toBeTruthy();
    expect(screen.getByText('Big Works')).toBeTruthy();
  });

  // The network's record is in the store here too, so a missing "Northfield" shows that its name
  // is not used as a fallback.
  it('without entries shows the membership line empty and no summary', () => {
    renderScreen(<BioletText profileId={OTHER} />, { entities: profile([]) });
    expect(screen.getByTestId('membership-line')).toHaveTextContent('');
    expect(screen.queryByText('Northfield')).toBeNull();
  });
});
