// Test support for the feed screens: a signed-in member's store with posts, people and a feed
// list, a stand-in server with replies the test releases, and rendering with the store.
import { NavigationContainer, NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../../state/store/configureAppStore';
import type { StoreState } from '../../../state/store/types';

export { fakeServer, type HeldRequest, type Reply, type SentRequest } from '../../../ui/__tests__/storeSupport';

/**
 * User ids fix the biolet ids here: `post` and `serverComment` compute a biolet as author times
 * ten, so 11 leads to 110 and 12 to 120, both held in `people`. If an id changes, the
 * `shortBiolets` keys must change with it.
 */
export const ME = 11;
export const OTHER = 12;
export const NETWORK = 7;
export const OTHER_NETWORK = 8;

type Plain = Record<string, unknown>;

/** A user update as the cache holds it: `id`, by `author`, with the given fields. */
export function post(id: number, author = OTHER, fields: Plain = {}): Plain {
  // `fields` is spread last and replaces whole top-level keys without merging: `{ likers: { total:
  // 2 } }` drops the default `data: []`. An `id` in `fields` also wins over the argument, and
  // `feedStore` files the post under it.
  return {
    id,
    _type: 'Contribution::User::Update',
    content: `Post ${id}`,
    contributor: { user: author, biolet: author * 10 },
    likers: { total: 0, data: [] },
    comments: { total: 0, data: [] },
    tagged_users: { total: 0, data: [] },
    shared_files: [],
    shared_link: null,
    created_at: '2026-12-01T10:00:00Z',
    ...fields,
  };
}

export const people: Plain = {
  shortUsers: {
    [ME]: { id: ME, name: 'Asha Verma', image: null },
    [OTHER]: { id: OTHER, name: 'Bram Okafor', image: null },
    13: { id: 13, name: 'Chiara Lind', image: null },
  },
  shortBiolets: {
    110: { id: 110, type: 'Biolets::Education', institute: NETWORK },
    120: { id: 120, type: 'Biolets::Profession', designation: 'Engineer', institute: NETWORK },
    130: { id: 130, type: 'Biolets::Profession', designation: 'Designer', institute: NETWORK },
  },
};

export interface WorldOptions {
  /**
   * Keyed by `String(id)`, so of two posts with the same id the later one stays. A post given here
   * is cached but not listed; its id must also appear in `feeds`.
   */
  posts?: Plain[];
  /** Feed ids per network. */
  feeds?: Record<string, { ids: number[]; allPostsFetched?: boolean }>;
  /**
   * Spread last over the entity tables, so a table given here replaces the default one whole:
   * `shortUsers` with one person removes the three from `people`, and `posts` displaces the
   * `posts` option.
   */
  entities?: Plain;
  connections?: Record<string, string>;
  /**
   * The network that is current at the start. The member stays related to 7 and 8 whatever is
   * passed.
   */
  instituteId?: number;
}

/** The signed-in member 11 in network 7 (also related to network 8), with the given posts. */
export function feedStore({ posts = [], feeds = {}, entities = {}, connections = {}, instituteId = NETWORK }: WorldOptions = {}): AppStore {
  // A network missing from `feeds` gets no record, which differs from one with an empty `ids`:
  // `feedIds` gives undefined for the first and `[]` for the second.
  const instituteData: Plain = {};
  for (const [network, feed] of Object.entries(feeds)) {
    instituteData[network] = { posts: { post_ids: feed.ids, allPostsFetched: feed.allPostsFetched ?? false } };
  }
  // `fromJS` turns object keys into string keys, so lookups need `'7'`, not `7`. Because of the
  // cast, the compiler does not check these slices against `StoreState`.
  const state = {
    auth: fromJS({ is_logged_in: true, token: 'feed-test-token', user_id: ME, institute_id: instituteId }),
    instituteData: fromJS(instituteData),
    connections: fromJS({ connections }),
    entities: fromJS({
      currentUser: { [ME]: { id: ME, related_institutes: [NETWORK, OTHER_NETWORK] } },
      relatedInstitutes: {
        [NETWORK]: { id: NETWORK, institute: NETWORK, related_biolet: 110 },
        [OTHER_NETWORK]: { id: OTHER_NETWORK, institute: OTHER_NETWORK, related_biolet: 111 },
      },
      relatedBiolets: { 110: { id: 110, onboarding_started_at: '2026-01-01' }, 111: { id: 111 } },
      detailedInstitutes: {
        [NETWORK]: { id: NETWORK, name: 'northfield', title: 'Northfield Institute' },
        [OTHER_NETWORK]: { id: OTHER_NETWORK, name: 'riverside', title: '' },
      },
      posts: Object.fromEntries(posts.map((item) => [String(item.id), item])),
      ...people,
      ...entities,
    }),
    toast: fromJS({ message: null, code: null, visible: false }),
    metadata: fromJS({ is_app_supported: true, store_version: '0.9.122' }),
  } as unknown as StoreState;
  return createAppStore(state);
}

export const withStore = (store: AppStore, element: ReactElement) => <Provider store={store}>{element}</Provider>;

/** Renders a component that needs a screen's navigation, with the store. */
export const renderWithStore = (store: AppStore, element: ReactElement) =>
  render(withStore(store, <NavigationContainer>{element}</NavigationContainer>));

/**
 * A hidden toast reads as null even while the store still holds its message, so a leftover text
 * does not pass for a shown one.
 */
export const toastText = (store: AppStore) =>
  store.getState().toast.get('visible') ? store.getState().toast.get('message') : null;

/**
 * Gives a plain array that tests can compare directly: `feeds: { 7: { ids: [3, 1] } }` reads back
 * as `[3, 1]`, in list order.
 */
export const feedIds = (store: AppStore, network: number = NETWORK) =>
  (store.getState().instituteData.getIn([String(network), 'posts', 'post_ids']) as { toJS(): unknown } | undefined)?.toJS();

/** Renders a screen as its route would, with the given parameters. */
export function renderScreen(store: AppStore, element: ReactElement, params: Record<string, unknown> = {}, name = 'Screen') {
  // Supplies the route but no navigation: `useRouteParams` finds `params`, while `withScrollToTop`
  // finds no navigator and simply draws its list.
  return render(
    withStore(
      store,
      <NavigationRouteContext.Provider value={{ key: `${name}-1`, name, params }}>{element}</NavigationRouteContext.Provider>,
    ),
  );
}

/** A comment as the server sends it. */
export const serverComment = (id: number, author = OTHER, content = `Comment ${id}`) => ({
  id,
  content,
  mention_tags: [],
  created_at: '2026-12-01T10:00:00Z',
  commentor: { user: author, biolet: author * 10 },
});
