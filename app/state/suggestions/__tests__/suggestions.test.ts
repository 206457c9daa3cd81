/*
 * Exercises the two suggestion thunks through a test store and a recorded server. The list lookup
 * takes its path from the caller, checks it and sends no token; the member-name search uses a
 * fixed path and goes through the sign-in wrapper. The tests queue a reply where its content
 * matters, dispatch, then compare the request that was sent and how the promise settled.
 */
import { QVError } from '../../request/QVError';
import { expectContract, SIGNED_IN, testStore, recordedServerForFile } from '../../__tests__/support';
import { hideToastStart } from '../../toast/actions';
import { suggestionsActions } from '../actions';

const server = recordedServerForFile();

describe('suggestion lists', () => {
  test('a list of the API host is asked without the token, even signed in', async () => {
    const list = [{ id: 3, name: 'Indian Institute of Science', logo: null }];
    server.reply(200, list);
    const reply = await testStore().dispatch(
      suggestionsActions.uSuggestions('/suggestions/institution', 'indian', { institute_id: 7 }),
    );
    expect(reply.data).toEqual(list);
    expectContract(server.last(), {
      method: 'GET',
      path: '/suggestions/institution',
      query: [
        ['q', 'indian'],
        ['format', 'json'],
        ['institute_id', '7'],
      ],
    });
  });

  // The caller's params are spread after `q` and `format`, so `xml` replaces `json`. Overwriting a
  // key keeps its place in the object, which is why `format` still comes second.
  test("the caller's params come last and win", async () => {
    await testStore().dispatch(suggestionsActions.uSuggestions('/suggestions/course', 'me', { format: 'xml' }));
    expect(server.last().query).toEqual([
      ['q', 'me'],
      ['format', 'xml'],
    ]);
  });

  test.each(['/suggestions/location', '/api/v1/directory/terms/branch', '/suggestions/username?institute_id=7'])(
    'a facet path on the API host is followed: %s',
    async (url) => {
      await testStore().dispatch(suggestionsActions.uSuggestions(url, 'ba', {}));
      // Only the part before "?" is compared, because the third case brings a query of its own.
      expect(server.last().address).toBe(url.split('?')[0]);
    },
  );

  // The cases fail different parts of the path check. Schemes, a leading blank and relative paths
  // do not start with "/"; "//" is refused by its own test; a backslash or tab after the first "/"
  // is caught by the character scan.
  test.each([
    'https://evil.example/suggestions/location',
    'HTTP://evil.example/x',
    '//evil.example/suggestions',
    '/\\evil.example/suggestions',
    '\\\\evil.example/suggestions',
    '/\t/evil.example/suggestions',
    ' //evil.example/suggestions',
    'javascript:alert(1)',
    'data:application/json,[]',
    'suggestions/location',
    '',
  ])('any other suggestion address is refused without a request: %j', async (url) => {
    // The rejection is turned into a value so its class can be checked. A call that resolved would
    // put a reply here and fail the next line.
    const failure = await testStore()
      .dispatch(suggestionsActions.uSuggestions(url, 'ba', {}))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QVError);
    expect(server.sent).toEqual([]);
  });

  test('the member-name search carries the token and the params', async () => {
    const users = [{ user: { id: 5, name: 'Asha' }, biolet: { id: 9 } }];
    server.reply(200, { users });
    const reply = await testStore().dispatch(suggestionsActions.usernameSuggestions('as', { institute_id: 7 }));
    expect(reply.data).toEqual({ users });
    expectContract(server.last(), {
      method: 'GET',
      path: '/api/v1/suggestions/username',
      query: [
        ['term', 'as'],
        ['token', SIGNED_IN.token],
        ['institute_id', '7'],
      ],
    });
  });

  // The same 401 reply goes to both thunks. Each gets its own store, so the logout actions counted
  // for one cannot come from the other.
  test('an expired sign-in logs out from the member-name search only', async () => {
    const expired = { code: 2001, message: 'Token expired' };

    const listStore = testStore();
    server.reply(401, expired);
    await expect(
      listStore.dispatch(suggestionsActions.uSuggestions('/suggestions/course', 'me', {})),
    ).rejects.toMatchObject({ code: 2001, message: 'Token expired' });
    expect(listStore.appliedOfType('auth/LOGOUT')).toEqual([]);

    const nameStore = testStore();
    server.reply(401, expired);
    // The sign-in wrapper logs out and rejects with no value, while the list call above passes the
    // code and message on to its caller.
    await expect(nameStore.dispatch(suggestionsActions.usernameSuggestions('as'))).rejects.toBeUndefined();
    expect(nameStore.appliedOfType('auth/LOGOUT')).toHaveLength(1);
    // The logout toast's hide timer would outlive the test.
    nameStore.dispatch(hideToastStart());
  });
});
