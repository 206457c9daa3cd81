/*
 * Searches the members of a network by filters, keyword, map point and distance. Each facet knows
 * how to read a member's terms, and that one function serves both for filtering and for counting,
 * so a term shown with a count can be sent back as a filter. The three routes resolve the caller
 * and the network first and then work on the network's member list. The filter and distance routes
 * sort before they cut a page, and report the total of the whole match.
 */
import { field, list, paging, text, type Router } from '../router';
import { invalid, type ServerState } from '../state';
import { bioletsOf, connectedBiolet, membersOf } from '../data/queries';
import { type Institute, type User, type World } from '../data/types';
import { member } from '../views';

interface Facet {
  key: string;
  text: string;
  placeholder?: string;
  url?: string;
  data?: { name: string }[];
  /**
   * Lazy facets are left out of the default counts and are counted only when a request names them
   * in aggregates.only.
   */
  lazy: boolean;
  limit: number;
  expanded: boolean;
  /** The member's terms for this facet. */
  terms: (world: World, user: User, instituteId: number) => string[];
}

const entry = (world: World, user: User, instituteId: number) => connectedBiolet(world, user.id, instituteId);
/**
 * Drops null, undefined and empty text but keeps 0, and turns numbers into text because filter
 * terms are compared as text: present(2014, null, '') gives ["2014"].
 */
const present = (...values: (string | number | null | undefined)[]) =>
  values.filter((v): v is string | number => v !== null && v !== undefined && v !== '').map(String);

/**
 * The property names are the filter keys a request may use, while counts are reported under
 * facet.key, so the two must stay equal for each entry.
 */
const FACETS: Record<string, Facet> = {
  user_type: { key: 'user_type', text: 'Member Type', lazy: false, limit: 5, expanded: true, terms: (w, u, i) => present(entry(w, u, i)?.user_type) },
  passout_year: { key: 'passout_year', text: 'Batch', lazy: false, limit: 6, expanded: false, terms: (w, u, i) => present(entry(w, u, i)?.passout_year) },
  course: { key: 'course', text: 'Course', placeholder: 'Search course', url: '/suggestions/course', lazy: false, limit: 5, expanded: false, terms: (w, u, i) => present(entry(w, u, i)?.course?.name) },
  branch: { key: 'branch', text: 'Branch', placeholder: 'Search branch', url: '/suggestions/branch', lazy: true, limit: 5, expanded: false, terms: (w, u, i) => present(entry(w, u, i)?.branch?.name) },
  current_city: { key: 'current_city', text: 'Current City', placeholder: 'Search city', url: '/suggestions/location', lazy: true, limit: 5, expanded: false, terms: (_w, u) => present(u.current_city?.name) },
  currently_at: { key: 'currently_at', text: 'Company', placeholder: 'Search company', url: '/suggestions/institution', lazy: true, limit: 5, expanded: false, terms: (w, u) => present(u.currently_at !== null ? w.institutes.get(u.currently_at)?.name : null) },
  designation: {
    key: 'designation', text: 'Designation', placeholder: 'Designation', lazy: true, limit: 5, expanded: false,
    data: ['Software Engineer', 'Product Manager', 'Designer', 'Teacher', 'Professor', 'Founder', 'Consultant'].map((name) => ({ name })),
    // Reads the member's current entries without regard to the network being searched, so one
    // member can have several designations.
    terms: (w, u) => present(...bioletsOf(w, u.id).filter((b) => b.current).map((b) => b.designation)),
  },
  // Asked for by the member map with the ids of a marker's points; not offered as a filter card.
  map_position: { key: 'map_position', text: 'Location', lazy: true, limit: 0, expanded: false, terms: (_w, u) => present(u.map_position_id) },
};

/**
 * Chooses the filter cards by type of network: companies get no batch or course, schools get a
 * batch but no course, and every other type gets the full academic set.
 */
function facetsFor(institute: Institute): Facet[] {
  const f = FACETS;
  if (institute.type === 'Institution::Company') return [f.user_type, f.designation, f.current_city] as Facet[];
  if (institute.type === 'Institution::School') return [f.user_type, f.passout_year, f.current_city, f.currently_at] as Facet[];
  return [f.user_type, f.passout_year, f.course, f.branch, f.current_city, f.currently_at] as Facet[];
}

/**
 * Strips the terms function so that the reply carries only the data that describes the card.
 */
function definition(facet: Facet) {
  const { terms: _terms, ...rest } = facet;
  return rest;
}

/**
 * Normalises the filters to lists of text, so {passout_year: 2014} becomes {passout_year:
 * ["2014"]}. A key with an empty list is dropped; if kept, it would match no member at all.
 */
function tagsFrom(value: unknown): Record<string, string[]> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid('applied_tags must be an object of facet key to a list of terms');
  const out: Record<string, string[]> = {};
  for (const [key, terms] of Object.entries(value as Record<string, unknown>)) {
    // Checks own properties only, so an inherited name such as toString is refused as unknown
    // instead of being taken for a facet.
    if (!Object.hasOwn(FACETS, key)) throw invalid(`Unknown filter ${key}`);
    const items = Array.isArray(terms) ? terms : [terms];
    if (items.length) out[key] = items.map(String);
  }
  return out;
}

/**
 * Every word of the keyword must occur somewhere in the joined text, in any order and also as part
 * of a word: "des ana" finds Ana, a Designer. Course and designation come from the member's entry
 * in this network.
 */
function matchesKeyword(world: World, user: User, instituteId: number, keyword: string): boolean {
  const biolet = connectedBiolet(world, user.id, instituteId);
  const company = user.currently_at !== null ? world.institutes.get(user.currently_at)?.name : undefined;
  const haystack = [user.name, user.profile_title, company, biolet?.course?.name, biolet?.designation].filter(Boolean).join(' ').toLowerCase();
  return keyword.toLowerCase().split(/\s+/).filter(Boolean).every((word) => haystack.includes(word));
}

function countTerms(world: World, users: User[], instituteId: number, facet: Facet) {
  const counts = new Map<string, number>();
  // The Set makes a member count once per term, even when two of their entries hold the same
  // designation.
  for (const user of users) for (const term of new Set(facet.terms(world, user, instituteId))) counts.set(term, (counts.get(term) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 50)
    .map(([term, count]) => ({ term, count }));
}

const EARTH_KM = 6371;

/**
 * Great-circle distance by the haversine formula, with points as [latitude, longitude] in degrees.
 * One degree of latitude comes to 6371 * pi / 180, about 111.19 km.
 */
export function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would return NaN;
  // the cap prevents that.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Converts to kilometres, with a bare number read as kilometres: "500m" gives 0.5 and "5mi" gives
 * 8.04672. Missing text, negative numbers and other units are refused.
 */
export function radiusKm(value: string | undefined): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(km|m|mi)?\s*$/i.exec(value ?? '');
  if (!m) throw invalid('radius must be a distance such as 10km');
  const n = Number(m[1]);
  const unit = (m[2] ?? 'km').toLowerCase();
  return unit === 'm' ? n / 1000 : unit === 'mi' ? n * 1.609344 : n;
}

export function directoryRoutes(router: Router<ServerState>): void {
  router.post('/api/v1/directory/filter', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const world = state.world;
    const institute = world.institutes.get(instituteId) as Institute;
    const tags = tagsFrom(field(req, 'applied_tags'));
    const keyword = (text(req, 'keyword') ?? '').trim();
    const { skip, limit } = paging(req, 20);
    const askedAggregates = field(req, 'aggregates');
    const only = askedAggregates && typeof askedAggregates === 'object' && !Array.isArray(askedAggregates)
      ? (askedAggregates as Record<string, unknown>).only
      : undefined;
    // Terms within one facet are alternatives, while different facets must all match: two batches
    // and one city select members of either batch who live in that city. No tags at all keep
    // everyone.
    const matches = membersOf(world, instituteId)
      .filter((u) => Object.entries(tags).every(([key, terms]) => {
        const mineTerms = (FACETS[key] as Facet).terms(world, u, instituteId);
        return terms.some((t) => mineTerms.includes(t));
      }))
      .filter((u) => !keyword || matchesKeyword(world, u, instituteId, keyword))
      .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);
    const facets = facetsFor(institute);
    // A list in aggregates.only replaces the default set and may name lazy facets or ones without
    // a card. Unknown keys are skipped, and an empty list counts nothing.
    const counted = Array.isArray(only)
      ? only.map(String).filter((key) => Object.hasOwn(FACETS, key)).map((key) => FACETS[key]).filter((f): f is Facet => !!f)
      : facets.filter((f) => !f.lazy);
    const aggregates: Record<string, { term: string; count: number }[]> = {};
    // Counts cover every match and not just the page, so they stay the same while the client
    // scrolls.
    for (const facet of counted) aggregates[facet.key] = countTerms(world, matches, instituteId, facet);
    const view = state.view(req, user);
    return {
      result: matches.slice(skip, skip + limit).map((u) => member(view, u.id, instituteId)),
      total: matches.length,
      aggregates,
      filters: facets.map(definition),
    };
  });

  router.get('/api/v1/google_map/map', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const counts = new Map<number, number>();
    for (const m of membersOf(state.world, instituteId)) {
      // Members without a point are not counted, and those sharing a point add up to one marker.
      if (m.map_position_id !== null) counts.set(m.map_position_id, (counts.get(m.map_position_id) ?? 0) + 1);
    }
    const data = [...counts.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([id, count]) => {
        const point = state.world.mapPoints.get(id);
        return point ? { id: point.id, lat: point.lat, lng: point.lng, count, map_label: point.map_label } : null;
      })
      .filter((p) => p !== null);
    // Summed over the markers returned, so members whose point id has no entry in mapPoints are
    // missing from the total as well.
    return { data, total_count: data.reduce((sum, p) => sum + p.count, 0) };
  });

  router.get('/api/v1/google_map/geo_distance_filter', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const position = list(req, 'position').map(Number);
    const [lat, lng] = position;
    // The comparisons are negated so that NaN fails them: text that is not a number makes
    // Math.abs(lat) <= 90 false and is refused, where a plain > 90 would let it through.
    if (position.length !== 2 || lat === undefined || lng === undefined || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
      throw invalid('position must be [latitude, longitude]');
    }
    const radius = radiusKm(text(req, 'radius'));
    const { skip, limit } = paging(req, 20);
    // The radius is compared with the exact distance, and rounding to two decimals happens only in
    // the reply. Equal distances, common for members at the same point, are ordered by id so that
    // pages do not overlap.
    const near = membersOf(state.world, instituteId)
      .filter((m) => m.map_position !== null)
      .map((m) => ({ m, d: distanceKm([lat, lng], m.map_position as [number, number]) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d || a.m.id - b.m.id);
    const view = state.view(req, user);
    return {
      users: near.slice(skip, skip + limit).map(({ m, d }) => ({ ...member(view, m.id, instituteId), distance_km: Number(d.toFixed(2)) })),
      total: near.length,
    };
  });
}


