import { Map } from 'immutable';
import type { StoreState } from '../../state/store/types';

// Invented people for the gallery only; "1" plays the signed-in member.
export const GALLERY_MEMBER_ID = '1';

// A drawn avatar as an address of its own, so a row with a picture shows without any server. The
// browser build encodes the drawing itself; a phone cannot draw it and shows the default picture.
const avatar = (initials: string, colour: string) =>
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
  `<rect width="96" height="96" fill="${colour}"/>` +
  '<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">' +
  `${initials}</text></svg>`;

export const gallerySampleEntities = {
  shortUsers: {
    '1': { id: 1, name: 'Mira Okafor', image: null, profile_title: 'Alumni Coordinator', currently_at: { id: 9, name: 'Harbour College' } },
    '2': {
      id: 2,
      name: 'Tomas Lindqvist',
      image: { url: avatar('TL', '#4bbfdb'), filepath: '', content_type: 'image/svg+xml' },
      profile_title: 'Product Designer',
      currently_at: { id: 11, name: 'Northwind Labs' },
    },
    '3': { id: 3, name: 'Priya Natarajan', image: null, profile_title: 'Data Analyst', currently_at: null },
    '4': { id: 4, name: 'Jonah Whitfield', image: null, profile_title: null, currently_at: { id: 12, name: 'Cedar Health' } },
    '5': {
      id: 5,
      name: 'Li Wei Chen-Abernathy of the Very Long Surname',
      image: { url: avatar('LC', '#fb5c38'), filepath: '', content_type: 'image/svg+xml' },
      profile_title: 'Senior Research Engineer, Materials and Manufacturing',
      currently_at: { id: 13, name: 'Institute for Advanced Composites' },
    },
    '6': { id: 6, name: 'Sam Ito', image: null, profile_title: null, currently_at: null },
  },
  shortBiolets: {
    '21': { id: 21, type: 'Biolets::Education', course: { id: 1, name: 'B.Des' }, branch: null, designation: null, passout_year: 2014, from_year: 2010, to_year: 2014 },
    '22': { id: 22, type: 'Biolets::Profession', course: null, branch: null, designation: 'Analyst', passout_year: null, from_year: 2016, to_year: 2019 },
    '23': { id: 23, type: 'Biolets::Education', course: { id: 2, name: 'MBA' }, branch: null, designation: null, passout_year: null, from_year: 2021, to_year: null },
    '25': { id: 25, type: 'Biolets::Education', course: { id: 3, name: 'PhD' }, branch: { id: 4, name: 'Materials' }, designation: null, passout_year: 2012, from_year: 2007, to_year: 2012 },
  },
};

/** Who is in which connection state in the gallery; user 6 has no entry (so "not_connected"). */
export const gallerySampleConnections = {
  '2': 'not_connected',
  '3': 'requested_to_you',
  '4': 'requested_by_you',
  '5': 'connected',
} as const;

export function gallerySampleState(): Partial<StoreState> {
  return {
    auth: Map({ is_logged_in: true, token: null, user_id: GALLERY_MEMBER_ID, institute_id: null }) as StoreState['auth'],
    connections: Map({ connections: Map(gallerySampleConnections) }) as unknown as StoreState['connections'],
  };
}
