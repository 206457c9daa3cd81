export const RESET_CACHE = 'RESET_CACHE';

/** Empties `entities`, `instituteData` and `connections`; sign-in, toast and metadata stay. */
export function resetCache(): { type: typeof RESET_CACHE } {
  return { type: RESET_CACHE };
}
