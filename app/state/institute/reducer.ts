/*
 * Keeps each network's feed post ids, directory facet counts and follow suggestions in one
 * Immutable map. Restore and reset act on that whole map; other actions go to the entry named by
 * their instituteId, where three slice reducers run in turn and each returns its state for types
 * it does not handle. Payloads arrive as unknown and pass through small guards, so a missing field
 * reads as empty. Ids are compared as text, so 3 and '3' are the same.
 */
import { fromJS, List, Map, OrderedMap } from 'immutable';
import { REPLACE_LIST } from '../entities/merge';
import type { Id } from '../entities/records';
import { RESET_CACHE } from '../request/resetCache';
import { REHYDRATE } from '../store/rehydrate';
import type {
  DirectoryState,
  FollowSuggestionsState,
  InstituteDataState,
  InstituteSlice,
  PostListState,
} from '../store/types';

// The request modules own these names; they are repeated here so the store does not load them.
const DISCOVER_FEED_SUCCESS = 'posts/DISCOVER_FEED_SUCCESS';
const CREATE_POST_SUCCESS = 'posts/CREATE_POST_SUCCESS';
const DELETE_SUCCESS = 'posts/DELETE_SUCCESS';
const REPLACE_AGGREGATES = 'directory/REPLACE_AGGREGATES';
const UPDATE_AGGREGATES = 'directory/UPDATE_AGGREGATES';
const FOLLOW_SUGGESTIONS_SUCCESS = 'followSuggestions/FOLLOW_SUGGESTIONS_SUCCESS';
const REMOVE_FOLLOWABLE = 'followSuggestions/REMOVE_FOLLOWABLE';

export interface InstituteAction {
  type: string;
  payload?: unknown;
  instituteId?: Id | null;
}

type Fields = Record<string, unknown>;

/**
 * Lets nested fields be read without a check at each step: null or a primitive becomes an empty
 * object, whose fields are all undefined.
 */
const fieldsOf = (payload: unknown): Fields =>
  typeof payload === 'object' && payload !== null ? (payload as Fields) : {};

/**
 * Zero counts as an id; an empty string, null and undefined do not.
 */
const isId = (value: unknown): value is Id =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

const isReplace = (options: unknown): boolean => fieldsOf(options).mergeType === REPLACE_LIST;

/**
 * Takes a plain array or an Immutable List. Other values become an empty array, which the page
 * handlers below treat as the end of the list.
 */
const toArray = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : List.isList(value) ? (value.toArray() as unknown[]) : [];

export const initialPostListState = (): PostListState =>
  Map({ post_ids: List(), allPostsFetched: false }) as unknown as PostListState;

export const initialDirectoryState = (): DirectoryState =>
  Map({ aggregates: Map() }) as unknown as DirectoryState;

export const initialFollowSuggestionsState = (): FollowSuggestionsState =>
  Map({ followables: OrderedMap(), allFollowablesFetched: false }) as unknown as FollowSuggestionsState;

function postsReducer(state: PostListState, action: InstituteAction): PostListState {
  const payload = fieldsOf(action.payload);
  const stored = state.get('post_ids') ?? List<Id>();
  switch (action.type) {
    case DISCOVER_FEED_SUCCESS: {
      const page = toArray(payload.postIds).filter(isId);
      let ids: List<Id>;
      if (isReplace(payload.options)) {
        ids = List(page);
      } else {
        const seen = new Set(stored.map(String));
        // Removes ids already stored and repeats within the page. Set.add returns the set, which
        // is truthy, so the filter keeps an id and records it in one step: stored [3, 2] with page
        // ['3', 1, 1] leaves [1], giving [3, 2, 1].
        const fresh = page.filter((id) => !seen.has(String(id)) && seen.add(String(id)));
        ids = stored.concat(fresh);
      }
      // The end flag depends on the page's valid ids, not on what was added: a page of known ids
      // adds nothing, yet the flag is false.
      return state.merge({ post_ids: ids, allPostsFetched: page.length === 0 }) as PostListState;
    }
    case CREATE_POST_SUCCESS: {
      const postId = payload.postId;
      // An edited post comes back with an id already listed and keeps its place.
      if (!isId(postId) || stored.some((id) => String(id) === String(postId))) return state;
      return state.set('post_ids', stored.unshift(postId)) as PostListState;
    }
    case DELETE_SUCCESS: {
      const deleted = payload.result;
      if (!isId(deleted)) return state;
      return state.set('post_ids', stored.filter((id) => String(id) !== String(deleted))) as PostListState;
    }
    default:
      return state;
  }
}

function directoryReducer(state: DirectoryState, action: InstituteAction): DirectoryState {
  if (action.type !== REPLACE_AGGREGATES && action.type !== UPDATE_AGGREGATES) return state;
  // A payload without aggregates converts to an empty map, so a replace then clears the counts and
  // an update adds nothing.
  const converted: unknown = fromJS(fieldsOf(action.payload).aggregates ?? {});
  const incoming: Map<string, unknown> = Map.isMap(converted) ? (converted as Map<string, unknown>) : Map();
  if (action.type === REPLACE_AGGREGATES) return state.set('aggregates', incoming) as DirectoryState;
  const stored = state.get('aggregates') ?? Map<string, unknown>();
  // Stored facets win. With course stored and course and city incoming, only city passes the
  // filter.
  const added = incoming.filter((_counts, key) => !stored.has(key));
  return state.set('aggregates', stored.merge(added)) as DirectoryState;
}

function followSuggestionsReducer(state: FollowSuggestionsState, action: InstituteAction): FollowSuggestionsState {
  const payload = fieldsOf(action.payload);
  switch (action.type) {
    case FOLLOW_SUGGESTIONS_SUCCESS: {
      const page = toArray(payload.followables);
      let followables = isReplace(payload.options)
        ? OrderedMap<string, Map<string, unknown>>()
        : (state.get('followables') ?? OrderedMap<string, Map<string, unknown>>());
      for (const suggestion of page) {
        const userId = fieldsOf(fieldsOf(suggestion).user).id;
        // A suggestion without its user's id could never be shown or removed again.
        if (!isId(userId)) continue;
        // Setting a known user's key swaps the suggestion whole and keeps its position; a new key
        // goes to the end.
        followables = followables.set(String(userId), fromJS(suggestion) as Map<string, unknown>);
      }
      // The page is measured as received, skipped entries included. followSuggestionsSuccess
      // filters those out beforehand, so a page of nothing else arrives from there empty and sets
      // the flag.
      return state.merge({ followables, allFollowablesFetched: page.length === 0 }) as FollowSuggestionsState;
    }
    case REMOVE_FOLLOWABLE: {
      const userId = payload.userId;
      if (!isId(userId)) return state;
      const followables = state.get('followables') ?? OrderedMap<string, Map<string, unknown>>();
      return state.set('followables', followables.delete(String(userId))) as FollowSuggestionsState;
    }
    default:
      return state;
  }
}

const INITIAL: InstituteDataState = Map();

/** Each network's own lists, kept under the network's id as text. */
export function instituteReducer(state: InstituteDataState = INITIAL, action: InstituteAction): InstituteDataState {
  // Restore and reset come before the id check because they concern every network. The merge is
  // shallow: a saved entry replaces the current one whole, and networks missing from the saved
  // data stay. A saved value that is not an Immutable map is ignored.
  if (action.type === REHYDRATE) {
    const saved = fieldsOf(action.payload).instituteData;
    return Map.isMap(saved) ? (state.merge(saved as InstituteDataState) as InstituteDataState) : state;
  }
  if (action.type === RESET_CACHE) return INITIAL;
  // The id is the network current when the request started, so a late reply keeps to its network.
  if (!isId(action.instituteId)) return state;
  const key = String(action.instituteId);
  const entry = state.get(key) ?? (Map() as InstituteSlice);
  // Absent slices start from their initial state, so the first action naming a network creates a
  // full entry even if no slice handles it. Later, when no slice changes, Immutable's set returns
  // the same map at both levels and the caller gets the same state object back.
  const next = entry
    .set('posts', postsReducer(entry.get('posts') ?? initialPostListState(), action))
    .set('directory', directoryReducer(entry.get('directory') ?? initialDirectoryState(), action))
    .set(
      'followSuggestions',
      followSuggestionsReducer(entry.get('followSuggestions') ?? initialFollowSuggestionsState(), action),
    ) as InstituteSlice;
  return state.set(key, next);
}
