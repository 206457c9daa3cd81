/*
 * "qv" holds a small manifest naming, for each part of the saved state, the generation its latest copy was
 * written in; the copy itself lives under "qv:<part>:<generation>".
 */
export const STORAGE_KEY = 'qv';
export const FORMAT = 2;
export const PART_KEY_PREFIX = `${STORAGE_KEY}:`;
// Generations are counted far below the largest safe integer, so the next one is always a new number.
const MAX_GENERATION = 2 ** 50;

export interface Manifest {
  '~qv': typeof FORMAT;
  generation: number;
  /** Part name ("auth", "entities.posts.7", ...) to the generation it was last written in. */
  parts: Record<string, number>;
}

export const emptyManifest = (): Manifest => ({ '~qv': FORMAT, generation: 0, parts: {} });

export const partKey = (part: string, generation: number) => `${PART_KEY_PREFIX}${part}:${generation}`;

const isGeneration = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_GENERATION;

/**
 * The manifest of a saved state: null when there is none or it cannot be read (cut short, not a record, of
 * another format), 'legacy' for an older whole-state save.
 */
export function readManifest(text: string | null): Manifest | 'legacy' | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const candidate = parsed as Partial<Manifest>;
  if (candidate['~qv'] === undefined) return 'legacy';
  if (candidate['~qv'] !== FORMAT) return null;
  const parts = candidate.parts;
  if (typeof parts !== 'object' || parts === null || Array.isArray(parts)) return null;
  // A part named with a generation that is no small whole number is taken as missing; a broken count of the
  // manifest's own is rebuilt from its parts (see nextGeneration).
  const clean: Record<string, number> = {};
  for (const [part, generation] of Object.entries(parts)) if (isGeneration(generation)) clean[part] = generation;
  return { '~qv': FORMAT, generation: isGeneration(candidate.generation) ? candidate.generation : 0, parts: clean };
}

/**
 * The generation of the next write: above the manifest's and above every part's, so a new copy never takes
 * the key of one the manifest still names (a manifest whose count fell behind its parts would otherwise make
 * a write remove what it had just written).
 */
export function nextGeneration(manifest: Manifest): number {
  let highest = manifest.generation;
  for (const generation of Object.values(manifest.parts)) if (generation > highest) highest = generation;
  return highest + 1;
}
