import type { StartUpload, UploadTask } from './types';
import { sendWithXhr } from './xhr';

export type { StartUpload, UploadListener, UploadProgressEvent, UploadRequest, UploadTask } from './types';

/** In the browser the picked file is an object URL: read it back as a Blob and send it with its content type. */
export const startUpload: StartUpload = (request, listener) => {
  let inner: UploadTask | null = null;
  let aborted = false;
  fetch(request.file.uri)
    .then((reply) => reply.blob())
    .then(
      (content) => {
        if (aborted) return;
        const body = new FormData();
        for (const [name, value] of request.fields) body.append(name, value);
        body.append(request.fileField, new Blob([content], { type: request.file.type }), request.file.name);
        inner = sendWithXhr(request.url, body, listener);
      },
      () => {
        if (!aborted) listener.onError('The file could not be read');
      },
    );
  return {
    abort() {
      aborted = true;
      inner?.abort();
    },
  };
};
