/*
 * Checks which window messages are accepted as a frame announcing its page's address. Each case
 * changes one part of an acceptable message, such as its sender, origin or shape, and expects
 * null.
 */
import { announcedAddress } from '../index.web';

/**
 * Senders are compared by identity, so two separate empty objects are enough to stand for two
 * windows.
 */
const frameWindow = {} as Window;
const otherWindow = {} as Window;
const message = (data: unknown, origin: string, source: unknown = frameWindow) =>
  ({ data, origin, source }) as unknown as MessageEvent;
const LOAD_START = 'qv-web-view:load-start';
const CALLBACK = 'http://127.0.0.1:3001/auth/linkedin/access_token?token=t';

test.each<[string, MessageEvent, string | null]>([
  ['the frame names its own page', message({ type: LOAD_START, url: CALLBACK }, 'http://127.0.0.1:3001'), CALLBACK],
  ['another window', message({ type: LOAD_START, url: CALLBACK }, 'http://127.0.0.1:3001', otherWindow), null],
  ['a page naming another origin', message({ type: LOAD_START, url: CALLBACK }, 'http://evil.test'), null],
  ['another port counts as another origin', message({ type: LOAD_START, url: CALLBACK }, 'http://127.0.0.1:3002'), null],
  ['another kind of message', message({ type: 'other', url: CALLBACK }, 'http://127.0.0.1:3001'), null],
  ['not a web address', message({ type: LOAD_START, url: 'javascript:alert(1)' }, 'null'), null],
  ['text instead of a record', message(CALLBACK, 'http://127.0.0.1:3001'), null],
])('%s', (_name, event, expected) => {
  expect(announcedAddress(event, frameWindow)).toBe(expected);
});

// The message would be accepted if a frame existed, so the null comes from the missing frame
// alone.
test('nothing is read while there is no frame', () => {
  expect(announcedAddress(message({ type: LOAD_START, url: CALLBACK }, 'http://127.0.0.1:3001'), null)).toBeNull();
});
