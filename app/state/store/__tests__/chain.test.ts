/*
 * Runs real stores through their dispatch chain and through restores, judging the outcome by
 * return values and by state. The first tests cover what a dispatch accepts and gives back: a
 * list, whose elements take effect one after another, and a thunk, which may dispatch in turn. The
 * later ones hand a saved state to rehydrate, once with a store version that is accepted and once
 * with one below the minimum. Each test creates its own store, so no state passes from one to the
 * next.
 */
import { fromJS, Map } from 'immutable';
import { createAppStore } from '../configureAppStore';
import { rehydrate } from '../rehydrate';
import { RESET_CACHE, resetCache } from '../../request/resetCache';
import type { AppThunk } from '../../request/types';

describe('the dispatch chain', () => {
  test('a list runs element by element, in order, and yields their results', () => {
    const store = createAppStore();
    const order: string[] = [];
    const login = { type: 'auth/LOGIN_SUCCESS', payload: { entities: { posts: { 1: { id: 1 } } } } };
    const analytics: AppThunk<string> = (_dispatch, getState) => {
      order.push(`thunk sees ${getState().entities.get('posts')?.size}`);
      return 'recorded';
    };
    // Two posts are there beforehand, so a skipped reset would show: the thunk would count 3 posts
    // instead of 1.
    store.dispatch({ type: 'seed', payload: { entities: { posts: { 9: { id: 9 }, 8: { id: 8 } } } } });
    const results = store.dispatch([resetCache(), login, analytics]);
    expect(results).toEqual([{ type: RESET_CACHE }, login, 'recorded']);
    // The reset ran before the sign-in merged its records; the thunk ran last and saw only those.
    expect(order).toEqual(['thunk sees 1']);
    expect(store.getState().entities.get('posts')?.keySeq().toArray()).toEqual(['1']);
  });

  test('a thunk receives dispatch and getState and its return value is the result', async () => {
    const store = createAppStore();
    const request = Promise.resolve({ data: 'reply' });
    const thunk: AppThunk<Promise<{ data: string }>> = (dispatch, getState) => {
      dispatch({ type: 'metadata/VERSION_SUPPORTED', payload: { isAppSupported: true } });
      // Read straight after the nested dispatch, with no await between, so the inner action must
      // be reduced synchronously.
      expect(getState().metadata.get('is_app_supported')).toBe(true);
      return request;
    };
    const result = store.dispatch(thunk);
    expect(result).toBe(request);
    await expect(result).resolves.toEqual({ data: 'reply' });
  });

  test('the restore brings each saved slice back over its initial value; the toast stays hidden', () => {
    const store = createAppStore();
    const results = store.dispatch(
      rehydrate({
        auth: Map({ is_logged_in: true, token: 't', user_id: 5, institute_id: 3 }) as never,
        metadata: Map({ store_version: '0.5.0' }) as never,
        entities: fromJS({ posts: { 1: { id: 1 } } }) as never,
        toast: Map({ visible: true, message: 'old' }),
      } as never),
    );
    expect(results.type).toBe('persist/REHYDRATE');
    const state = store.getState();
    expect(state.auth.get('user_id')).toBe(5);
    expect(state.metadata.toJS()).toEqual({ is_app_supported: null, store_version: '0.5.0' });
    expect(state.entities.getIn(['posts', '1', 'id'])).toBe(1);
    // Only posts was saved, yet 16 collections are there: restored collections are laid over the
    // initial set and do not replace it.
    expect(state.entities.size).toBe(16);
    expect(state.toast.get('visible')).toBe(false);
  });

  test('a saved state below the minimum store version leaves every slice at its initial value', () => {
    const store = createAppStore();
    store.dispatch(
      rehydrate({
        auth: Map({ is_logged_in: true, token: 't' }) as never,
        metadata: Map({ store_version: '0.4.28' }) as never,
      }),
    );
    expect(store.getState().auth.get('is_logged_in')).toBe(false);
    expect(store.getState().metadata.get('store_version')).toBe('0.9.122');
  });
});
