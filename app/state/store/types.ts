import type { List, Map, OrderedMap } from 'immutable';
import type { EntitiesState, Id, RecordMap } from '../entities/records';

export type { EntitiesState } from '../entities/records';

export type AuthState = RecordMap<{
  is_logged_in: boolean;
  token: string | null;
  user_id: Id | null;
  institute_id: Id | null;
}>;

export type PostListState = RecordMap<{ post_ids: List<Id>; allPostsFetched: boolean }>;

/** Facet key to that facet's counts ({term, count} items) as the directory search answers them. */
export type DirectoryState = RecordMap<{ aggregates: Map<string, unknown> }>;

export type FollowSuggestionsState = RecordMap<{
  followables: OrderedMap<string, Map<string, unknown>>;
  allFollowablesFetched: boolean;
}>;

export type InstituteSlice = RecordMap<{
  posts: PostListState;
  directory: DirectoryState;
  followSuggestions: FollowSuggestionsState;
}>;

/** Network id (as text) to that network's lists. */
export type InstituteDataState = Map<string, InstituteSlice>;

export type ConnectStatus = 'not_connected' | 'connected' | 'requested_by_you' | 'requested_to_you';

export type ConnectionsState = RecordMap<{ connections: Map<string, ConnectStatus> }>;

export type ToastState = RecordMap<{ message: string | null; code: string | null; visible: boolean }>;

export type MetadataState = RecordMap<{ is_app_supported: boolean | null; store_version: string }>;

export interface StoreState {
  auth: AuthState;
  instituteData: InstituteDataState;
  connections: ConnectionsState;
  entities: EntitiesState;
  toast: ToastState;
  metadata: MetadataState;
}

export type SliceName = keyof StoreState;

/** The slices kept on the device. */
export type SavedSliceName = Exclude<SliceName, 'toast'>;
export const SAVED_SLICES: readonly SavedSliceName[] = ['auth', 'instituteData', 'connections', 'entities', 'metadata'];

/** What the restore action carries: the slices that were read back. */
export type SavedState = Partial<Pick<StoreState, SavedSliceName>>;
