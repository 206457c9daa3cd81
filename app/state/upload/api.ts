import { apiClient } from '../request/clients';
import type { ApiReply, TokenCall } from '../request/types';

export type AssetType = 'shared_file' | 'profile_image' | 'small_logo' | 'qv_asset_file';

/** A presigned storage form: the address to post to and the fields to send with the file. */
export interface UploadForm {
  url: string;
  params: Record<string, string>;
}

export type UploadMetadataReplyData = Partial<Record<AssetType, UploadForm>>;

/**
 * The uploader calls this directly with the token it was made with; failures are left as the
 * transport reports them, and it decides itself what a failure means for its files.
 */
const fetchAWSMetadata =
  (asset_types: readonly string[]): TokenCall<ApiReply<UploadMetadataReplyData>> =>
  (token) =>
    apiClient.get<UploadMetadataReplyData>('/api/v1/file_upload/upload_metadata', {
      params: { asset_types: [...asset_types], token },
    });

export const fileUploadAPI = { fetchAWSMetadata };
