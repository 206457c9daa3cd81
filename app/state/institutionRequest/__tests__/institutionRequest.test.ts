/*
 * Runs the name check, the subdomain check and network creation against a recorded server and
 * compares each request sent with a written-out contract. Rows build their thunk lazily, and a
 * single test body hands it to the shared helper together with the contract and a reply. The
 * contracts tie the camelCase arguments given to the actions to the snake_case fields the server
 * receives, and show the token travelling in the query of a GET and in the body of a POST.
 */
import type { RequestThunk } from '../../request/types';
import { expectRequestStoringNothing, SIGNED_IN, recordedServerForFile, type Contract } from '../../__tests__/support';
import { institutionRequestActions } from '../actions';

const server = recordedServerForFile();

const { token } = SIGNED_IN;

describe('network-creation requests store nothing', () => {
  // The middle column is a function, so the thunk is created inside the running test and not while
  // the table is being built. `unknown` as the reply type lets rows with different reply types
  // share one table.
  test.each<[string, () => RequestThunk<unknown>, Contract]>([
    [
      'name check (the subdomain stays out)',
      () => institutionRequestActions.validateInstituteDetails({ name: 'Brightfen' }),
      {
        method: 'GET',
        path: '/api/v1/institution_request/validate_details',
        query: [
          ['name', 'Brightfen'],
          ['token', token],
        ],
      },
    ],
    [
      'subdomain check',
      () => institutionRequestActions.validateInstituteDetails({ subdomain: 'brightfen' }),
      {
        method: 'GET',
        path: '/api/v1/institution_request/validate_details',
        query: [
          ['subdomain', 'brightfen'],
          ['token', token],
        ],
      },
    ],
    [
      'network creation',
      () =>
        institutionRequestActions.createInstitute({
          instituteType: 'Institution::Company',
          name: 'Brightfen Systems Private Limited',
          estYear: 2011,
          title: 'Brightfen',
          websites: 'https://brightfen.test',
          subdomain: 'brightfen',
          collegiates: 'Brightfenners',
          refLocation: 'Pune, Maharashtra, India',
          googlePlaceId: 'ChIJARFGZy6_wjsRQ-Oenb9DjYI',
          countryCode: 'IN',
          smallLogoId: 'https://storage.test/logo.png',
        }),
      {
        method: 'POST',
        path: '/api/v1/institution_request/create_network',
        body: {
          token,
          institute_type: 'Institution::Company',
          name: 'Brightfen Systems Private Limited',
          est_year: 2011,
          title: 'Brightfen',
          websites: 'https://brightfen.test',
          subdomain: 'brightfen',
          collegiates: 'Brightfenners',
          ref_location: 'Pune, Maharashtra, India',
          google_place_id: 'ChIJARFGZy6_wjsRQ-Oenb9DjYI',
          country_code: 'IN',
          small_logo_id: 'https://storage.test/logo.png',
        },
      },
    ],
    [
      'network creation without a logo leaves the field out',
      () => institutionRequestActions.createInstitute({ instituteType: 'Institution::School', name: 'Greenhill' }),
      {
        method: 'POST',
        path: '/api/v1/institution_request/create_network',
        body: { token, institute_type: 'Institution::School', name: 'Greenhill' },
      },
    ],
  ])('%s', (_name, makeThunk, contract) => {
    // One reply object serves the whole table, creation rows included, although these three fields
    // belong to the validation reply.
    const data = { possible_institute: null, exact_institute: null, reserved_error: false };
    return expectRequestStoringNothing(server, makeThunk(), contract, data);
  });
});
