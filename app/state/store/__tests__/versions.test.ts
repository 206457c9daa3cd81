import { Map } from 'immutable';
import { checkRestore } from '../storeVersionCheck';
import { rehydrate } from '../rehydrate';
import { compareVersions, isVersionAtLeast } from '../versions';

describe('compareVersions', () => {
  // The first rows are the client 0.9.122 against the server minimums the start-up gate meets.
  test.each([
    ['0.9.122', '0.9.122', 0],
    ['0.9.122', '0.9.100', 1],
    ['0.9.122', '0.9', 0],
    ['0.9.122', '0.9.122.5', 0],
    ['0.9.122', '0.8.200', 1],
    ['0.9.122', '0.9.123', -1],
    ['0.9.122', '0.10.0', -1],
    ['0.9.122', '1.0.0', -1],
    ['0.9.x', '0.9.5', 0],
    ['10.0', '9.99', 1],
  ])('%s against %s gives %d, and is at least it unless that is -1', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(isVersionAtLeast(a, b)).toBe(expected >= 0);
  });
});

describe('storeVersionCheck against the minimum 0.4.29', () => {
  const saved = (storeVersion: unknown) => ({
    auth: Map({ is_logged_in: true }),
    metadata: Map({ store_version: storeVersion }),
  });

  test.each([
    ['0.4.29', true],
    ['0.4', true],
    ['0.5', true],
    ['0.5.0', true],
    ['0.9.122', true],
    ['1.0.0', true],
    ['0.4.28', false],
    ['0.3.99', false],
    [undefined, false],
    [42, false],
  ])('a saved state stamped %s is restored: %s', (version, restored) => {
    const action = rehydrate(saved(version) as never);
    const checked = checkRestore(action, '0.4.29');
    expect(checked.type).toBe(action.type);
    expect(checked.payload).toEqual(restored ? action.payload : {});
  });

  test('a restore without saved metadata starts fresh', () => {
    expect(checkRestore(rehydrate({ auth: Map() as never }), '0.4.29').payload).toEqual({});
  });
});
