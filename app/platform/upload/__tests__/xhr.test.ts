/*
 * Checks how an upload task reports to its listener, using a fake request in place of the global
 * XMLHttpRequest. A test starts an upload, picks up the request it created, fires the request's
 * handlers by hand and compares the recorded listener calls. The last group also moves a fake
 * clock to test the stall limit.
 */
import { sendWithXhr, UPLOAD_STALL_MS } from '../xhr';

/**
 * Records what it is told and calls no handler itself, so the test decides which events happen,
 * and when.
 */
class FakeXhr {
  /**
   * The code under test creates the request internally; this is how a test gets hold of it. Each
   * new request replaces the previous one.
   */
  static last: FakeXhr;
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  opened: [string, string] | null = null;
  sent: unknown = null;
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
  }
}

const realXhr = global.XMLHttpRequest;
beforeEach(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
// Puts the real constructor, saved before the first replacement, back in the global.
afterAll(() => {
  global.XMLHttpRequest = realXhr;
});

/**
 * Keeps all listener calls in one list, so a test can check their order as well as their number.
 */
function listen() {
  const heard: unknown[][] = [];
  return {
    heard,
    listener: {
      onProgress: (event: unknown) => heard.push(['progress', event]),
      onResponse: (status: number, body: string) => heard.push(['response', status, body]),
      onError: (message: string) => heard.push(['error', message]),
    },
  };
}

test('posts the body and passes progress (with or without a known size) and the reply on', () => {
  const { heard, listener } = listen();
  const body = {} as FormData;
  sendWithXhr('https://storage.test/b', body, listener);
  const xhr = FakeXhr.last;
  expect(xhr.opened).toEqual(['POST', 'https://storage.test/b']);
  expect(xhr.sent).toBe(body);
  // With an unknown size the total of 0 must be dropped, not passed on: the listener hears {
  // loaded: 5 }.
  xhr.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
  xhr.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 9 });
  xhr.status = 201;
  xhr.responseText = '<Location>x</Location>';
  xhr.onload?.();
  expect(heard).toEqual([
    ['progress', { loaded: 5 }],
    ['progress', { loaded: 5, total: 9 }],
    ['response', 201, '<Location>x</Location>'],
  ]);
});

test.each([
  ['a network error', (xhr: FakeXhr) => xhr.onerror?.()],
  ['a timeout', (xhr: FakeXhr) => xhr.ontimeout?.()],
])('%s is reported once as an error', (_name, breakIt) => {
  const { heard, listener } = listen();
  sendWithXhr('https://storage.test/b', {} as FormData, listener);
  breakIt(FakeXhr.last);
  // A load event after the failure finds the task already settled and must add nothing.
  FakeXhr.last.onload?.();
  expect(heard).toHaveLength(1);
  expect(heard[0]?.[0]).toBe('error');
});

test('after abort nothing is reported, and a second abort does not reach the request', () => {
  const { heard, listener } = listen();
  const task = sendWithXhr('https://storage.test/b', {} as FormData, listener);
  task.abort();
  const xhr = FakeXhr.last;
  expect(xhr.aborted).toBe(true);
  // Clearing the flag makes a second call visible: it would turn true again if the request were
  // aborted twice.
  xhr.aborted = false;
  task.abort();
  expect(xhr.aborted).toBe(false);
  xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 });
  xhr.onload?.();
  xhr.onerror?.();
  expect(heard).toEqual([]);
});

describe('an upload that stops moving', () => {
  // The fake clock must be in place before an upload starts, because sending sets the stall timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is given up once nothing has moved for the stall time, and reported once', () => {
    const { heard, listener } = listen();
    sendWithXhr('https://storage.test/b', {} as FormData, listener);
    const xhr = FakeXhr.last;
    // With a limit of 60,000 ms, progress comes at 59,999 and restarts the wait. At 119,998 the
    // upload is still alive, and one more millisecond ends it.
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 9 });
    // Progress restarts the wait: a slow upload that still moves is not cut.
    jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(xhr.aborted).toBe(true);
    xhr.onload?.();
    expect(heard).toEqual([['progress', { loaded: 1, total: 9 }], ['error', 'Network request timed out']]);
  });

  test('a settled or aborted upload is never given up later', () => {
    const { heard, listener } = listen();
    sendWithXhr('https://storage.test/b', {} as FormData, listener);
    FakeXhr.last.status = 201;
    FakeXhr.last.onload?.();
    // This upload is aborted at once, so its timer must be cleared as well; twice the stall time
    // then passes without an error from either upload.
    sendWithXhr('https://storage.test/c', {} as FormData, listener).abort();
    jest.advanceTimersByTime(UPLOAD_STALL_MS * 2);
    expect(heard).toEqual([['response', 201, '']]);
  });
});
