/*
 * Checks the two decisions that pick the app's first screen: which root suits the start-up state,
 * and whether the installed version meets a required minimum. Both are called directly with plain
 * values, so nothing is rendered and no store is needed.
 */
import { chooseRoot, isAppVersionSupported, type RootInputs, type RootName } from '../startup/rootSwitch';

describe('the root switch', () => {
  // This base leads to `QVApp`; each case overrides only the fields it names, so the changed field
  // explains the result.
  const base: RootInputs = { appInitialized: true, isAppSupported: true, isLoggedIn: true, currentInstituteId: 7 };
  test.each<[string, Partial<RootInputs>, RootName]>([
    ['before start-up has settled', { appInitialized: false }, 'none'],
    ['before start-up, even when unsupported', { appInitialized: false, isAppSupported: false }, 'none'],
    ['unsupported, signed in', { isAppSupported: false }, 'UpdateApp'],
    ['unsupported, signed out', { isAppSupported: false, isLoggedIn: false }, 'UpdateApp'],
    ['never checked counts as supported', { isAppSupported: null, isLoggedIn: false }, 'LoginRouter'],
    ['signed out', { isLoggedIn: false }, 'LoginRouter'],
    ['signed out with a stale network', { isLoggedIn: false, currentInstituteId: 3 }, 'LoginRouter'],
    ['signed in without a network', { currentInstituteId: null }, 'JoinNetworkRouter'],
    ['signed in with an empty network id', { currentInstituteId: '' }, 'JoinNetworkRouter'],
    ['signed in with a network', {}, 'QVApp'],
    ['network id given as text', { currentInstituteId: '7' }, 'QVApp'],
    ['network id 0 is still an id', { currentInstituteId: 0 }, 'QVApp'],
  ])('%s', (_case, inputs, expected) => {
    expect(chooseRoot({ ...base, ...inputs })).toBe(expected);
  });
});

describe('the version gate against 0.9.122', () => {
  // Parts compare as numbers: 10 exceeds 9, so 0.10.0 is unsupported though it sorts before 0.9 as
  // text. A missing part demands nothing, and a fourth part is ignored.
  test.each([
    ['0.9.122', true],
    ['0.9.100', true],
    ['0.9', true],
    ['0.9.122.5', true],
    ['0.8.200', true],
    ['0.9.0', true],
    ['0.9.123', false],
    ['0.10.0', false],
    ['1.0.0', false],
    ['1', false],
  ])('minimum %s: supported %p', (minimum, supported) => {
    expect(isAppVersionSupported(minimum, '0.9.122')).toBe(supported);
  });

  // Undefined differs from false: an unreadable minimum must not count as unsupported.
  test.each([undefined, null, '', '  ', {}, ['0.9']])('a minimum of %p records nothing', (minimum) => {
    expect(isAppVersionSupported(minimum, '0.9.122')).toBeUndefined();
  });
});
