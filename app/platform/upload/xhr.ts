import type { UploadListener, UploadTask } from './types';

/**
 * Posts a prepared body with XMLHttpRequest, which (unlike fetch) reports upload progress on both the
 * phone and the browser. Once aborted or settled, the listener hears nothing more.
 */
export function sendWithXhr(url: string, body: FormData, listener: UploadListener): UploadTask & { done: boolean } {
  const xhr = new XMLHttpRequest();
  const task = {
    done: false,
    abort() {
      if (task.done) return;
      task.done = true;
      xhr.abort();
    },
  };
  const finishWithError = (message: string) => {
    if (task.done) return;
    task.done = true;
    listener.onError(message);
  };
  xhr.upload.onprogress = (event) => {
    if (task.done) return;
    listener.onProgress(event.lengthComputable ? { loaded: event.loaded, total: event.total } : { loaded: event.loaded });
  };
  xhr.onload = () => {
    if (task.done) return;
    task.done = true;
    listener.onResponse(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : '');
  };
  xhr.onerror = () => finishWithError('Network request failed');
  xhr.ontimeout = () => finishWithError('Network request timed out');
  xhr.open('POST', url);
  xhr.send(body);
  return task;
}
