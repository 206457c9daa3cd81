import { settings } from './settings';

type Scope = { __qv?: Record<string, unknown> };

// Hooks of a production build stay inside the bundle: a script on the page must not drive the app with them.
const privateScope: Scope = {};

function readNodeEnv(): string | undefined {
  try {
    return process.env.NODE_ENV;
  } catch {
    return undefined;
  }
}

/** Whether the test hooks are put on the page: development builds (the browser tests) and unit tests only. */
export const hooksOnPage = (): boolean => settings.environment === 'development' || readNodeEnv() === 'test';

/**
 * The page's test hooks, window.__qv.<name>: made on first use and shared by every reader, so the browser
 * tests can read and drive the stand-ins of the platform services. In a production build they are kept
 * where no page script reaches them.
 */
export function browserHook<T>(name: string, create: () => T): T {
  const scope = hooksOnPage()
    ? (((globalThis as { window?: Scope }).window ?? globalThis) as Scope)
    : privateScope;
  scope.__qv ??= {};
  scope.__qv[name] ??= create();
  return scope.__qv[name] as T;
}
