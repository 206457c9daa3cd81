/*
 * Checks the follow requests in two stages. A table of cases first runs each thunk against a fake
 * server and a recording store, comparing the request sent and the action dispatched. The later
 * tests use a store holding a real follow bot record and look at what the cache contains
 * afterwards. Each test puts the server back in a `finally`, so a failed expectation does not
 * leave the fake in place for the next one.
 */
import type { Map } from 'immutable';
import { DEEP_MERGE, REPLACE_LIST } from '../../entities/merge';
import type { StoreAction } from '../../request/types';
import { followActions } from '../actions';
import { followSuggestionsActions } from '../../followSuggestions/actions';
import {
  expectRequest,
  fakeServer,
  queryOf,
  recordingStore,
  signedInState,
  SIGNED_IN,
  testStore,
  TOKEN,
  type ExpectedRequest,
} from '../../__tests__/support';

/**
 * Timestamps are taken at the moment of the call, so only their shape can be checked: UTC with
 * milliseconds.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Ids and keys differ on purpose: the thunks are called with the key 'news', while the cached
 * record is filed under 'fb1'. The second bot belongs to institute 8, not to the signed-in
 * institute 7.
 */
const bots = {
  followBots: {
    fb1: { id: 'fb1', key: 'news', institute_id: 7, followed_at: '2024-01-01T00:00:00.000Z', closely_at: null, bot_data: 'news' },
    fb2: { id: 'fb2', key: 'jobs', institute_id: 8, followed_at: null, closely_at: null, bot_data: 'jobs' },
  },
};
const suggestion = (id: number) => ({ user: { id, name: `u${id}` }, biolet: { id: id * 10 } });

type Dispatch = ReturnType<typeof recordingStore>['dispatch'];

/**
 * A case without `action` also makes a claim: its thunk must dispatch nothing to the store. A case
 * without `reply` gets an empty object from the server.
 */
const cases: (ExpectedRequest & {
  name: string;
  run: (d: Dispatch) => Promise<unknown>;
  reply?: unknown;
  action?: { type: string; check: (a: StoreAction) => void };
})[] = [
  {
    name: 'all bots',
    run: (d) => d(followActions.fetchAllBots()),
    reply: { bots: [{ id: 'fb3', key: 'events', institute_id: 7, bot_data: { text: 'Events', icon_name: 'cal' } }] },
    method: 'GET',
    path: '/api/v1/follow/all_bots',
    query: { institute_id: ['7'] },
    action: {
      type: 'follow/UPDATE_FOLLOW_BOTS',
      check: (a) => {
        const { entities } = a.payload as { entities: Record<string, Record<string, unknown>> };
        // The reply's bot data has no id, so the key 'events' becomes both the reference here and
        // the id of the bot.
        expect(entities.followBots?.fb3).toMatchObject({ bot_data: 'events' });
        expect(entities.bots?.events).toMatchObject({ id: 'events', text: 'Events' });
      },
    },
  },
  ...(
    [
      ['follow', followActions.followBot, '/api/v1/follow/follow_bot', ['followed_at']],
      ['unfollow', followActions.unfollowBot, '/api/v1/follow/unfollow_bot', ['followed_at', 'closely_at']],
      ['follow closely', followActions.closelyFollowBot, '/api/v1/follow/closely_follow_bot', ['closely_at']],
      ['stop following closely', followActions.closelyUnfollowBot, '/api/v1/follow/closely_unfollow_bot', ['closely_at']],
    ] as const
  ).map(([name, thunk, path, keys]) => ({
    name: `${name} a bot`,
    run: (d: Dispatch) => d(thunk('news')),
    method: 'POST' as const,
    path,
    body: { bot_key: 'news', institute_id: 7 },
    action: {
      type: 'follow/FOLLOW_BOT_STATUS_UPDATE',
      check: (a: StoreAction) => {
        const payload = a.payload as { entities: { followBots: Record<string, Record<string, unknown>> }; options: unknown };
        expect(payload.options).toEqual({ mergeType: DEEP_MERGE });
        // The fallback turns a record missing under 'fb1' into an empty key list, which fails the
        // next comparison with a readable difference.
        const record = payload.entities.followBots.fb1 ?? {};
        // The payload may hold only the id and the fields that change, because the deep merge
        // overwrites every field it is given and keeps the rest. Following must send just `id` and
        // `followed_at`; a `closely_at` beside them would overwrite the stored one.
        expect(Object.keys(record).sort()).toEqual(['id', ...keys].sort());
      },
    },
  })),
  {
    name: 'suggestions for a screen, ignored ids as a key[] list',
    // The caller passes the limit here; the store-backed cases below expect 10 without passing
    // one. Query values are compared as lists of text, so ids 3 and 4 become '3' and '4' under one
    // repeated key.
    run: (d) => d(followActions.followSuggestions([3, 4], 5)),
    reply: { suggestions: [suggestion(6)], total: 9 },
    method: 'GET',
    path: '/api/v1/follow/suggestions',
    query: { 'ignored_ids[]': ['3', '4'], institute_id: ['7'], limit: ['5'] },
  },
  {
    name: 'ignoring a suggestion',
    run: (d) => d(followActions.uIgnoreSuggestion(3)),
    method: 'POST',
    path: '/api/v1/follow/ignore_suggestion',
    body: { user_id: 3, institute_id: 7 },
  },
  {
    name: 'most active members',
    run: (d) => d(followActions.uFetchTopActiveUsers()),
    method: 'GET',
    path: '/api/v1/follow/fetch_top_activity',
    query: { institute_id: ['7'] },
  },
  {
    name: 'store-backed first page replaces the network list',
    // With no ids to ignore, the `ignored_ids[]` key is absent from the query and the page counts
    // as the first one.
    run: (d) => d(followSuggestionsActions.followSuggestions([])),
    reply: { suggestions: [suggestion(6), { user: { name: 'no id' } }, null], total: '12' },
    method: 'GET',
    path: '/api/v1/follow/suggestions',
    query: { institute_id: ['7'], limit: ['10'] },
    action: {
      type: 'followSuggestions/FOLLOW_SUGGESTIONS_SUCCESS',
      check: (a) => {
        expect(a.instituteId).toBe(7);
        // Of the three entries sent, the one whose user has no id and the null are dropped, and
        // the total '12' arrives as the number 12. The replace option makes this page take the
        // place of the held list.
        expect(a.payload).toEqual({ followables: [suggestion(6)], total: 12, options: { mergeType: REPLACE_LIST } });
      },
    },
  },
  {
    name: 'store-backed later page merges',
    run: (d) => d(followSuggestionsActions.followSuggestions([6])),
    reply: { suggestions: [], total: 1 },
    method: 'GET',
    path: '/api/v1/follow/suggestions',
    query: { 'ignored_ids[]': ['6'], institute_id: ['7'], limit: ['10'] },
    action: {
      type: 'followSuggestions/FOLLOW_SUGGESTIONS_SUCCESS',
      // Ignored ids mark a later page, which must not ask for replacement. `toEqual` treats an
      // undefined property like a missing one, so the payload may also leave `options` out.
      check: (a) => expect(a.payload).toEqual({ followables: [], total: 1, options: undefined }),
    },
  },
];

describe('follow requests', () => {
  // Taking out the fields that belong to the case leaves `request` with just the expected method,
  // path, query and body.
  test.each(cases)('$name', async ({ name: _name, run, reply = {}, action, ...request }) => {
    const server = fakeServer(() => ({ data: reply }));
    try {
      const store = recordingStore(signedInState(bots));
      await run(store.dispatch);
      expectRequest(server.sent[0], request);
      // Returning here skips the action checks, but the `finally` still runs.
      if (!action) return expect(store.actions).toEqual([]);
      // The action is searched for by type, so a thunk may dispatch others around it without
      // failing the case.
      const found = store.actions.find((a) => a.type === action.type);
      expect(found).toBeDefined();
      action.check(found as StoreAction);
    } finally {
      server.restore();
    }
  });

  test('viewed suggestions go in the query of a POST without a body', async () => {
    const server = fakeServer();
    try {
      await recordingStore().dispatch(followActions.markViewedAt([3, 4]));
      const [sent] = server.sent;
      expect(sent?.method).toBe('POST');
      expect(sent?.path).toBe('/api/v1/follow/mark_viewed_at');
      // Both ids and the token travel in the query although this is a POST, and no institute id is
      // sent.
      expect(queryOf(sent)).toEqual({ 'viewed_ids[]': ['3', '4'], token: [TOKEN] });
      expect(sent?.body).toBeUndefined();
    } finally {
      server.restore();
    }
  });
});

describe('follow states in the cache', () => {
  // The given fields are spread last, so they override the defaults. Only 'news' is held, which
  // lets the last tests use 'jobs' as a key without a record.
  const storeWith = (record: Record<string, unknown>) =>
    testStore(SIGNED_IN, { followBots: { fb1: { id: 'fb1', key: 'news', institute_id: 7, bot_data: 'news', ...record } } });
  // Converts the stored map to a plain object so that the usual matchers can read its fields.
  const recordOf = (store: ReturnType<typeof storeWith>) =>
    (store.getState().entities.getIn(['followBots', 'fb1']) as Map<string, unknown>).toJS() as Record<string, unknown>;
  const T = '2024-01-01T00:00:00.000Z';

  test.each<[string, (key: string) => ReturnType<typeof followActions.followBot>, Record<string, unknown>, (r: Record<string, unknown>) => void]>([
    ['following closely a bot not followed sets only closely_at', followActions.closelyFollowBot, { followed_at: null, closely_at: null }, (r) => {
      // Close following does not imply following: `followed_at` must stay null, not be filled in
      // along with the other field.
      expect(r.followed_at).toBeNull();
      expect(r.closely_at).toMatch(ISO_UTC);
    }],
    ['following sets followed_at to now and keeps closely_at', followActions.followBot, { followed_at: null, closely_at: T }, (r) => {
      expect(r.followed_at).toMatch(ISO_UTC);
      expect(r.closely_at).toBe(T);
    }],
    ['unfollowing a closely followed bot clears both', followActions.unfollowBot, { followed_at: T, closely_at: T }, (r) => {
      // `key` and `bot_data` are checked too, since replacing the record instead of merging into
      // it would lose them.
      expect(r).toMatchObject({ followed_at: null, closely_at: null, key: 'news', bot_data: 'news' });
    }],
    ['stopping close follow clears only closely_at', followActions.closelyUnfollowBot, { followed_at: T, closely_at: T }, (r) => {
      expect(r).toMatchObject({ followed_at: T, closely_at: null });
    }],
  ])('%s', async (_name, thunk, record, check) => {
    const server = fakeServer();
    try {
      const store = storeWith(record);
      await store.dispatch(thunk('news'));
      check(recordOf(store));
    } finally {
      server.restore();
    }
  });

  test('a failed follow leaves the record unchanged', async () => {
    const server = fakeServer(() => ({ status: 500, data: { message: 'No' } }));
    try {
      const store = storeWith({ followed_at: null });
      // Keeps the state object itself, so the last check is on identity: even a new state with
      // equal contents would fail.
      const before = store.getState().entities;
      await expect(store.dispatch(followActions.followBot('news'))).rejects.toMatchObject({ message: 'No' });
      expect(store.getState().entities).toBe(before);
    } finally {
      server.restore();
    }
  });

  // The server decides about a bot the cache does not know, so the request must go out even though
  // there is no record to update.
  test.each([['a key no bot of this network has', 'jobs'], ['an unknown key', 'nope']])(
    'following %s still asks the server but files nothing',
    async (_name, key) => {
      const server = fakeServer();
      try {
        const store = storeWith({});
        await store.dispatch(followActions.followBot(key));
        expect(server.sent).toHaveLength(1);
        // A deep merge creates a record for an id it does not hold, so a payload filed under the
        // bare key would show up here as a second entry beside 'fb1'.
        expect((store.getState().entities.get('followBots') as Map<string, unknown>).keySeq().toArray()).toEqual(['fb1']);
      } finally {
        server.restore();
      }
    },
  );
});
