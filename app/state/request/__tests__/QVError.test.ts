/*
 * Pins down how `getError` turns any failure into a `QVError`: which code and message win, what
 * falls back to the general message, and what is reported as a fault of our own code. The table
 * covers transport failures and bare values, and the tests after it cover the reporter and an
 * error that is already a `QVError`.
 */
import { getError, QVError, setFaultReporter } from '../QVError';

describe('getError', () => {
  // Without a body `response` is undefined, and the text `code` alone then marks the failure as
  // the transport's. With a body, `response` does so even when no code is given.
  const transport = (message?: string, code?: string, body?: unknown) =>
    Object.assign(new Error(message), { code, response: body === undefined ? undefined : { data: body } });

  // Code and message are chosen separately: a body with code 4220 and a record as message gives
  // 4220 together with the transport's 'Request failed'. The body '<html>' has no fields to read,
  // so both come from the transport.
  test.each([
    ['the reply body wins', transport('Request failed', 'ERR_BAD_REQUEST', { code: 2001, message: 'Token expired' }), 2001, 'Token expired'],
    ['empty body fields fall back to the transport', transport('timeout of 20000ms exceeded', 'ECONNABORTED', { code: '', message: '' }), 'ECONNABORTED', 'timeout of 20000ms exceeded'],
    ['a body that is not JSON', transport('Network Error', 'ERR_NETWORK', '<html>'), 'ERR_NETWORK', 'Network Error'],
    ['nothing at all gives the default message', transport('', undefined, {}), undefined, 'Something went wrong! Please try again.'],
    ['a bare value', undefined, undefined, 'Something went wrong! Please try again.'],
    ['a plain text', 'broken', undefined, 'Something went wrong! Please try again.'],
    ['a message that is a record', transport('Request failed', 'ERR_BAD_REQUEST', { code: 4220, message: { base: ['x'] } }), 4220, 'Request failed'],
    ['a message that is a list', transport('', undefined, { message: ['x', 'y'] }), undefined, 'Something went wrong! Please try again.'],
    ['a message of blanks', transport('', undefined, { message: '   ' }), undefined, 'Something went wrong! Please try again.'],
  ])('%s', (_name, failure, code, message) => {
    const error = getError(failure);
    expect(error).toBeInstanceOf(QVError);
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.originalError).toBe(failure);
    expect(typeof error.stack).toBe('string');
  });

  test('a fault of our own code shows the general message and goes to the crash reporter', () => {
    const report = jest.fn();
    setFaultReporter(report);
    const fault = new TypeError('entry.get is not a function');
    expect(getError(fault).message).toBe('Something went wrong! Please try again.');
    expect(report).toHaveBeenCalledWith(fault);
    // The reporter is module state shared by the tests of this file, so the mock is replaced by
    // one that does nothing.
    setFaultReporter(() => undefined);
  });

  // Checked by identity, since wrapping the error again would bury the first one in
  // `originalError`.
  test('an error passed again keeps its code and message', () => {
    const first = new QVError('Already a member', 409);
    expect(getError(first)).toBe(first);
  });
});
