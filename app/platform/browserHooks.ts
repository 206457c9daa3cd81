/**
 * The page's test hooks, window.__qv.<name>: made on first use and shared by every reader, so the browser
 * tests can read and drive the stand-ins of the platform services.
 */
export function browserHook<T>(name: string, create: () => T): T {
  const scope = globalThis as { __qv?: Record<string, unknown> };
  scope.__qv ??= {};
  scope.__qv[name] ??= create();
  return scope.__qv[name] as T;
}
