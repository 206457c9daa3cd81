// A stand-in for the storage service's browser-form uploads: the upload form endpoint hands out signed form
// fields, POST /storage/<bucket> checks them, keeps the file in memory and answers as the storage service does
// (201 with an XML body naming the stored address when the form asks for 201). Stored files are served back
// under /raw/<key> and /images/.../<key>.
import { createHmac } from 'node:crypto';
import { RawReply, list, text, type Request, type Router } from './router';
import { escapeMarkup } from './markup';
import { invalid, type ServerState } from './state';

const BUCKET = 'qv-dev-uploads';
/**
 * Signs forms and checks them again on upload, so a form issued under one secret is refused after
 * a restart with another.
 */
const SECRET = process.env.QV_DEV_STORAGE_SECRET || 'dev-storage-secret';
// Keys are paths of plain characters, so one can stand in an address, a header and XML as it is.
const KEY_PATTERN = /^[A-Za-z0-9._/-]{1,512}$/;
/**
 * 10 MiB, or 10,485,760 bytes; a file of exactly this size is accepted.
 */
const MAX_FILE = 10 * 1024 * 1024;
export const ASSET_TYPES = ['shared_file', 'profile_image', 'small_logo', 'qv_asset_file'] as const;

/**
 * One field of the form. filename is null when the part names none, and data is a view into the
 * request body, not a copy.
 */
interface Part {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/**
 * Walks the body from delimiter to delimiter and works on bytes, so binary content is never
 * decoded as text. Throws when the content type has no boundary, which receive answers with a 400.
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] {
  // The boundary may be quoted or bare, which is why there are two capture groups.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new Error('no multipart boundary');
  const delimiter = Buffer.from(`--${marker}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // A delimiter followed by "--" is the closing one.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it was cut short and is dropped.
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The \b keeps this from matching the "name=" inside "filename=".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null;
      if (name !== undefined) parts.push({ name, filename, contentType: type, data: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

/**
 * Signs the base64 text itself, so the check needs no re-serialised JSON that might differ in
 * order or spacing.
 */
function sign(policy: string): string {
  return createHmac('sha256', SECRET).update(policy).digest('hex');
}

/**
 * Code and message go into the XML unescaped. The callers here pass fixed texts; anything taken
 * from a request would need escapeMarkup first.
 */
function xmlError(status: number, code: string, message: string): RawReply {
  return new RawReply(status, { 'content-type': 'application/xml' },
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/** The signed form for one asset type, as the upload form request hands it out. */
export function uploadForm(state: ServerState, origin: string, userId: number, assetType: string) {
  // The counter gives each form its own folder: user 7's form for profile_image with counter 1
  // gets uploads/profile_image/7-1/, so equal file names from two forms do not collide.
  const prefix = `uploads/${assetType}/${userId}-${state.nextId('uploadForm')}/`;
  // The form is valid for one hour, 3,600,000 ms.
  const expiration = new Date(Date.now() + 3600000).toISOString();
  const policy = Buffer.from(JSON.stringify({
    expiration,
    conditions: [{ bucket: BUCKET }, ['starts-with', '$key', prefix], { acl: 'public-read' }, { success_action_status: '201' }],
  })).toString('base64');
  // The key keeps a literal ${filename} placeholder, which receive fills in from the uploaded
  // file.
  return {
    url: `${origin}/storage/${BUCKET}`,
    params: {
      key: `${prefix}\${filename}`,
      acl: 'public-read',
      success_action_status: '201',
      policy,
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': `DEVKEY/${expiration.slice(0, 10).replace(/-/g, '')}/local/s3/aws4_request`,
      'x-amz-date': expiration.replace(/[-:]/g, '').replace(/\.\d+/, ''),
      'x-amz-signature': sign(policy),
    },
  };
}

/**
 * Keeps the last path segment, turns other characters into underscores and strips leading dots:
 * "C:\pics\my photo.jpg" becomes "my_photo.jpg", ".env" becomes "env", and a missing name becomes
 * "file".
 */
function safeName(filename: string | null): string {
  const base = (filename ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

/**
 * Checks an upload in stages: form shape, signature, policy, key, size. The file is stored only
 * after all of them pass, so a refused upload leaves the world unchanged.
 */
function receive(req: Request, state: ServerState): RawReply {
  let parts: Part[];
  try {
    parts = parseMultipart(req.rawBody, req.headers['content-type']);
  } catch {
    return xmlError(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
  }
  const fileIndex = parts.findIndex((p) => p.name === 'file');
  if (fileIndex < 0) return xmlError(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
  // As with the storage service, fields after the file are ignored.
  const fields = new Map(parts.slice(0, fileIndex).map((p) => [p.name, p.data.toString('utf8')]));
  const file = parts[fileIndex] as Part;
  const policyText = fields.get('policy') ?? '';
  // The signature is checked before the policy is decoded, so the JSON parsed below is text signed
  // with SECRET.
  if (!policyText || fields.get('x-amz-signature') !== sign(policyText)) {
    return xmlError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  let policy: { expiration?: string; conditions?: unknown[] };
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as typeof policy;
  } catch {
    return xmlError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  if (!policy.expiration || Date.parse(policy.expiration) < Date.now()) return xmlError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  // The permitted prefix comes from the signed policy, not from the form's own key field, which
  // the client can edit.
  const prefixRule = policy.conditions?.find((c): c is [string, string, string] => Array.isArray(c) && c[1] === '$key');
  // safeName leaves no "$" in the name, so replace cannot read it as a special replacement
  // pattern.
  const key = (fields.get('key') ?? '').replace('${filename}', safeName(file.filename));
  if (!KEY_PATTERN.test(key)) return xmlError(400, 'InvalidArgument', 'The key may hold only letters, digits and . _ / -');
  // KEY_PATTERN allows dots and slashes, so ".." has to be refused separately; otherwise a key
  // could start with the prefix and still point out of its folder.
  if (!prefixRule || !key.startsWith(prefixRule[2]) || key.includes('..')) {
    return xmlError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"]');
  }
  if (file.data.length > MAX_FILE) return xmlError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
  const contentType = file.contentType ?? 'application/octet-stream';
  // The bytes are copied because file.data is a view that would keep the whole request body in
  // memory.
  state.world.uploads.set(key, { filepath: `/${key}`, content_type: contentType, original_filename: safeName(file.filename), bytes: Buffer.from(file.data) });
  const location = `${req.origin}/raw/${key}`;
  // Derived from the content alone, so equal files get equal tags. It is a keyed digest and will
  // not match a plain MD5 of the file.
  const etag = `"${createHmac('md5', 'etag').update(file.data).digest('hex')}"`;
  const status = fields.get('success_action_status');
  if (status === '201') {
    return new RawReply(201, { 'content-type': 'application/xml', location, etag },
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${escapeMarkup(location)}</Location><Bucket>${BUCKET}</Bucket>`
      + `<Key>${escapeMarkup(key)}</Key><ETag>${escapeMarkup(etag)}</ETag></PostResponse>`);
  }
  // Without a request for 200 or 201 the answer is an empty 204.
  return new RawReply(status === '200' ? 200 : 204, { location, etag }, '');
}

const SIGN_UP_ASSET_TYPE = 'qv_asset_file';

export function storageRoutes(router: Router<ServerState>): void {
  router.post(`/storage/${BUCKET}`, receive);

  router.get('/api/v1/file_upload/upload_metadata', (req, state) => {
    const types = list(req, 'asset_types').map(String);
    // This must come before the sign-in test, because every() is true for an empty list and would
    // skip requireUser.
    if (types.length === 0) throw invalid('asset_types is required');
    // The e-mail sign-up form uploads its photo before any sign-in exists; every other type needs one.
    const signedOutOnly = types.every((type) => type === SIGN_UP_ASSET_TYPE);
    // A valid token is still used for a sign-up photo; without one the key carries user id 0. A
    // list that mixes in another type requires sign-in for the whole request.
    const user = signedOutOnly ? state.userByToken(text(req, 'token')) : state.requireUser(req);
    const reply: Record<string, unknown> = {};
    for (const type of types) {
      if (!(ASSET_TYPES as readonly string[]).includes(type)) throw invalid(`Unknown asset type ${type}`);
      reply[type] = uploadForm(state, req.origin, user?.id ?? 0, type);
    }
    return reply;
  });
}


