/**
 * The page's test hooks, window.__qv.<name>: made on first use and shared by every reader, so the browser
 * tests can read and drive the stand-ins of the platform services.
 */
export function browserHook<T>(name: string, create: () => T): T {
  const w = window as unknown as { __qv?: Record<string, unknown> };
  w.__qv ??= {};
  w.__qv[name] ??= create();
  return w.__qv[name] as T;
}
