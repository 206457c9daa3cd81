import { apiClient } from '../request/clients';
import type { ApiReply } from '../request/types';

export interface VersionReplyData {
  min_app_version_supported: string;
}

/** No token, no sign-in wrapper; a failure is passed on as the transport reports it. */
function appSupportedVersion(): Promise<ApiReply<VersionReplyData>> {
  return apiClient.get<VersionReplyData>('/api/v1/');
}

export const metadataAPI = { appSupportedVersion };
