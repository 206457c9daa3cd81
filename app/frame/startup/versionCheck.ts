import { metadataAPI } from '../../state/metadata/api';
import { answeredEarly, sendEarly } from '../../state/request/early';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch, GetState } from '../../state/request/types';

const VERSION_CHECK = 'metadata/version';

interface StartingStore {
  getState: GetState;
}

/**
 * The version check does not depend on the saved state, so its request is sent while the restore still runs.
 * Nothing of it reaches the store yet: the gate takes it through the usual road once the restore is done, so
 * the offline notice and the answer both land on the restored state, not under it.
 */
export function startVersionCheck(store: StartingStore): void {
  sendEarly(store.getState, VERSION_CHECK, null, () => metadataAPI.appSupportedVersion());
}

/** The check started early for this store (handed out once), else a new request. */
export function takeVersionCheck(store: StartingStore & { dispatch: AppDispatch }) {
  const ask = answeredEarly(store.getState, VERSION_CHECK, () => metadataAPI.appSupportedVersion());
  return store.dispatch(dispatchWithNetInfo(() => ask(null)));
}
