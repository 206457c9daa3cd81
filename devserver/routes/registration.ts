/*
 * Takes a signed-in user from finding a network to being verified in it, and lets users create
 * networks. The steps depend on order: request_biolet makes or updates the user's entry for an
 * institute, and the two verification routes refuse until such an entry exists. Verification is
 * recorded by setting connected_at on that entry. Creating a network also records its creator,
 * which primary_verify reads later to connect that user. Entries themselves are filled by the same
 * applyEntry that profile editing uses.
 */
import { ApiError, field, int, intList, list, text, type Request, type Router } from '../router';
import { invalid, notFound, type ServerState } from '../state';
import { bioletsOf, connectedBiolet, isMember, membersOf } from '../data/queries';
import { COURSES } from '../data/words';
import { type Institute, type InstituteType, type User } from '../data/types';
import { detailedBiolet, detailedInstitute, fileAsset, member, profile } from '../views';
import { applyEntry, newBiolet } from './profile';
import { storedByAddress } from './auth';

type Strategy = 'institution_email' | 'user_vouching' | 'manual_approval';

/**
 * The only form keys copied into a join request. The entry type is missing because the route
 * derives it, and names such as campus_name are missing too, so a joining user can pick existing
 * options by id but not invent new ones.
 */
const REQUEST_KEYS = ['user_type', 'institute_id', 'course_id', 'branch_id', 'campus_id', 'designation', 'location_id', 'from_year', 'to_year', 'from_class', 'to_class', 'from_month', 'to_month', 'passout_year', 'current'];
/**
 * Compared with an already trimmed and lower-cased subdomain, both when validating details and
 * when creating a network.
 */
const RESERVED = ['www', 'api', 'app', 'admin', 'mail', 'help', 'support', 'blog', 'static', 'cdn'];
const TYPES: InstituteType[] = ['Institution::College', 'Institution::University', 'Institution::School', 'Institution::Company'];
// The create form names the kind by its tab's key.
const TYPE_KEYS: Record<string, InstituteType> = {
  college: 'Institution::College',
  school: 'Institution::School',
  company: 'Institution::Company',
};
/**
 * The first and last characters must be a letter or digit, with 1 to 28 characters between, so 3
 * to 30 in all: a-b passes, while ab and -ab fail.
 */
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]{1,28}[a-z0-9])$/;

/** A network a signed-in member may look at while joining it (membership not required). */
function network(state: ServerState, req: Request): Institute {
  const raw = text(req, 'institute_id');
  const id = Number(raw);
  if (raw === undefined || !Number.isInteger(id)) throw invalid('institute_id is required');
  const institute = state.world.institutes.get(id);
  if (!institute) throw notFound('Network');
  // An institute can exist merely because members' entries refer to it; it cannot be joined until
  // it is portaled, which create_network does.
  if (!institute.portaled) throw new ApiError(404, 4041, 'This network is not on Quorvia yet');
  return institute;
}

/**
 * The order matters: primary_verify reports the first strategy as the one that verified a member
 * who did not create the network. Schools have no e-mail route, and companies have no manual
 * approval.
 */
function strategiesFor(institute: Institute): Strategy[] {
  if (institute.type === 'Institution::School') return ['user_vouching', 'manual_approval'];
  if (institute.type === 'Institution::Company') return ['institution_email', 'user_vouching'];
  return ['institution_email', 'manual_approval'];
}

function emailMatches(institute: Institute, email: string): boolean {
  const domain = email.split('@')[1]?.toLowerCase() ?? '';
  // The added dot limits the match to real subdomains: for example.org, cs.example.org matches but
  // myexample.org does not. Only the address is lower-cased, so the stored domains must be in
  // lower case already.
  return institute.email_domains.some((d) => domain === d || domain.endsWith(`.${d}`));
}

/**
 * Connects the user's first unconnected entry for the institute and does nothing if there is none,
 * so a repeated call keeps the original date. It tests no evidence itself; callers decide
 * beforehand whether the user qualifies.
 */
function verify(state: ServerState, user: User, institute: Institute): void {
  const biolet = bioletsOf(state.world, user.id).find((b) => b.institute_id === institute.id && !b.connected_at);
  if (!biolet) return;
  biolet.connected_at = state.nowIso();
  // An entry that was never formally requested, such as one added on the profile, gets the
  // connection time as its request time; an existing request time is kept.
  biolet.requested_at ??= biolet.connected_at;
}

/**
 * The short form of an institute for suggestion lists, with its logo resolved through a view that
 * has no viewer.
 */
function brief(req: Request, state: ServerState, institute: Institute) {
  return { id: institute.id, name: institute.name, title: institute.title, logo: fileAsset(state.view(req, null), institute.logo), ref_location: institute.ref_location };
}

export function registrationRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/registration/top_network_suggestions', (req, state) => {
    const user = state.requireUser(req);
    const related = new Set(bioletsOf(state.world, user.id).map((b) => b.institute_id));
    // Networks the user already has an entry for come first, then lower ids: with ids 4 and 9
    // where only 9 is related, the order is 9, 4. Spreading into a new array keeps the sort away
    // from the stored institutes.
    const networks = [...state.world.institutes.values()]
      .filter((i) => i.portaled && !isMember(state.world, user.id, i.id))
      .sort((a, b) => Number(related.has(b.id)) - Number(related.has(a.id)) || a.id - b.id);
    return { suggested_institutes: networks.slice(0, 10).map((i) => brief(req, state, i)) };
  });

  router.get('/api/v1/registration/institute_metadata', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    const view = state.view(req, user);
    // Takes any entry for this institute, connected or not; null in the answer means the user has
    // none yet.
    const pending = bioletsOf(state.world, user.id).find((b) => b.institute_id === institute.id);
    return { institute_metadata: detailedInstitute(view, institute), biolet: pending ? detailedBiolet(view, pending) : null };
  });

  router.post('/api/v1/registration/request_biolet', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    if (isMember(state.world, user.id, institute.id)) throw invalid('You are already a member of this network');
    const fields: Record<string, unknown> = {};
    for (const key of REQUEST_KEYS) if (key in req.body) fields[key] = req.body[key];
    const userType = typeof fields.user_type === 'string' ? fields.user_type : '';
    if (!userType) throw invalid('Please choose how you are related to this network');
    // The relation alone does not decide the type: a student at a college gets an education entry,
    // but any relation to a company gives a profession entry.
    fields.type = institute.type === 'Institution::Company' || userType === 'faculty' || userType === 'employee'
      ? 'Biolets::Profession'
      : 'Biolets::Education';
    // Reuses an existing entry, so asking again updates it instead of adding a second one for the
    // same institute.
    let biolet = bioletsOf(state.world, user.id).find((b) => b.institute_id === institute.id);
    // Has to be noted before the next line fills the variable, otherwise a new entry would never
    // be stored.
    const created = !biolet;
    biolet ??= newBiolet(state, user, institute.id);
    // Lets a refused form be undone on an entry that is already stored. A new one is simply
    // dropped, as it has not been put in the map yet.
    const saved = { ...biolet };
    try {
      applyEntry(state, biolet, fields);
    } catch (error) {
      Object.assign(biolet, saved);
      throw error;
    }
    // Set on every accepted request, so asking again moves the date forward.
    biolet.requested_at = state.nowIso();
    if (created) {
      state.world.biolets.set(biolet.id, biolet);
      user.biolet_ids.push(biolet.id);
    }
    return { message: 'Request sent', profile: profile(state.view(req, user), user) };
  });

  // Members whose address is on the network's domains, and the network's creator, are verified at once.
  router.post('/api/v1/registration/primary_verify', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    const entry = bioletsOf(state.world, user.id).find((b) => b.institute_id === institute.id);
    if (!entry) throw invalid('Please ask to join this network first');
    const strategies = strategiesFor(institute);
    // An entry that is already connected skips the tests and goes straight to the answer, so this
    // route can be called repeatedly.
    if (!entry.connected_at) {
      if (strategies.includes('institution_email') && user.emails.some((e) => emailMatches(institute, e.email))) verify(state, user, institute);
      else if (state.world.createdNetworks.get(institute.id) === user.id) verify(state, user, institute);
    }
    // Looks at connected_at a second time because verify may just have set it. This relies on
    // bioletsOf handing out the stored objects rather than copies.
    if (entry.connected_at) {
      // A creator is reported as manually approved; anyone else gets the first strategy of the
      // institute, for example user_vouching for a school.
      const by: Strategy = state.world.createdNetworks.get(institute.id) === user.id ? 'manual_approval' : strategies[0] ?? 'manual_approval';
      return { verified_by_strategies: [by], tested_strategies: strategies, pending_strategies: [] };
    }
    // Only the e-mail strategy counts as tested here. A school, which does not offer it, gets an
    // empty tested list and both its strategies as pending.
    return { verified_by_strategies: [], tested_strategies: strategies.filter((s) => s === 'institution_email'), pending_strategies: strategies };
  });

  router.post('/api/v1/registration/verify', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    if (!bioletsOf(state.world, user.id).some((b) => b.institute_id === institute.id)) throw invalid('Please ask to join this network first');
    const strategy = text(req, 'strategy');
    if (strategy === 'institution_email') {
      const email = (text(req, 'email') ?? '').trim();
      if (!emailMatches(institute, email)) {
        throw invalid(`This is not an official e-mail address of ${institute.title}. Use an address ending in @${institute.email_domains[0] ?? ''}`);
      }
      if (!user.emails.some((e) => e.email.toLowerCase() === email.toLowerCase())) user.emails.push({ id: state.nextId('contact'), email });
      verify(state, user, institute);
      return { message: 'Your membership has been verified' };
    }
    if (strategy === 'manual_approval' || strategy === 'user_vouching') {
      const voucherIds = intList(req, 'voucher_ids');
      // The count is checked first, because an empty list would pass the membership test below
      // without naming anyone.
      if (voucherIds.length === 0 || voucherIds.length > 3) throw invalid('Choose one to three members');
      if (voucherIds.some((id) => !isMember(state.world, id, institute.id))) throw invalid('Every member you choose must belong to this network');
      return { message: 'Your request has been sent. You will be notified once it is approved.' };
    }
    throw invalid('Unknown verification strategy');
  });

  router.get('/api/v1/registration/top_vouchers_suggestions', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    // Clamps the requested size to 0 to 50: 500 becomes 50, -3 becomes 0, and leaving it out gives
    // 20.
    const limit = Math.min(50, Math.max(0, int(req, 'limit', 20)));
    const view = state.view(req, user);
    // Leaves out the user, who cannot sensibly vouch for themselves, and accounts marked official.
    const people = membersOf(state.world, institute.id).filter((m) => m.id !== user.id && !m.official);
    return { users: people.slice(0, limit).map((m) => member(view, m.id, institute.id)) };
  });

  router.get('/api/v1/registration/coordinator_suggestions', (req, state) => {
    const user = state.requireUser(req);
    const institute = network(state, req);
    const view = state.view(req, user);
    // A member without a connected entry yields undefined and is filtered out like one who is not
    // a coordinator.
    const coordinators = membersOf(state.world, institute.id).filter((m) => connectedBiolet(state.world, m.id, institute.id)?.is_coordinator);
    return { users: coordinators.map((m) => member(view, m.id, institute.id)) };
  });

  router.get('/api/v1/institution_request/validate_details', (req, state) => {
    state.requireUser(req);
    const name = (text(req, 'name') ?? '').trim().toLowerCase();
    const subdomain = (text(req, 'subdomain') ?? '').trim().toLowerCase();
    const all = [...state.world.institutes.values()];
    let exact: Institute | undefined;
    let possible: Institute | undefined;
    if (name) {
      exact = all.find((i) => i.name.toLowerCase() === name);
      // Short words are skipped so that "the" or "of" does not match half the institutes; "school
      // of arts" is searched as "school" and "arts".
      const words = name.split(/\s+/).filter((w) => w.length > 3);
      // Offers the first other institute whose name contains any one of the words, as a hint and
      // not as a refusal.
      possible = all.find((i) => i !== exact && words.some((w) => i.name.toLowerCase().includes(w)));
    }
    // Only portaled institutes hold a subdomain here, the same rule create_network uses to decide
    // whether one is taken.
    if (subdomain) exact = all.find((i) => i.portaled && i.subdomain === subdomain);
    return {
      possible_institute: possible ? brief(req, state, possible) : null,
      exact_institute: exact ? brief(req, state, exact) : null,
      reserved_error: subdomain ? RESERVED.includes(subdomain) : false,
    };
  });

  router.post('/api/v1/institution_request/create_network', (req, state) => {
    const user = state.requireUser(req);
    const world = state.world;
    const given = text(req, 'institute_type');
    // Accepts either a tab key such as "college" or the full type name. The cast proves nothing,
    // so the TYPES check that follows is what rejects other text.
    const type = given === undefined ? undefined : (TYPE_KEYS[given] ?? (given as InstituteType));
    if (!type || !TYPES.includes(type)) throw invalid('Please choose the kind of network');
    const name = (text(req, 'name') ?? '').trim();
    if (name.length < 3) throw invalid('Please enter the full name of the institute');
    const subdomain = (text(req, 'subdomain') ?? '').trim().toLowerCase();
    if (!SUBDOMAIN.test(subdomain)) throw invalid('The subdomain may hold 3 to 30 lower-case letters, digits and dashes');
    if (RESERVED.includes(subdomain)) throw invalid('This subdomain is reserved for internal use and is not available. Please enter some other subdomain.');
    if ([...world.institutes.values()].some((i) => i.portaled && i.subdomain === subdomain)) throw invalid('This subdomain is already taken.');
    const estYear = field(req, 'est_year');
    // An omitted or empty year becomes null and skips the range check; the network then gets the
    // current year.
    const established = estYear === undefined || estYear === null || estYear === '' ? null : Number(estYear);
    if (established !== null && (!Number.isInteger(established) || established < 1000 || established > new Date().getUTCFullYear())) {
      throw invalid('Please enter a valid year of establishment');
    }
    const logoId = text(req, 'small_logo_id');
    const logo = logoId ? storedByAddress(state, logoId) : undefined;
    // The last check before an id is taken and the world is changed.
    if (logoId && !logo) throw invalid('The logo was not found in storage; please upload it again');
    // An institute already known from members' entries becomes the network itself.
    const known = [...world.institutes.values()].find((i) => !i.portaled && i.name.toLowerCase() === name.toLowerCase());
    const id = known?.id ?? state.nextId('institute');
    // Picks the first city whose name occurs in the given location text, and falls back to the
    // first city in the list.
    const city = world.cities.find((c) => (text(req, 'ref_location') ?? '').includes(c.name)) ?? world.cities[0];
    // Campuses, courses and branches share one number sequence across all institutes, so the new
    // ids start above the highest of all three. If the highest is 41, the first new id is 42.
    let nextStructure = Math.max(0, ...[...world.institutes.values()].flatMap((i) => i.campuses.flatMap((c) => [c.id, ...c.courses.flatMap((k) => [k.id, ...k.branches.map((b) => b.id)])]))) + 1;
    // Ids are handed out in the order the nested literals are evaluated: the campus gets 42, its
    // first course 43, that course's branches 44 onwards, and then the next course follows.
    const next = () => nextStructure++;
    // Only colleges and universities start with a campus and sample courses. For other types the
    // list is empty, so applyEntry refuses any campus, course or branch id sent for them.
    const institute: Institute = {
      id,
      type,
      name,
      title: (text(req, 'title') ?? '').trim() || name,
      subdomain,
      collegiates: (text(req, 'collegiates') ?? '').trim() || 'Members',
      logo: logo ?? { filepath: `/institutes/${id}/logo.png`, content_type: 'image/png' },
      location: city ?? { id: 0, name: '' },
      established_at: established ?? new Date().getUTCFullYear(),
      email_domains: [`${subdomain}.example.org`],
      campuses: type === 'Institution::College' || type === 'Institution::University'
        ? [{ id: next(), name: 'Main Campus', courses: COURSES.slice(0, 3).map((c) => ({ id: next(), name: c.name, branches: c.branches.map((b) => ({ id: next(), name: b })) })) }]
        : [],
      lock_suggestions: false,
      portaled: true,
      donations_enabled: false,
      mentorship_enabled: false,
      newsletters_enabled: false,
      testimonial_enabled: false,
      ...(type === 'Institution::School' ? { school_close_class: 12, valid_passout_years_range: { start_year: 1980, end_year: 2032 } } : {}),
      ref_location: text(req, 'ref_location') ?? city?.name ?? '',
      google_place_id: text(req, 'google_place_id') ?? '',
      country_code: text(req, 'country_code') ?? '',
      websites: list(req, 'websites').map(String),
    };
    world.institutes.set(id, institute);
    // Creating a network does not add an entry for the creator. They still have to send a join
    // request, after which primary_verify finds them here and connects them.
    world.createdNetworks.set(id, user.id);
    return { message: 'Network created', institute: detailedInstitute(state.view(req, user), institute) };
  });
}
