/**
 * The page's test hooks, window.__qv.<name>: made on first use and shared by every reader, so the browser
 * tests can read and drive the stand-ins of the platform services.
 */
export function browserHook<T>(name: string, create: () => T): T {
  type Scope = { __qv?: Record<string, unknown> };
  const scope = ((globalThis as { window?: Scope }).window ?? globalThis) as Scope;
  scope.__qv ??= {};
  scope.__qv[name] ??= create();
  return scope.__qv[name] as T;
}
