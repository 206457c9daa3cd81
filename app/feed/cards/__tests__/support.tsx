// Test support for the post cards: a signed-in member's store with people and posts, and
// rendering inside a screen whose navigation records what it was asked to open.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../../../state/store/configureAppStore';
import type { StoreState } from '../../../state/store/types';

export { fakeServer, type Reply, type SentRequest } from '../../../ui/__tests__/storeSupport';

/**
 * The signed-in member: it must match a key in `shortUsers`, and `cardStore` uses it for both the
 * session and the `currentUser` record.
 */
export const ME = 11;
export const NETWORK = 7;

type Plain = Record<string, unknown>;

/**
 * A user's biolet id is ten times the user id (12 and 120), which `ref` relies on; a new person
 * needs both records. Users 13 to 15 cover missing details: 13 has a null title and place, while
 * 14 and 15 lack those keys.
 */
export const people = {
  shortUsers: {
    11: { id: 11, name: 'Asha Verma', image: null, profile_title: 'Editor', currently_at: { id: 1, name: 'Northfield' } },
    12: { id: 12, name: 'Bram Okafor', image: null, profile_title: 'Engineer', currently_at: { id: 2, name: 'Tallowmere Labs' } },
    13: { id: 13, name: 'Chiara Lind', image: null, profile_title: null, currently_at: null },
    14: { id: 14, name: 'Dev Sarin', image: null },
    15: { id: 15, name: 'Elin Marlow', image: null },
  },
  shortBiolets: {
    110: { id: 110, type: 'Biolets::Education', course: { id: 1, name: 'B.Tech' }, passout_year: 2015 },
    120: { id: 120, type: 'Biolets::Profession', designation: 'Analyst', from_year: 2016 },
    130: { id: 130, type: 'Biolets::Education', course: { id: 2, name: 'MBA' }, passout_year: 2012 },
    140: { id: 140, type: 'Biolets::Education', course: { id: 3, name: 'PhD' } },
    150: { id: 150, type: 'Biolets::Education', course: { id: 4, name: 'B.Des' } },
  },
};

export const ref = (user: number) => ({ user, biolet: user * 10 });

/** A user update by `author` with the given fields, as the cache holds it. */
export function post(id: number, fields: Plain = {}, author = 12): Plain {
  // `fields` is spread last, so a test can replace any default, including the contributor or the
  // whole `likers` object; nothing is merged deeper.
  return {
    id,
    _type: 'Contribution::User::Update',
    content: `Post ${id}`,
    mention_tags: [],
    contributor: ref(author),
    likers: { total: 0, data: [] },
    comments: { total: 0, data: [] },
    tagged_users: { total: 0, data: [] },
    shared_files: [],
    shared_link: null,
    created_at: '2026-12-01T10:00:00Z',
    ...fields,
  };
}

export interface WorldOptions {
  posts?: Plain[];
  /**
   * A table given here replaces the default of the same name whole: passing `shortUsers` drops the
   * people above, and passing `posts` overrides the `posts` option.
   */
  entities?: Plain;
  connections?: Record<string, string>;
}

export function cardStore({ posts = [], entities = {}, connections = {} }: WorldOptions = {}): AppStore {
  // `fromJS` converts nested objects to immutable maps with string keys, so a numeric id has to be
  // looked up as a string. Two posts with the same id leave only the later one.
  const state = {
    auth: fromJS({ is_logged_in: true, token: 'cards-test-token', user_id: ME, institute_id: NETWORK }),
    connections: fromJS({ connections }),
    entities: fromJS({
      currentUser: { [ME]: { id: ME, related_institutes: [NETWORK] } },
      relatedInstitutes: { [NETWORK]: { id: NETWORK, institute: NETWORK, related_biolet: 110 } },
      relatedBiolets: { 110: { id: 110 } },
      ...people,
      posts: Object.fromEntries(posts.map((item) => [String(item.id), item])),
      ...entities,
    }),
    toast: fromJS({ message: null, code: null, visible: false }),
  } as unknown as StoreState;
  return createAppStore(state);
}

export interface Opened {
  name: string;
  params: unknown;
}

/** Renders inside a stand-in screen; `opened` lists the routes pushed or navigated to. */
export function renderCard(store: AppStore, element: ReactElement) {
  const opened: Opened[] = [];
  // Only `dispatch` exists, so an element that reads another navigation method from the context
  // finds undefined.
  const navigation = {
    dispatch: (action: { type: string; payload?: { name: string; params?: unknown } }) => {
      // Actions without a route name, such as going back, are not recorded.
      if (action.payload?.name) opened.push({ name: action.payload.name, params: action.payload.params });
    },
  };
  const utils = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
    </Provider>,
  );
  // `opened` is the same array the navigation pushes to, so a test may destructure it before
  // pressing anything and still see later routes.
  return { ...utils, opened };
}

/**
 * Reads the store at the moment of the call; a message left behind in a hidden toast counts as
 * null.
 */
export const toastText = (store: AppStore) =>
  store.getState().toast.get('visible') ? store.getState().toast.get('message') : null;
