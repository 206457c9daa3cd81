/**
 * Accepts arguments of any kind, ignores them and returns nothing.
 */
export function noop(..._args: unknown[]): void {}
