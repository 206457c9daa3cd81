import type { AxiosResponse } from 'axios';
import type { StoreState } from '../store/types';
import type { MergeType } from '../entities/merge';
import type { Id } from '../entities/records';

/** A domain word, "/" and an upper-case name ("posts/LIKE_SUCCESS"), or one of the few bare types. */
export interface StoreAction<P = unknown> {
  type: string;
  payload?: P;
  /** The network whose lists the action updates: the one current when its request started. */
  instituteId?: Id | null;
}

/** Normalised entities: collection name to id (as text) to record. */
export type NormalizedEntities = { [collection: string]: { [id: string]: unknown } | undefined };

export interface NormalizedData<R = unknown> {
  entities: NormalizedEntities;
  result: R;
}

export interface ReplyOptions {
  mergeType?: MergeType;
}

/** The HTTP reply; an API function may swap `data` for normalised data and add `options`. */
export type ApiReply<D = unknown> = AxiosResponse<D> & {
  options?: ReplyOptions;
  entities?: NormalizedEntities;
  result?: unknown;
};

/** A function of the sign-in token that sends the request. */
export type TokenCall<R = ApiReply> = (token: string | null) => Promise<R>;

/** A request builder: its arguments in, a function of the token out. */
export type ApiCall<A extends unknown[] = unknown[], R = ApiReply> = (...args: A) => TokenCall<R>;

export type GetState = () => StoreState;

/** The store's dispatch with the chain applied: lists, thunks and plain actions. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <T extends readonly Dispatchable[]>(list: T): { [K in keyof T]: DispatchResult<T[K]> };
  <A extends StoreAction>(action: A): A;
}

export type AppThunk<R = unknown> = (dispatch: AppDispatch, getState: GetState) => R;

export type Dispatchable = StoreAction | AppThunk<unknown>;
export type DispatchResult<T> = T extends AppThunk<infer R> ? R : T;

/** A thunk that runs one request and returns its promise. */
export type RequestThunk<R = ApiReply> = AppThunk<Promise<R>>;
