/*
 * Holds the shape of the network creation form and the functions that judge it. Typed values go
 * through the rules to give errors, server replies go through `matchOf` to become check results,
 * and `fieldError` merges both into the one message a field shows. Nothing is stored here, so the
 * caller keeps the form, the errors and the check results.
 */
import { fixLength, number, required, ruleRunner, run, type ValidationErrors } from '../../../ui/validation';
import type { NetworkMatch } from '../../../state/institutionRequest/api';
import type { CityPick } from '../GoogleCitySuggestions';

export type InstituteType = 'college' | 'school' | 'company';

export const INSTITUTE_TYPES = [
  { key: 'college', value: 'College/University' },
  { key: 'school', value: 'School' },
  { key: 'company', value: 'Company' },
] as const;

export interface CreateForm {
  instituteType: InstituteType;
  name?: string;
  title?: string;
  estYear?: string;
  websites?: string;
  collegiates?: string;
  subdomain?: string;
  location: CityPick;
}

/**
 * `location` starts as an empty record, not undefined, so its `place_id` can be looked up and
 * found missing.
 */
export const START_FORM: CreateForm = { instituteType: 'college', location: {} };

/**
 * `collegiates` has no rule, so it may stay empty.
 */
const RULES = [
  ruleRunner('name', 'Full Name', required()),
  ruleRunner('title', 'Short Name', required()),
  ruleRunner('estYear', 'Established Year', required(), number, fixLength(4)),
  ruleRunner('websites', 'Website', required()),
  ruleRunner('subdomain', 'Subdomain', required()),
  ruleRunner('location.place_id', 'Location', required()),
];

export const validateCreateForm = (form: CreateForm): ValidationErrors => run(form, RULES);

/** What the server said of the typed name or subdomain. */
export interface CheckResults {
  exactName: NetworkMatch | null;
  possibleName: NetworkMatch | null;
  exactDomain: NetworkMatch | null;
  possibleDomain: NetworkMatch | null;
  reservedDomain: boolean;
}

export const NO_CHECKS: CheckResults = {
  exactName: null,
  possibleName: null,
  exactDomain: null,
  possibleDomain: null,
  reservedDomain: false,
};

export const NAME_TAKEN = 'There exists an institute with the full name you are looking for.';
export const SUBDOMAIN_RESERVED =
  'This subdomain is reserved for internal use and is not available. Please enter some other subdomain.';
export const SUBDOMAIN_TAKEN = 'This subdomain is already taken.';

/** A field's message: its rule's once errors show, else what the check found (shown before any press). */
export function fieldError(
  field: keyof CreateForm | 'location.place_id',
  errors: ValidationErrors,
  showErrors: boolean,
  checks: CheckResults,
): string | false {
  // With `showErrors` off, a broken rule stays silent but a taken name is still reported; possible
  // matches never give a message.
  const ruleMessage = showErrors ? errors[field] : undefined;
  if (ruleMessage) return ruleMessage;
  if (field === 'name' && checks.exactName) return NAME_TAKEN;
  // Reserved is tested before taken, so a subdomain that is both gets the reserved message.
  if (field === 'subdomain' && checks.reservedDomain) return SUBDOMAIN_RESERVED;
  if (field === 'subdomain' && checks.exactDomain) return SUBDOMAIN_TAKEN;
  return false;
}

/** A present match from a reply: a record with an id. */
export function matchOf(value: unknown): NetworkMatch | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = (value as { id?: unknown }).id;
  // Only a missing or null id is refused; an id of 0 passes.
  return id === undefined || id === null ? null : (value as NetworkMatch);
}

/** The country of a place's details: the `short_name` of its last component typed "country". */
export function countryCodeOf(result: unknown): string | undefined {
  const components = (result as { address_components?: unknown } | null | undefined)?.address_components;
  let code: string | undefined;
  if (!Array.isArray(components)) return code;
  for (const component of components) {
    const types = (component as { types?: unknown })?.types;
    // There is no early exit: with two country components, short names 'IN' then 'PT', the result
    // is 'PT'.
    if (Array.isArray(types) && types.includes('country')) code = (component as { short_name?: string }).short_name;
  }
  return code;
}
