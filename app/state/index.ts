// The namespaces every screen reaches the state through. Each domain adds its own lines.
export { dispatchWithNetInfo, callWithAuthorization } from './request/road';
export { resetCache, RESET_CACHE } from './request/resetCache';
export { QVError, getError } from './request/QVError';
export * as toastActions from './toast/actions';
export * as metadataActions from './metadata/actions';
export { metadataAPI } from './metadata/api';
export { MergeType } from './entities/merge';
export type { StoreState } from './store/types';
