import { List, Map } from 'immutable';
import type { FacetDescription } from '../../state/directory/api';
import { tryIn } from '../../state/utils';

/** Facet key to the chosen terms, in the order they were chosen; a key is present only while it has terms. */
export type AppliedTags = Map<string, List<string>>;

export const EMPTY_TAGS: AppliedTags = Map();

/** One facet as the server describes it; only the fields that passed the checks of `filterDefinitions`. */
export type FilterDefinition = Readonly<FacetDescription>;

export type FilterDefinitions = List<FilterDefinition>;

const NO_TERMS = List<string>();

/**
 * Adds the term to the key's list (when missing) or removes it (when present); a key left without terms is dropped,
 * so an empty map always means "no facet filters the search".
 */
export function applyTag(tags: AppliedTags, key: string, term: string, add: boolean): AppliedTags {
  const terms = tags.get(key) ?? NO_TERMS;
  const has = terms.includes(term);
  const next = add ? (has ? terms : terms.push(term)) : has ? terms.filter((t) => t !== term) : terms;
  return next.isEmpty() ? tags.delete(key) : tags.set(key, next);
}

const termOf = (entry: unknown): string | undefined => {
  const term = tryIn(entry, ['term']);
  return term === undefined || term === null ? undefined : String(term);
};

const toArray = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : List.isList(value) ? (value.toArray() as unknown[]) : [];

/**
 * The terms a facet card lists: the stored terms in the server's order, then the chosen terms the server no longer
 * lists (picked from the search box, or dropped by the current search) in the order they were chosen.
 */
export function calculateTags(storedTerms: unknown, pendingTerms: List<string> | undefined): List<string> {
  const stored = toArray(storedTerms)
    .map(termOf)
    .filter((t): t is string => t !== undefined);
  const known = new Set(stored);
  const extra = (pendingTerms ?? NO_TERMS).filter((t) => !known.has(t));
  return List(stored).concat(extra);
}

/** Same keys in any order, each holding the same terms in the same order. */
export function tagsEqual(a: AppliedTags, b: AppliedTags): boolean {
  if (a.size !== b.size) return false;
  return a.every((terms, key) => {
    const other = b.get(key);
    return other !== undefined && other.size === terms.size && terms.every((t, i) => other.get(i) === t);
  });
}

/** How many terms are chosen over all facets. */
export const countTags = (tags: AppliedTags): number => tags.reduce((sum, terms) => sum + terms.size, 0);

/** The JSON form the server reads as `applied_tags`. */
export const plainTags = (tags: AppliedTags): Record<string, string[]> =>
  tags.map((terms) => terms.toArray()).toObject();

const TERM_LABELS: Readonly<Record<string, string>> = {
  alumni: 'Alumni',
  student: 'Student',
  faculty: 'Faculty',
  official: 'Official',
  my_batch: 'My Batch',
  employee: 'Employee',
  'ex-employee': 'Ex-Employee',
  registered_user: 'Registered User',
  unregistered_user: 'Unregistered User',
};

/** The shown text of a term: its label when it has one, else the term itself. */
export const termLabel = (term: string): string => (Object.hasOwn(TERM_LABELS, term) ? TERM_LABELS[term]! : term);

const isText = (value: unknown): value is string => typeof value === 'string';

function suggestionItems(value: unknown): FacetDescription['data'] {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item) => isText(tryIn(item, ['name'])));
}

/**
 * The facet definitions of a reply, checked where they enter: an entry without a text key is dropped, and each
 * field keeps its value only when it has the expected type.
 */
export function filterDefinitions(raw: unknown): FilterDefinitions {
  const definitions: FilterDefinition[] = [];
  for (const entry of toArray(raw)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    if (!isText(fields.key) || fields.key === '') continue;
    const limit = typeof fields.limit === 'number' && Number.isFinite(fields.limit) && fields.limit > 0 ? fields.limit : undefined;
    definitions.push({
      key: fields.key,
      text: isText(fields.text) ? fields.text : '',
      expanded: fields.expanded === true,
      lazy: fields.lazy === true,
      limit,
      url: isText(fields.url) && fields.url !== '' ? fields.url : undefined,
      data: suggestionItems(fields.data),
      placeholder: isText(fields.placeholder) ? fields.placeholder : undefined,
    });
  }
  return List(definitions);
}
