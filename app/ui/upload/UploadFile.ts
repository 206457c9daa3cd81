import { isImmutable } from 'immutable';
import { startUpload as platformStartUpload, type StartUpload, type UploadTask } from '../../platform/upload';
import { fileUploadAPI, type AssetType } from '../../state/upload/api';
import { tryIn } from '../../state/utils';
import { baseName, contentTypeOf } from './fileParts';
import { readLocation } from './location';

export const UPLOAD_FAILED_MESSAGE = 'Upload Failed';
const FILE_FIELD = 'file';
const CREATED = 201;

export type { AssetType };

/** The owner's record of one file; further fields of the owner ride along. */
export interface UploadRecord {
  id: string | number;
  path: string;
  mime?: string;
  [field: string]: unknown;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface UploadFileOptions {
  assetType: AssetType;
  token: string | null | undefined;
  onProgress: (id: UploadRecord['id'], progress: UploadProgress) => void;
  onComplete: (id: UploadRecord['id'], location: string) => void;
  onFail: (id: UploadRecord['id'], message: string) => void;
}

/** The upload-form request: the asset types in, a function of the sign-in token giving the reply out. */
export type FetchUploadForms = (assetTypes: string[]) => (token: string | null) => Promise<{ data?: unknown }>;

export interface UploadFileDeps {
  fetchAWSMetadata?: FetchUploadForms;
  startUpload?: StartUpload;
}

interface UploadForm {
  url: string;
  fields: Array<[string, string]>;
}

interface HeldFile {
  record: UploadRecord;
  task: UploadTask | null;
  /** A reply or a failure has been seen; nothing more is reported. */
  settled: boolean;
  complete: boolean;
}

/** A local file is only ever posted to a web address. */
const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^/]/i.test(url);

/** The form of a pre-signed storage upload for one asset type, or null when the reply holds none. */
function readForm(reply: { data?: unknown } | undefined, assetType: string): UploadForm | null {
  const entry = tryIn(reply?.data, [assetType]);
  const url = tryIn(entry, ['url']);
  if (!isWebAddress(url)) return null;
  const params = tryIn(entry, ['params']);
  const fields: Array<[string, string]> = [];
  if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
    for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
      // A name is written into its part's header line: a line break or quote in it would add headers of its own.
      // eslint-disable-next-line no-control-regex -- control characters are what is refused
      if (name === '' || /[\u0000-\u001f\u007f"]/.test(name)) continue;
      if (value === null || value === undefined || typeof value === 'object') continue;
      fields.push([name, String(value)]);
    }
  }
  return { url, fields };
}

/** Owners hand over plain records or immutable maps. */
function toRecord(input: UploadRecord | { toObject(): object }): UploadRecord {
  const plain = isImmutable(input) ? (input as { toObject(): object }).toObject() : input;
  return { ...(plain as UploadRecord) };
}

/**
 * Sends files straight to storage with the upload form the API server hands out for one asset type. The form is
 * asked for once, when the uploader is made; every upload waits for it.
 */
export class UploadFile {
  private readonly options: UploadFileOptions;
  private readonly startUpload: StartUpload;
  private readonly form: Promise<UploadForm | null>;
  private readonly files = new Map<string, HeldFile>();

  constructor(options: UploadFileOptions, deps: UploadFileDeps = {}) {
    this.options = options;
    this.startUpload = deps.startUpload ?? platformStartUpload;
    let request: Promise<{ data?: unknown }>;
    try {
      const fetchForms = deps.fetchAWSMetadata ?? fileUploadAPI.fetchAWSMetadata;
      request = fetchForms([options.assetType])(options.token ?? null);
    } catch (error) {
      request = Promise.reject(error);
    }
    this.form = request.then(
      (reply) => readForm(reply, options.assetType),
      () => null,
    );
  }

  /** Returns at once; the outcome comes through the callbacks. */
  upload(input: UploadRecord | { toObject(): object }): void {
    const record = toRecord(input);
    const key = String(record.id);
    const held: HeldFile = { record, task: null, settled: false, complete: false };
    const previous = this.files.get(key);
    if (previous) this.stop(previous);
    this.files.set(key, held);
    void this.form.then((form) => this.send(held, form));
  }

  /** Forgets the file and stops its transfer; no callback follows. Unknown ids are ignored. */
  cancel(id: UploadRecord['id']): void {
    const key = String(id);
    const held = this.files.get(key);
    if (!held) return;
    this.files.delete(key);
    this.stop(held);
  }

  cancelAll(): void {
    for (const key of [...this.files.keys()]) this.cancel(key);
  }

  /** Whether storage has accepted the file of that id. */
  isComplete(id: UploadRecord['id']): boolean {
    return this.files.get(String(id))?.complete ?? false;
  }

  private stop(held: HeldFile): void {
    if (held.settled) return;
    held.settled = true;
    held.task?.abort();
  }

  private isCurrent(held: HeldFile): boolean {
    return !held.settled && this.files.get(String(held.record.id)) === held;
  }

  private fail(held: HeldFile): void {
    held.settled = true;
    this.options.onFail(held.record.id, UPLOAD_FAILED_MESSAGE);
  }

  private send(held: HeldFile, form: UploadForm | null): void {
    // Cancelled or replaced while the form was on its way: it is never sent.
    if (!this.isCurrent(held)) return;
    const { id, path, mime } = held.record;
    if (!form || typeof path !== 'string' || path === '') {
      this.fail(held);
      return;
    }
    try {
      held.task = this.startUpload(
        {
          url: form.url,
          fields: form.fields,
          fileField: FILE_FIELD,
          file: { uri: path, name: baseName(path), type: contentTypeOf(path, mime) },
        },
        {
          onProgress: ({ loaded, total }) => {
            if (this.isCurrent(held) && typeof total === 'number') this.options.onProgress(id, { loaded, total });
          },
          onResponse: (status, body) => {
            if (!this.isCurrent(held)) return;
            const location = status === CREATED ? readLocation(body) : undefined;
            // A 201 without an address gives the owner nothing to send on, so it counts as a failure.
            if (!location) {
              this.fail(held);
              return;
            }
            held.settled = true;
            held.complete = true;
            this.options.onComplete(id, location);
          },
          onError: () => {
            if (this.isCurrent(held)) this.fail(held);
          },
        },
      );
    } catch {
      if (this.isCurrent(held)) this.fail(held);
    }
  }
}
