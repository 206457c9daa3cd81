import { metadataAPI } from '../../state/metadata/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { noop } from '../../state/utils/noop';

type VersionReply = Awaited<ReturnType<typeof metadataAPI.appSupportedVersion>>;

const started = new WeakMap<object, Promise<VersionReply>>();

/**
 * The version check does not depend on the saved state, so its request is sent while the restore still runs.
 * Nothing of it reaches the store yet: the gate takes it through the usual road once the restore is done, so
 * the offline notice and the answer both land on the restored state, not under it.
 */
export function startVersionCheck(store: object): void {
  if (started.has(store)) return;
  let request: Promise<VersionReply>;
  try {
    request = metadataAPI.appSupportedVersion();
  } catch (error) {
    request = Promise.reject(error);
  }
  // Its failure is read by the gate; until then it must not count as unhandled.
  request.catch(noop);
  started.set(store, request);
}

/** The check started early for this store (handed out once), else a new request. */
export function takeVersionCheck(store: { dispatch: AppDispatch }): Promise<VersionReply> {
  const early = started.get(store);
  started.delete(store);
  return store.dispatch(dispatchWithNetInfo(() => early ?? metadataAPI.appSupportedVersion()));
}
