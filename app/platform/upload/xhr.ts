import type { UploadListener, UploadTask } from './types';

/**
 * An upload that has moved no byte for this long is given up: storage that never answers would otherwise keep
 * the screen waiting on it busy for good. A slow upload that still moves is never cut.
 */
export const UPLOAD_STALL_MS = 60_000;

/**
 * Posts a prepared body with XMLHttpRequest, which (unlike fetch) reports upload progress on both the
 * phone and the browser. Once aborted or settled, the listener hears nothing more.
 */
export function sendWithXhr(url: string, body: FormData, listener: UploadListener): UploadTask & { done: boolean } {
  const xhr = new XMLHttpRequest();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    task.done = true;
    clearTimeout(stall);
  };
  const task = {
    done: false,
    abort() {
      if (task.done) return;
      settle();
      xhr.abort();
    },
  };
  const finishWithError = (message: string) => {
    if (task.done) return;
    settle();
    listener.onError(message);
  };
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(() => {
      if (task.done) return;
      xhr.abort();
      finishWithError('Network request timed out');
    }, UPLOAD_STALL_MS);
  };
  xhr.upload.onprogress = (event) => {
    if (task.done) return;
    watch();
    listener.onProgress(event.lengthComputable ? { loaded: event.loaded, total: event.total } : { loaded: event.loaded });
  };
  xhr.onload = () => {
    if (task.done) return;
    settle();
    listener.onResponse(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : '');
  };
  xhr.onerror = () => finishWithError('Network request failed');
  xhr.ontimeout = () => finishWithError('Network request timed out');
  xhr.open('POST', url);
  xhr.send(body);
  watch();
  return task;
}
