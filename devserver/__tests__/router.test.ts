/** @jest-environment node */
import { parseQuery } from '../router';
import { applySettings, settingsFromEnv } from '../settings';

describe('query parsing', () => {
  // Empty or numbered brackets make a list, a name in brackets makes a record, and a plain key
  // gives a single value. Values stay strings, so 18.5 is expected as '18.5'.
  test.each([
    ['one pair per list element', 'ids[]=3&ids[]=1', { ids: ['3', '1'] }],
    ['a one-element list stays a list', 'asset_types[]=shared_file', { asset_types: ['shared_file'] }],
    ['indexed list pairs', 'position[0]=18.5&position[1]=73.8', { position: ['18.5', '73.8'] }],
    ['a record in brackets', 'info[user]=u1&info[email]=a%40b.c', { info: { user: 'u1', email: 'a@b.c' } }],
    ['a plain key given twice keeps the last', 'skip=0&skip=20', { skip: '20' }],
    ['encoded brackets', 'ignored_ids%5B%5D=7', { ignored_ids: ['7'] }],
    ['an empty value', 'keyword=', { keyword: '' }],
  ])('%s', (_name, search, expected) => {
    // URLSearchParams decodes the percent signs first, so ignored_ids%5B%5D reaches the parser as
    // ignored_ids[].
    expect(parseQuery(new URLSearchParams(search))).toEqual(expected);
  });
});

describe('settings', () => {
  test('come from the environment, with unusable values ignored', () => {
    // The latency turns from text into a number, while 'lots' is not a number and leaves the
    // failure rate at 0.
    expect(settingsFromEnv({ QV_DEV_MIN_APP_VERSION: '0.9.122', QV_DEV_LATENCY_MS: '250', QV_DEV_FAILURE_RATE: 'lots' })).toEqual({
      minAppVersion: '0.9.122', latencyMs: 250, failureRate: 0, failPaths: {},
    });
  });

  test.each([
    ['a failure rate above 1', { failureRate: 2 }],
    ['a negative latency', { latencyMs: -5 }],
    ['a fail rule without a message', { failPaths: { '/api/v1/': { status: 500, code: 1 } } }],
    ['a fail rule with a success status', { failPaths: { '/api/v1/': { status: 200, code: 1, message: 'x' } } }],
  ])('refuse %s and keep the old values', (_name, update) => {
    const settings = settingsFromEnv({});
    // A deep copy is needed because applySettings works on the object it is given; a plain
    // reference would compare the object with itself.
    const before = structuredClone(settings);
    // A refusal is returned as a message, not thrown, so callers must look at the result.
    expect(applySettings(settings, update)).toEqual(expect.any(String));
    expect(settings).toEqual(before);
  });
});
