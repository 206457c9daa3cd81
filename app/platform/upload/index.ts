import type { StartUpload } from './types';
import { sendWithXhr } from './xhr';

export type { StartUpload, UploadListener, UploadProgressEvent, UploadRequest, UploadTask } from './types';

/** React Native's FormData streams a file part from its local address given as {uri, name, type}. */
export const startUpload: StartUpload = (request, listener) => {
  const body = new FormData();
  for (const [name, value] of request.fields) body.append(name, value);
  body.append(request.fileField, {
    uri: request.file.uri,
    name: request.file.name,
    type: request.file.type,
  } as unknown as Blob);
  return sendWithXhr(request.url, body, listener);
};
