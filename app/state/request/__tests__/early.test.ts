/*
 * Tests the pairing of `sendEarly`, which sends a request before it is asked for, with
 * `answeredEarly`, which hands over that reply or sends the request anew. A reply is handed over
 * for the same store, key and token, within `EARLY_REPLY_MS`, and once. The numbered replies of
 * `calls` show which request an answer came from.
 */
import { answeredEarly, EARLY_REPLY_MS, sendEarly } from '../early';
import type { GetState } from '../types';

/**
 * Every call returns a new function, and early requests are told apart by the `getState` they were
 * sent with, so two results act as two stores.
 */
const storeGetState = () => (() => ({})) as unknown as GetState;

/**
 * `sent` lists the tokens in order of sending and its length numbers the reply, so 'reply 2' means
 * that a second request went out.
 */
function calls() {
  const sent: (string | null)[] = [];
  const call = (token: string | null) => {
    sent.push(token);
    return Promise.resolve(`reply ${sent.length} for ${String(token)}`);
  };
  return { sent, call };
}

afterEach(() => jest.restoreAllMocks());

describe('a request sent early', () => {
  test.each([
    ['the same sign-in, at once', 'token-a', 0, 'reply 1 for token-a', 1],
    ['another sign-in', 'token-b', 0, 'reply 2 for token-b', 2],
    ['the same sign-in, too late', 'token-a', EARLY_REPLY_MS + 1, 'reply 2 for token-a', 2],
  ])('asked for again with %s', async (_case, token, later, reply, requests) => {
    const getState = storeGetState();
    const { sent, call } = calls();
    const now = Date.now();
    // The clock is fixed before `sendEarly` runs, so the request's age when it is asked for is
    // exactly `later`, however slow the test is.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    sendEarly(getState, 'page', 'token-a', call);
    clock.mockReturnValue(now + later);
    await expect(answeredEarly(getState, 'page', call)(token)).resolves.toBe(reply);
    expect(sent).toHaveLength(requests);
  });

  // Asking from another store or with another key sends requests 2 and 3 and leaves the early one
  // in place. The third question takes reply 1, which uses it up, so the fourth has to send
  // request 4.
  test('answers once, only the same key and only the store it was sent for', async () => {
    const getState = storeGetState();
    const { sent, call } = calls();
    sendEarly(getState, 'page', 't', call);
    await expect(answeredEarly(storeGetState(), 'page', call)('t')).resolves.toBe('reply 2 for t');
    await expect(answeredEarly(getState, 'other page', call)('t')).resolves.toBe('reply 3 for t');
    await expect(answeredEarly(getState, 'page', call)('t')).resolves.toBe('reply 1 for t');
    await expect(answeredEarly(getState, 'page', call)('t')).resolves.toBe('reply 4 for t');
    expect(sent).toHaveLength(4);
  });

  test('the same request for the same sign-in is not sent twice while one is on its way', async () => {
    const getState = storeGetState();
    const { sent, call } = calls();
    sendEarly(getState, 'page', 't', call);
    sendEarly(getState, 'page', 't', call);
    sendEarly(getState, 'page', 'other', call);
    expect(sent).toEqual(['t', 'other']);
    await expect(answeredEarly(getState, 'page', call)('other')).resolves.toBe('reply 2 for other');
  });

  test('a failure reaches one who took the request on its way; one who asks after it failed asks afresh', async () => {
    const getState = storeGetState();
    const failure = new Error('no route');
    let fail: (error: Error) => void = () => undefined;
    sendEarly(getState, 'taken', 't', () => new Promise((_resolve, reject) => (fail = reject)));
    // Taken before `fail` is called: this caller already holds the promise on its way and must see
    // its rejection, not 'fresh'.
    const taken = answeredEarly(getState, 'taken', () => Promise.resolve('fresh'))('t');
    fail(failure);
    await expect(taken).rejects.toBe(failure);

    sendEarly(getState, 'page', 't', () => Promise.reject(failure));
    // This call throws at once instead of returning a rejected promise; `sendEarly` must not let
    // that through to its own caller.
    sendEarly(getState, 'thrown', 't', () => {
      throw failure;
    });
    // Gives the pending promise callbacks time to run, so both failures are known before the next
    // questions; asked sooner, the rejected request could still count as being on its way.
    await new Promise((resolve) => setImmediate(resolve));
    const fresh = jest.fn(() => Promise.resolve('fresh'));
    await expect(answeredEarly(getState, 'page', fresh)('t')).resolves.toBe('fresh');
    await expect(answeredEarly(getState, 'thrown', fresh)('t')).resolves.toBe('fresh');
    expect(fresh).toHaveBeenCalledTimes(2);
  });
});
