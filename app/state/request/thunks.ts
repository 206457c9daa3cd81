import { getInstituteID } from '../auth/readers';
import type { Id } from '../entities/records';
import type { StoreState } from '../store/types';
import { callWithAuthorization } from './road';
import type { ApiReply, GetState, NormalizedData, RequestThunk, StoreAction, TokenCall } from './types';

/** The normalised data a reply carries in place of its body (none when it carries nothing normalised). */
export const normalizedOf = (reply: ApiReply): Partial<NormalizedData> =>
  (reply.data ?? {}) as Partial<NormalizedData>;

/** The normalised entities a reply carries (none when it carries nothing normalised). */
export const entitiesOf = (reply: ApiReply) => normalizedOf(reply).entities ?? {};

export const entitiesPayload = (reply: ApiReply) => ({ entities: entitiesOf(reply), options: reply.options });

/** A creator of a success action whose payload is the reply's entities and merge options. */
export const entitiesAction =
  (type: string) =>
  (reply: ApiReply): StoreAction<ReturnType<typeof entitiesPayload>> => ({ type, payload: entitiesPayload(reply) });

/** A creator of a success action whose payload is the reply's entities alone (records replaced). */
export const entitiesOnlyAction =
  (type: string) =>
  (reply: ApiReply): StoreAction<{ entities: NormalizedData['entities'] }> => ({
    type,
    payload: { entities: entitiesOf(reply) },
  });

/** What a request reads when its thunk starts. */
export interface RequestContext {
  /** The current network: a late reply still lands in the network it was asked for. */
  instituteId: Id | null;
  state: StoreState;
  getState: GetState;
}

/**
 * Runs one request and applies its success action before the caller's own handlers see the reply;
 * a success creator that finds nothing to store gives no action.
 */
export function requestThunk<R extends ApiReply>(
  call: (context: RequestContext) => TokenCall<R>,
  success?: (reply: R, instituteId: Id | null) => StoreAction | undefined,
): RequestThunk<R> {
  return (dispatch, getState) => {
    const state = getState();
    const instituteId = getInstituteID(state) ?? null;
    const pending = dispatch(callWithAuthorization(call({ instituteId, state, getState })));
    if (!success) return pending;
    return pending.then((reply) => {
      const action = success(reply, instituteId);
      if (action) dispatch(action);
      return reply;
    });
  };
}
