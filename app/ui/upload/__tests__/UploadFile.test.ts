/*
 * Drives UploadFile without a network: the form request and the transport are replaced by fakes,
 * and the tests play the storage side by calling the listener that the uploader handed to the
 * transport. The usual path is to build with setUp, call upload, await flush so the form reaches
 * the waiting uploads, then fire listener events and compare the recorded callbacks. The cases
 * cover the request that is built, which replies count as success, and the silence after an
 * outcome, a cancel or a replacement. The last two tests build their uploader by hand.
 */
import { Map as IMap } from 'immutable';
import type { StartUpload, UploadListener, UploadRequest } from '../../../platform/upload';
import { apiClient } from '../../../state/request/clients';
import { UPLOAD_FAILED_MESSAGE, UploadFile, type FetchUploadForms, type UploadFileOptions } from '../UploadFile';

/**
 * One call of the fake transport: what it was asked to send, the listener through which a test
 * answers, and whether abort was called on it.
 */
interface Transfer {
  request: UploadRequest;
  listener: UploadListener;
  aborted: boolean;
}

/**
 * The key holds the text ${filename} literally, since single quotes do not interpolate; the
 * uploader must pass it on unchanged.
 */
const FORM = {
  url: 'https://storage.test/bucket',
  params: { key: 'uploads/${filename}', policy: 'cG9saWN5', 'x-amz-signature': 'c2ln' },
};

/**
 * Builds an uploader on fakes and returns their logs. The form reply may be a settled promise, or
 * one the test releases later to hold uploads in their waiting state.
 */
function setUp(formReply: Promise<{ data?: unknown }> = Promise.resolve({ data: { shared_file: FORM } })) {
  let answer!: (reply: { data?: unknown }) => void;
  let refuse!: (error: unknown) => void;
  const pending = new Promise<{ data?: unknown }>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  // Passing both handlers forwards a rejection into pending, where the uploader turns it into a
  // missing form, and leaves no unhandled rejection on formReply itself.
  void formReply.then(answer, refuse);
  const asked: Array<{ assetTypes: string[]; token: string | null }> = [];
  // Curried like the real request: asset types first, then the token. The log is written on the
  // second call, so it counts requests really made.
  const fetchAWSMetadata: FetchUploadForms = (assetTypes) => (token) => {
    asked.push({ assetTypes, token });
    return pending;
  };
  const transfers: Transfer[] = [];
  // Nothing is answered on its own; a transfer stays open until the test uses its listener. Abort
  // only sets a flag, so late events can still be fired to see whether they are ignored.
  const startUpload: StartUpload = (request, listener) => {
    const transfer: Transfer = { request, listener, aborted: false };
    transfers.push(transfer);
    return {
      abort: () => {
        transfer.aborted = true;
      },
    };
  };
  // One list for the three callbacks, each entry led by its kind, so a single comparison checks
  // the order and also that nothing else was reported.
  const calls: unknown[][] = [];
  const options: UploadFileOptions = {
    assetType: 'shared_file',
    token: 'secret-token',
    onProgress: (...args) => calls.push(['progress', ...args]),
    onComplete: (...args) => calls.push(['complete', ...args]),
    onFail: (...args) => calls.push(['fail', ...args]),
  };
  const uploader = new UploadFile(options, { fetchAWSMetadata, startUpload });
  return { uploader, asked, transfers, calls };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the chain from form reply to
 * send is finished when this resolves. Before it, transfers is still empty even with a settled
 * reply.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The id doubles as the file name, so the base name sent to the transport equals the id and tells
 * transfers apart.
 */
const picture = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  path: `file:///data/user/0/app/cache/${id}`,
  mime: 'image/jpeg',
  ...extra,
});

const created = (location: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${location}</Location><Key>k</Key></PostResponse>`;

// The request is made in the constructor and its promise shared, so two uploads still leave one
// entry in the log.
test('asks once for the form of its asset type with the token it was made with', async () => {
  const { uploader, asked } = setUp();
  uploader.upload(picture('a.jpg'));
  uploader.upload(picture('b.jpg'));
  await flush();
  expect(asked).toEqual([{ assetTypes: ['shared_file'], token: 'secret-token' }]);
});

test('sends the form fields in reply order, then the file part with its type and base name', async () => {
  const { uploader, transfers } = setUp();
  uploader.upload(picture('IMG_0042.jpg'));
  await flush();
  expect(transfers).toHaveLength(1);
  const { request } = transfers[0] as Transfer;
  expect(request.url).toBe(FORM.url);
  expect(request.fields).toEqual([
    ['key', 'uploads/${filename}'],
    ['policy', 'cG9saWN5'],
    ['x-amz-signature', 'c2ln'],
  ]);
  expect(request.fileField).toBe('file');
  expect(request.file).toEqual({
    uri: 'file:///data/user/0/app/cache/IMG_0042.jpg',
    name: 'IMG_0042.jpg',
    type: 'image/jpeg',
  });
});

// Skipping a bad field must not disturb the rest: the three good ones keep their order, and the
// number 10 follows them as the text '10'.
test('form fields whose name would break its header line, or whose value is no text, are left out', async () => {
  const params = { ...FORM.params, 'x\r\nX-Injected: 1': 'a', 'say"hi': 'b', '': 'c', nested: { a: 1 }, none: null, size: 10 };
  const { uploader, transfers } = setUp(Promise.resolve({ data: { shared_file: { ...FORM, params } } }));
  uploader.upload(picture('a.jpg'));
  await flush();
  expect(transfers[0]?.request.fields).toEqual([...Object.entries(FORM.params), ['size', '10']]);
});

// Each row gives a record, the expected type and the expected name. In the malformed row, %ZZ
// makes decodeURIComponent throw, so only the encoded separators are replaced: the path becomes
// a/../etc/pass%ZZwd and is cut to pass%ZZwd. That name has no dot, hence the general type.
test.each([
  ['a cropped picture without a type', { id: 'c', path: '/tmp/crop/AB12.JPG' }, 'image/jpeg', 'AB12.JPG'],
  ['a png without a type', { id: 'p', path: 'file:///x/logo.png' }, 'image/png', 'logo.png'],
  ['no extension and no type', { id: 'u', path: 'blob:http://localhost/4f1e' }, 'application/octet-stream', '4f1e'],
  ['an encoded name with a query', { id: 'q', path: 'file:///x/My%20Photo.heic?v=2', mime: '' }, 'image/heic', 'My Photo.heic'],
  ['encoded separators climbing out', { id: 'e', path: 'file:///x/a%2F..%2F..%2Fetc%2Fpasswd' }, 'application/octet-stream', 'passwd'],
  ['encoded separators beside a malformed escape', { id: 'm', path: 'a%2F..%2Fetc%2Fpass%ZZwd' }, 'application/octet-stream', 'pass%ZZwd'],
  ['encoded back-slashes', { id: 'w', path: '..%5C..%5Cwin.ini' }, 'application/octet-stream', 'win.ini'],
  ['a Windows path', { id: 'd', path: 'C:\\Users\\me\\photo.png' }, 'image/png', 'photo.png'],
  ['a name that is only dots', { id: 'n', path: 'file:///x/%2E%2E' }, 'application/octet-stream', 'file'],
  ['a type with a header injected', { id: 'i', path: 'file:///x/a.png', mime: 'image/png\r\nX-Injected: 1' }, 'image/png', 'a.png'],
  ['a type that is not a media type', { id: 't', path: 'file:///x/a.pdf', mime: 'not a type' }, 'application/pdf', 'a.pdf'],
  ['a type with a parameter', { id: 'p2', path: 'file:///x/a.txt', mime: 'text/plain; charset=utf-8' }, 'text/plain; charset=utf-8', 'a.txt'],
])('every file part carries a content type: %s', async (_name, record, type, name) => {
  const { uploader, transfers } = setUp();
  uploader.upload(record);
  await flush();
  // Cleaning applies to the name alone; the uri stays the path as given, because the transport
  // needs it to find the file.
  expect(transfers[0]?.request.file).toMatchObject({ type, name, uri: record.path });
});

// Map entries are not own properties, so a plain spread would lose id and path; the uploader has
// to convert with toObject first.
test('an immutable record is uploaded like a plain one', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(IMap(picture('m.jpg')) as never);
  await flush();
  transfers[0]?.listener.onResponse(201, created('https://cdn.test/m.jpg'));
  expect(calls).toEqual([['complete', 'm.jpg', 'https://cdn.test/m.jpg']]);
});

// Both uploads hang on the same promise, whose callbacks run in the order they were attached,
// which gives 1.jpg before 2.jpg.
test('uploads asked for before the form arrives start in order once it does', async () => {
  let release!: (reply: { data?: unknown }) => void;
  const { uploader, transfers } = setUp(new Promise((resolve) => (release = resolve)));
  uploader.upload(picture('1.jpg'));
  uploader.upload(picture('2.jpg'));
  await flush();
  expect(transfers).toHaveLength(0);
  release({ data: { shared_file: FORM } });
  await flush();
  expect(transfers.map((t) => t.request.file.name)).toEqual(['1.jpg', '2.jpg']);
});

// Of the three events the first has no total and is dropped, so two are reported.
test('progress is reported only while the size of the body is known', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  await flush();
  const { listener } = transfers[0] as Transfer;
  listener.onProgress({ loaded: 10 });
  listener.onProgress({ loaded: 10, total: 40 });
  listener.onProgress({ loaded: 40, total: 40 });
  expect(calls).toEqual([
    ['progress', 'a.jpg', { loaded: 10, total: 40 }],
    ['progress', 'a.jpg', { loaded: 40, total: 40 }],
  ]);
});

// Each row gives a status, a body and the one callback expected. Success takes both a 201 and a
// usable address: the 200 row fails although its body holds a good one. In the numeric row, &#38;
// is decimal for & and &#x2B; is hexadecimal 2B, or 43, for +, giving a&b+c.jpg.
test.each([
  ['201 with an address', 201, created('https://cdn.test/a.jpg?x=1&amp;y=2'), ['complete', 'a.jpg', 'https://cdn.test/a.jpg?x=1&y=2']],
  ['201 with numeric entities', 201, created('https://cdn.test/a&#38;b&#x2B;c.jpg'), ['complete', 'a.jpg', 'https://cdn.test/a&b+c.jpg']],
  [
    '201 with the element twice on one line',
    201,
    '<R><Location>https://cdn.test/x</Location><Location>https://cdn.test/y</Location></R>',
    ['complete', 'a.jpg', 'https://cdn.test/x'],
  ],
  ['201 with blanks around the address', 201, '<Location>\n  https://cdn.test/a.jpg </Location>', ['complete', 'a.jpg', 'https://cdn.test/a.jpg']],
  ['201 without an address', 201, '<PostResponse><Key>k</Key></PostResponse>', ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['201 with an empty address', 201, '<Location></Location>', ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['201 with a blank address', 201, '<Location>  </Location>', ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['201 with a script address', 201, created('javascript:alert(1)'), ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['201 with a relative address', 201, created('/raw/a.jpg'), ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['201 with an unknown entity', 201, created('https://cdn.test/a&bogus;.jpg'), ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['200', 200, created('https://cdn.test/a.jpg'), ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
  ['403', 403, '<Error><Code>AccessDenied</Code></Error>', ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]],
])('a reply of %s', async (_name, status, body, outcome) => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  await flush();
  transfers[0]?.listener.onResponse(status, body);
  expect(calls).toEqual([outcome]);
  expect(uploader.isComplete('a.jpg')).toBe(outcome[0] === 'complete');
});

// The error settles the file, and the later 201 and progress are then dropped by the same check
// that guards each listener method.
test('a broken connection fails the upload, and nothing is reported after the outcome', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  await flush();
  const { listener } = transfers[0] as Transfer;
  listener.onError('Network request failed');
  listener.onResponse(201, created('https://cdn.test/late'));
  listener.onProgress({ loaded: 1, total: 1 });
  expect(calls).toEqual([['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE]]);
});

// The replies are functions so that the rejected promise is created inside its own test; made
// while the table is built, it would sit there with no handler attached.
test.each([
  ['the form request fails', () => Promise.reject(new Error('offline'))],
  ['the reply holds no form for the asset type', () => Promise.resolve({ data: { profile_image: FORM } })],
  ['the form has no address', () => Promise.resolve({ data: { shared_file: { params: {} } } })],
  ['the form address is not a web address', () => Promise.resolve({ data: { shared_file: { ...FORM, url: 'file:///sdcard/x' } } })],
])('nothing is sent and every waiting upload fails when %s', async (_name, reply) => {
  const { uploader, transfers, calls } = setUp(reply());
  uploader.upload(picture('a.jpg'));
  uploader.upload(picture('b.jpg'));
  await flush();
  expect(transfers).toHaveLength(0);
  expect(calls).toEqual([
    ['fail', 'a.jpg', UPLOAD_FAILED_MESSAGE],
    ['fail', 'b.jpg', UPLOAD_FAILED_MESSAGE],
  ]);
});

// Cancel drops the entry before any transfer exists, so there is nothing to abort; send finds the
// file no longer current and returns without a callback.
test('an upload cancelled before its form arrives is never sent', async () => {
  let release!: (reply: { data?: unknown }) => void;
  const { uploader, transfers, calls } = setUp(new Promise((resolve) => (release = resolve)));
  uploader.upload(picture('a.jpg'));
  uploader.upload(picture('b.jpg'));
  uploader.cancel('a.jpg');
  release({ data: { shared_file: FORM } });
  await flush();
  expect(transfers.map((t) => t.request.file.name)).toEqual(['b.jpg']);
  expect(calls).toEqual([]);
});

test('cancelAll while two transfers run aborts both, and neither reports afterwards', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  uploader.upload(picture('b.jpg'));
  await flush();
  uploader.cancelAll();
  expect(transfers.map((t) => t.aborted)).toEqual([true, true]);
  // A real transport may still deliver events that were under way when it was aborted, so they are
  // fired here after the abort.
  for (const { listener } of transfers) {
    listener.onProgress({ loaded: 1, total: 2 });
    listener.onResponse(201, created('https://cdn.test/x'));
  }
  expect(calls).toEqual([]);
});

// Completion has settled the file, so cancel skips the abort. It still removes the entry, which is
// why isComplete turns false.
test('cancel of an unknown id does nothing; of a completed file it only forgets it', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  await flush();
  uploader.cancel('nobody');
  transfers[0]?.listener.onResponse(201, created('https://cdn.test/a.jpg'));
  uploader.cancel('a.jpg');
  expect(transfers[0]?.aborted).toBe(false);
  expect(uploader.isComplete('a.jpg')).toBe(false);
  expect(calls).toEqual([['complete', 'a.jpg', 'https://cdn.test/a.jpg']]);
});

// Replacing aborts the first transfer without a fail callback. Its late 201 is ignored although
// the id is still in use, because being current is judged by the held entry and not by the id.
test('a new upload under the same id replaces the running one', async () => {
  const { uploader, transfers, calls } = setUp();
  uploader.upload(picture('a.jpg'));
  await flush();
  uploader.upload(picture('a.jpg', { edited: true }));
  await flush();
  expect(transfers.map((t) => t.aborted)).toEqual([true, false]);
  transfers[0]?.listener.onResponse(201, created('https://cdn.test/old'));
  transfers[1]?.listener.onResponse(201, created('https://cdn.test/new'));
  expect(calls).toEqual([['complete', 'a.jpg', 'https://cdn.test/new']]);
});

test('a transport that throws at the start fails the upload', async () => {
  const calls: unknown[] = [];
  const uploader = new UploadFile(
    {
      assetType: 'small_logo',
      token: null,
      onProgress: () => undefined,
      onComplete: () => undefined,
      onFail: (...args) => calls.push(args),
    },
    {
      fetchAWSMetadata: () => () => Promise.resolve({ data: { small_logo: FORM } }),
      // Throws before any task is returned, so the failure has to come from the catch around the
      // start and not from the listener.
      startUpload: () => {
        throw new Error('bad address');
      },
    },
  );
  uploader.upload(picture('logo.png'));
  await flush();
  expect(calls).toEqual([['logo.png', UPLOAD_FAILED_MESSAGE]]);
});

test('by default the form comes from the upload-form request, read under the asset type', async () => {
  // Has to be in place before the uploader is made, since the constructor sends the request at
  // once. Only the HTTP call is replaced, so the default form request runs for real above it.
  const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { profile_image: FORM } });
  const requests: UploadRequest[] = [];
  const uploader = new UploadFile(
    { assetType: 'profile_image', token: 'tok', onProgress: jest.fn(), onComplete: jest.fn(), onFail: jest.fn() },
    {
      startUpload: (request) => {
        requests.push(request);
        return { abort: () => undefined };
      },
    },
  );
  uploader.upload(picture('me.jpg'));
  await flush();
  expect(get).toHaveBeenCalledWith('/api/v1/file_upload/upload_metadata', {
    params: { asset_types: ['profile_image'], token: 'tok' },
  });
  expect(requests[0]?.url).toBe(FORM.url);
  get.mockRestore();
});
