/** One multipart POST: the form fields in order, then one file part. */
export interface UploadRequest {
  url: string;
  fields: ReadonlyArray<readonly [string, string]>;
  fileField: string;
  file: {
    /** Local address of the file (a device path or, in the browser, an object URL). */
    uri: string;
    /** The name sent with the part. */
    name: string;
    /** Content type of the part. */
    type: string;
  };
}

export interface UploadProgressEvent {
  loaded: number;
  /** Absent when the transport does not know the size of the body. */
  total?: number;
}

export interface UploadListener {
  onProgress(event: UploadProgressEvent): void;
  /** A reply arrived, whatever its status. */
  onResponse(status: number, body: string): void;
  /** No reply: the connection broke, timed out, or the file could not be read. */
  onError(message: string): void;
}

export interface UploadTask {
  /** Stops the transfer; no listener call follows. */
  abort(): void;
}

export type StartUpload = (request: UploadRequest, listener: UploadListener) => UploadTask;
