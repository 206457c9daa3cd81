// Type-ahead lists. The generic ones take no token; the member-name search of the API does.
import { text, type Request, type Router } from '../router';
import { notFound, type ServerState } from '../state';
import { connectedBiolet, membersOf } from '../data/queries';
import { CITIES } from '../data/words';
import { type Named, type World } from '../data/types';
import { fileAsset, member, shortInstitute, shortUser, type ViewContext } from '../views';

/**
 * Cap for the generic lists below; the member search under /api/v1 has its own cap of 20.
 */
const LIMIT = 10;

/**
 * Case-insensitive substring test. An empty q matches every name, so a list asked for before
 * anything is typed gives its first entries rather than none.
 */
function matches(name: string, q: string): boolean {
  return !q || name.toLowerCase().includes(q.toLowerCase());
}

/**
 * Reads an integer parameter, or null when it is missing, blank or not an integer: "12" gives 12,
 * while "abc" and "1.5" give null. Callers take null as "no such filter", so a malformed id widens
 * the list instead of failing the request.
 */
function optionalNumber(req: Request, name: string): number | null {
  const value = text(req, name);
  // Number('') is 0, so without this check a blank field would filter by id 0.
  if (value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/**
 * Collects courses from one institute or from all of them, optionally narrowed to one campus. An
 * unknown institute id leaves an empty list, not the full one, and so does a campus id that is not
 * among the chosen institute's campuses.
 */
function institutesCourses(world: World, instituteId: number | null, campusId: number | null) {
  const institutes = instituteId !== null ? [world.institutes.get(instituteId)].filter((i) => i !== undefined) : [...world.institutes.values()];
  return institutes.flatMap((i) => i.campuses).filter((c) => campusId === null || c.id === campusId).flatMap((c) => c.courses);
}

/**
 * Drops items whose names differ at most in case. The first one stays, with its own id: of "MBA"
 * with id 3 and "mba" with id 9, the caller sees id 3.
 */
function unique<T extends Named>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.name.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The line under a suggested name: the member's course or designation in the network, and the batch year. */
function userInfo(world: World, userId: number, instituteId: number | null): string {
  // Without an institute there is no network to describe the member in, so the line stays blank.
  const biolet = instituteId !== null ? connectedBiolet(world, userId, instituteId) : undefined;
  if (!biolet) return '';
  // The designation stands in when there is no course name. Empty pieces are filtered out before
  // joining, so "MBA" with 2012 gives "MBA 2012" and a missing year gives "MBA" without a trailing
  // space.
  return [biolet.course?.name ?? biolet.designation, biolet.passout_year].filter((v) => v !== null && v !== undefined && v !== '').join(' ');
}

export function suggestionRoutes(router: Router<ServerState>): void {
  // A view with no viewer, for the routes that ask for no token.
  const anonymous = (req: Request, state: ServerState): ViewContext => state.view(req, null);

  router.get('/suggestions/institution', (req, state) => {
    const q = text(req, 'q') ?? '';
    const type = text(req, 'type');
    const view = anonymous(req, state);
    return [...state.world.institutes.values()]
      .filter((i) => (matches(i.name, q) || matches(i.title, q)) && (!type || i.type === type))
      .slice(0, LIMIT)
      .map((i) => shortInstitute(view, i));
  });

  // Unlike the institution list, this one keeps to portaled institutes and also matches on the
  // subdomain.
  router.get('/suggestions/portaled_institute', (req, state) => {
    const q = text(req, 'q') ?? '';
    const view = anonymous(req, state);
    return [...state.world.institutes.values()]
      .filter((i) => i.portaled && (matches(i.name, q) || matches(i.title, q) || matches(i.subdomain, q)))
      .slice(0, LIMIT)
      .map((i) => ({ id: i.id, title: i.title, name: i.name, logo: fileAsset(view, i.logo), ref_location: i.ref_location, type: i.type }));
  });

  router.get('/suggestions/location', (req, state) => {
    const q = text(req, 'q') ?? '';
    // The country is looked up by position, so world.cities and CITIES must keep the same order,
    // and the map has to run before the filter shifts the indexes. The match is on the joined
    // label, so typing a country finds its cities; the replace removes the dangling ", " when
    // there is no country.
    return state.world.cities
      .map((city, index) => ({ id: city.id, name: `${city.name}, ${CITIES[index]?.country ?? ''}`.replace(/, $/, ''), actual_name: city.name }))
      .filter((c) => matches(c.name, q))
      .slice(0, LIMIT);
  });

  router.get('/suggestions/course', (req, state) => {
    const q = text(req, 'q') ?? '';
    const courses = institutesCourses(state.world, optionalNumber(req, 'institute_id'), optionalNumber(req, 'campus_id'));
    // Duplicates go before the cut to LIMIT, so repeated names do not use up places in the list.
    return unique(courses).filter((c) => matches(c.name, q)).slice(0, LIMIT).map((c) => ({ id: c.id, name: c.name }));
  });

  router.get('/suggestions/branch', (req, state) => {
    const q = text(req, 'q') ?? '';
    const courseId = optionalNumber(req, 'course_id');
    const courses = institutesCourses(state.world, optionalNumber(req, 'institute_id'), optionalNumber(req, 'campus_id'));
    // The course filter compares ids and runs on the full course list, before any merging by name.
    const branches = courses.filter((c) => courseId === null || c.id === courseId).flatMap((c) => c.branches);
    return unique(branches).filter((b) => matches(b.name, q)).slice(0, LIMIT);
  });

  router.get('/suggestions/campus', (req, state) => {
    const q = text(req, 'q') ?? '';
    const instituteId = optionalNumber(req, 'institute_id');
    const institutes = instituteId !== null ? [state.world.institutes.get(instituteId)].filter((i) => i !== undefined) : [...state.world.institutes.values()];
    return institutes.flatMap((i) => i.campuses).filter((c) => matches(c.name, q)).slice(0, LIMIT).map((c) => ({ id: c.id, name: c.name }));
  });

  router.get('/suggestions/username', (req, state) => {
    const q = text(req, 'q') ?? '';
    const instituteId = optionalNumber(req, 'institute_id');
    const people = instituteId !== null ? membersOf(state.world, instituteId) : [...state.world.users.values()];
    const view = anonymous(req, state);
    return people.filter((u) => matches(u.name, q)).slice(0, LIMIT).map((u) => ({ ...shortUser(view, u), user_info: userInfo(state.world, u.id, instituteId) }));
  });

  // Needs a token: requireUser throws a 401 before anything is searched. An unknown network is
  // answered with 404 here.
  router.get('/api/v1/suggestions/username', (req, state) => {
    const user = state.requireUser(req);
    const term = text(req, 'term') ?? '';
    const instituteId = optionalNumber(req, 'institute_id');
    if (instituteId !== null && !state.world.institutes.has(instituteId)) throw notFound('Network');
    const people = instituteId !== null ? membersOf(state.world, instituteId) : [...state.world.users.values()];
    const view = state.view(req, user);
    // The searcher is left out of the results. When no network was named, 0 is passed to member in
    // place of an institute id.
    return {
      users: people
        .filter((u) => u.id !== user.id && matches(u.name, term))
        .slice(0, 20)
        .map((u) => member(view, u.id, instituteId ?? 0)),
    };
  });
}
