import type { List, Map } from 'immutable';
import type { DetailedBioletRecord, DetailedInstituteRecord, Id } from '../../state/entities/records';

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The institutes of a list of entries, each once, where it first appears; a connected entry without one is the current network. */
export function bioletInstituteIds(biolets: Iterable<DetailedBioletRecord>, currentInstituteId: Id | null | undefined): string[] {
  const ids: string[] = [];
  for (const biolet of biolets) {
    const institute = biolet.get('institute');
    const id = !isBlank(institute) ? institute : !isBlank(biolet.get('connected_at')) ? currentInstituteId : null;
    if (isBlank(id)) continue;
    const key = String(id);
    if (!ids.includes(key)) ids.push(key);
  }
  return ids;
}

export function getInstituteName(institutes: Map<string, DetailedInstituteRecord>, id: string): string {
  const institute = institutes.get(id);
  const title = institute?.get('title');
  if (typeof title === 'string' && title !== '') return title;
  const name = institute?.get('name');
  return typeof name === 'string' ? name : '';
}

/** "A", "A and B", or "A, B and 3 more"; none for no institute. */
export function calculateBioletText(
  biolets: Iterable<DetailedBioletRecord>,
  currentInstituteId: Id | null | undefined,
  institutes: Map<string, DetailedInstituteRecord>,
): string | null {
  const names = bioletInstituteIds(biolets, currentInstituteId).map((id) => getInstituteName(institutes, id));
  const [first, second] = names;
  if (first === undefined) return null;
  if (second === undefined) return first;
  if (names.length === 2) return `${first} and ${second}`;
  return `${first}, ${second} and ${names.length - 2} more`;
}

export const EDUCATION = 'Biolets::Education';
export const PROFESSION = 'Biolets::Profession';

/** The entries of one kind, in the order given. */
export function bioletsOfType(biolets: List<DetailedBioletRecord> | null | undefined, type: string): DetailedBioletRecord[] {
  return (biolets?.toArray() ?? []).filter((biolet) => biolet.get('type') === type);
}

/** "first" alone, or "first & N more" when there are others. */
export function firstAndMore(values: readonly string[]): string | null {
  const [first] = values;
  if (first === undefined) return null;
  return values.length > 1 ? `${first} & ${values.length - 1} more` : first;
}
