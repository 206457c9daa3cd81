export { dispatchWithNetInfo, callWithAuthorization, OFFLINE_MESSAGE, LOGGED_OUT_MESSAGE } from './road';
export { resetCache, RESET_CACHE } from './resetCache';
export { QVError, getError, DEFAULT_ERROR_MESSAGE } from './QVError';
export { apiClient, hostlessClient } from './clients';
export type * from './types';
