/*
 * Checks the version request and the metadata slice through a real app store, with the client's
 * adapter replaced so that no network is needed. The first two tests dispatch the thunk and follow
 * a reply and a failure back to the caller. The third dispatches the outcome directly and reads
 * the state.
 */
import { apiClient } from '../../request/clients';
import { createAppStore } from '../../store/configureAppStore';
import { checkAppSupportedVersion, versionSupported } from '../actions';

describe('the app-version request and the metadata slice', () => {
  test('asks GET /api/v1/ without a token and hands back the reply', async () => {
    const seen: { url?: string; params?: unknown; method?: string }[] = [];
    // The adapter is the last step of an axios request, so `config` shows the request as the
    // client finished it; the method has been lower-cased by then.
    apiClient.defaults.adapter = async (config) => {
      seen.push({ url: config.url, params: config.params, method: config.method });
      return { data: { min_app_version_supported: '0.9.100' }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const store = createAppStore();
    const reply = await store.dispatch(checkAppSupportedVersion());
    expect(reply.data.min_app_version_supported).toBe('0.9.100');
    expect(seen).toEqual([{ url: '/api/v1/', params: undefined, method: 'get' }]);
  });

  test('a failure is passed on as the transport reports it', async () => {
    const failure = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    apiClient.defaults.adapter = async () => Promise.reject(failure);
    // `toBe` demands the same error object, so wrapping or copying it on the way would break this
    // test.
    await expect(createAppStore().dispatch(checkAppSupportedVersion())).rejects.toBe(failure);
  });

  test('the outcome is recorded; a fresh state carries the build store version', () => {
    const store = createAppStore();
    expect(store.getState().metadata.toJS()).toEqual({ is_app_supported: null, store_version: '0.9.122' });
    store.dispatch(versionSupported(false));
    expect(store.getState().metadata.get('is_app_supported')).toBe(false);
  });
});
