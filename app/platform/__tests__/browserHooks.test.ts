/*
 * Checks which combinations of build environment and NODE_ENV put a browser hook on the page's
 * `__qv` object, and that a repeated request for a name returns the first hook in every case.
 */
import { browserHook } from '../browserHooks';
import { settings } from '../settings';

type Scope = { __qv?: Record<string, unknown> };
const page = globalThis as Scope;

afterEach(() => {
  delete page.__qv;
  // Also puts back the properties swapped by replaceProperty, NODE_ENV among them.
  jest.restoreAllMocks();
});

test.each([
  ['a development build puts them on the page', 'development', 'production', true],
  ['the unit tests put them on the page', undefined, 'test', true],
  ['a production build keeps them off the page', 'production', 'production', false],
  ['a build that names no environment keeps them off the page', undefined, 'production', false],
])('%s', (_name, environment, nodeEnv, onPage) => {
  jest.replaceProperty(settings, 'environment', environment);
  jest.replaceProperty(process.env, 'NODE_ENV', nodeEnv);
  // The name differs per row, so each row asks for a hook of its own.
  const hook = browserHook(`probe-${String(environment)}-${nodeEnv}`, () => ({ calls: 0 }));
  expect(hook).toEqual({ calls: 0 });
  expect(page.__qv !== undefined).toBe(onPage);
  // Every reader shares the one hook object either way.
  expect(browserHook(`probe-${String(environment)}-${nodeEnv}`, () => ({ calls: 1 }))).toBe(hook);
});
