/*
 * Serves a member's profile: reading profiles, editing entries, contacts and basic details, and
 * reporting other members. Handlers that change a profile first go through ownProfile, which
 * returns the user object they then alter directly. Entry forms pass through applyEntry, which
 * writes into the biolet as it checks and can throw halfway, so a caller must either hold a biolet
 * not stored yet or keep a copy to restore. Basic details work the other way round: values gather
 * in a patch that reaches the user only after the last check. The registration routes share
 * applyEntry and newBiolet, so changes to them affect joining a network too.
 */
import { ApiError, field, int, intList, text, type Request, type Router } from '../router';
import { CODE_FORBIDDEN, invalid, notFound, type ServerState } from '../state';
import { blankBiolet } from '../data/members';
import { type Biolet, type BioletType, type Institute, type Named, type User, type World } from '../data/types';
import { detailedBiolet, member, profile } from '../views';
import { storedByAddress } from './auth';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * An optional plus, then a digit, then 5 to 19 more digits, spaces, brackets or dashes. So 123456
 * passes and 12345 is one character short.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/** Changes to a profile are only accepted from its owner. */
function ownProfile(state: ServerState, req: Request): User {
  const user = state.requireUser(req);
  const profileId = int(req, 'profile_id');
  // The id in the request must equal the signed-in user's id; it never selects whose profile gets
  // changed.
  if (profileId !== user.id) throw new ApiError(403, CODE_FORBIDDEN, 'You can only change your own profile');
  return user;
}

/**
 * Form values may arrive as strings, so "12" gives 12, while undefined, null and '' all mean "no
 * value" and give null. "2.5" and "abc" throw instead of being rounded or dropped.
 */
function optionalInt(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  if (!Number.isInteger(n)) throw invalid(`${name} must be a whole number`);
  return n;
}

/**
 * Resolves a choice by id first and looks at the name only when no id was given. An unknown id
 * throws, but an unknown name is accepted and gets a fresh id, without being added to the options.
 * With neither, the result is null, which clears the field in applyEntry.
 */
function pickNamed(options: Named[], id: unknown, name: unknown, label: string, nextId: () => number): Named | null {
  const wantedId = optionalInt(id, `${label}_id`);
  if (wantedId !== null) {
    const found = options.find((o) => o.id === wantedId);
    if (!found) throw invalid(`Unknown ${label}`);
    // Copies just id and name, so a chosen campus does not carry its nested courses into the
    // entry.
    return { id: found.id, name: found.name };
  }
  if (typeof name === 'string' && name.trim()) {
    const trimmed = name.trim();
    // Matching ignores case and outer spaces: " main campus " finds "Main Campus" and takes its id
    // rather than making a second one.
    const found = options.find((o) => o.name.toLowerCase() === trimmed.toLowerCase());
    return found ? { id: found.id, name: found.name } : { id: nextId(), name: trimmed };
  }
  return null;
}

/** Writes the entry fields a form sent into a biolet; only the keys present are changed. */
export function applyEntry(state: ServerState, biolet: Biolet, fields: Record<string, unknown>): void {
  const world = state.world;
  if ('type' in fields) {
    if (fields.type !== 'Biolets::Education' && fields.type !== 'Biolets::Profession') throw invalid('Unknown entry type');
    biolet.type = fields.type as BioletType;
  }
  if ('institute_id' in fields) {
    const id = optionalInt(fields.institute_id, 'institute_id');
    // A sent but empty institute is refused, unlike the other ids below, because an entry must
    // point to an existing institute for the lookup further down.
    if (id === null || !world.institutes.has(id)) throw invalid('Please choose an institute');
    // Sending the same institute again is fine for a verified entry; only a different id is
    // refused.
    if (id !== biolet.institute_id && biolet.connected_at) throw invalid('The institute of a verified entry cannot be changed');
    biolet.institute_id = id;
  }
  // Looked up after institute_id has been applied, so campuses, courses and branches are matched
  // against the new institute when the form changes it.
  const institute = world.institutes.get(biolet.institute_id) as Institute;
  const nextId = () => state.nextId('named');
  const campuses = institute.campuses;
  if ('campus_id' in fields || 'campus_name' in fields) biolet.campus = pickNamed(campuses, fields.campus_id, fields.campus_name, 'campus', nextId);
  // Courses come from all campuses of the institute, not just the chosen one, and branches
  // likewise from all courses.
  const courses = campuses.flatMap((c) => c.courses);
  if ('course_id' in fields || 'course_name' in fields) biolet.course = pickNamed(courses, fields.course_id, fields.course_name, 'course', nextId);
  const branches = courses.flatMap((c) => c.branches);
  if ('branch_id' in fields || 'branch_name' in fields) biolet.branch = pickNamed(branches, fields.branch_id, fields.branch_name, 'branch', nextId);
  if ('location_id' in fields) {
    const id = optionalInt(fields.location_id, 'location_id');
    // An empty id clears the location. An unknown id also leaves null here, and the next check
    // tells the two cases apart by the id.
    biolet.location = id === null ? null : (world.cities.find((c) => c.id === id) ?? null);
    if (id !== null && !biolet.location) throw invalid('Unknown location');
  }
  if ('designation' in fields) biolet.designation = typeof fields.designation === 'string' ? fields.designation.trim() || null : null;
  if ('user_type' in fields && typeof fields.user_type === 'string' && fields.user_type) biolet.user_type = fields.user_type;
  for (const key of ['from_year', 'from_month', 'to_year', 'to_month', 'passout_year', 'from_class', 'to_class'] as const) {
    if (key in fields) biolet[key] = optionalInt(fields[key], key);
  }
  // Checks the months as they now stand in the biolet, after the loop above has written them; null
  // passes.
  for (const key of ['from_month', 'to_month'] as const) {
    const month = biolet[key];
    if (month !== null && (month < 1 || month > 12)) throw invalid(`${key} must be from 1 to 12`);
  }
  if ('current' in fields) biolet.current = fields.current === true || fields.current === 'true';
  // Must come before the year comparison. With from_year 2019, to_year 2015 and current true, the
  // end is cleared and the form is accepted instead of failing.
  if (biolet.current) {
    biolet.to_year = null;
    biolet.to_month = null;
  }
  // Runs on the merged entry, so sending only to_year 2016 for an entry that starts in 2018 is
  // refused. Equal years pass, and so does a missing one.
  if (biolet.from_year !== null && biolet.to_year !== null && biolet.to_year < biolet.from_year) {
    throw invalid('The end year cannot be before the start year');
  }
}

/**
 * Takes a new id but stores nothing; the caller must put the biolet in world.biolets and its id in
 * user.biolet_ids.
 */
export function newBiolet(state: ServerState, user: User, instituteId: number): Biolet {
  return blankBiolet(state.nextId('biolet'), user.id, instituteId);
}

function entryFields(req: Request): Record<string, unknown> {
  const value = field(req, 'biolet');
  // Arrays need their own test because typeof reports them as objects too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalid('biolet is required');
  return value as Record<string, unknown>;
}

/**
 * Finds the closest map point by a linear scan, measuring in degrees, and creates one when none is
 * near enough. For example, offsets of 0.005 and 0.004 degrees give about 0.0064, below 0.01, so
 * the existing point is reused with its own label.
 */
function nearestPoint(world: World, lat: number, lng: number, label: string | null): number {
  let best: { id: number; d: number } | null = null;
  for (const point of world.mapPoints.values()) {
    const d = Math.hypot(point.lat - lat, point.lng - lng);
    if (!best || d < best.d) best = { id: point.id, d };
  }
  // About a kilometre: members closer than that share one point on the map.
  if (best && best.d < 0.01) return best.id;
  // Takes the larger of the counter and the highest existing key, so a lagging counter cannot
  // overwrite a point: counter 7 with keys up to 12 gives 13, which also becomes the new counter.
  const id = (world.nextId.mapPoint = Math.max(world.nextId.mapPoint ?? 0, ...world.mapPoints.keys()) + 1);
  world.mapPoints.set(id, { id, lat, lng, map_label: label ?? `${lat.toFixed(3)}, ${lng.toFixed(3)}` });
  return id;
}

const BASIC_FIELDS = ['image_id', 'name', 'profile_title', 'work_status', 'dob', 'currently_at_id', 'current_city_id', 'map_position', 'map_label'];

/** Validates every given field first and changes the member only when all of them are acceptable. */
function applyBasicInfo(state: ServerState, user: User, body: Record<string, unknown>): void {
  const world = state.world;
  // Collects accepted values, so an error in a later field leaves the user untouched.
  const patch: Partial<User> = {};
  if ('image_id' in body) {
    if (body.image_id === null || body.image_id === '') patch.image = null;
    else {
      const stored = storedByAddress(state, body.image_id);
      if (!stored) throw invalid('The picture was not found in storage; please upload it again');
      patch.image = stored;
    }
  }
  if ('name' in body) {
    if (typeof body.name !== 'string' || !body.name.trim()) throw invalid('Please enter your name');
    patch.name = body.name.trim();
  }
  if ('profile_title' in body) patch.profile_title = typeof body.profile_title === 'string' ? body.profile_title.trim() || null : null;
  if ('work_status' in body) patch.work_status = typeof body.work_status === 'string' ? body.work_status : null;
  if ('dob' in body) {
    // Null clears the date, but an empty string is refused because it does not parse. An accepted
    // string is stored as sent.
    if (body.dob !== null && (typeof body.dob !== 'string' || Number.isNaN(Date.parse(body.dob)))) throw invalid('dob must be a date');
    patch.dob = body.dob as string | null;
  }
  if ('currently_at_id' in body) {
    const id = optionalInt(body.currently_at_id, 'currently_at_id');
    if (id !== null && !world.institutes.has(id)) throw invalid('Unknown organisation');
    patch.currently_at = id;
  }
  if ('current_city_id' in body) {
    const id = optionalInt(body.current_city_id, 'current_city_id');
    const city = id === null ? null : world.cities.find((c) => c.id === id);
    if (id !== null && !city) throw invalid('Unknown city');
    patch.current_city = city ?? null;
  }
  if ('map_label' in body) patch.map_label = typeof body.map_label === 'string' ? body.map_label : null;
  // Three states: undefined means not sent and leaves the position alone, null clears it, and a
  // pair sets it.
  let position: [number, number] | null | undefined;
  if ('map_position' in body) {
    const pos = body.map_position;
    if (pos === null) position = null;
    else {
      // Anything but a two-element array becomes a NaN pair, so the range check below rejects
      // wrong shapes and non-numeric text alike.
      const [lat, lng] = Array.isArray(pos) && pos.length === 2 ? pos.map(Number) : [NaN, NaN];
      // The comparisons are negated on purpose: NaN <= 90 is false, so NaN is refused, whereas
      // testing for > 90 would let it through.
      if (lat === undefined || lng === undefined || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
        throw invalid('map_position must be [latitude, longitude]');
      }
      position = [lat, lng];
    }
  }
  if (position !== undefined) {
    patch.map_position = position;
    // nearestPoint may add a point to the world, so it runs after every check that can refuse the
    // form.
    patch.map_position_id = position === null ? null : nearestPoint(world, position[0], position[1], patch.map_label ?? user.map_label);
  }
  Object.assign(user, patch);
}

/**
 * Each handler identifies the signed-in user before anything else. The two reads and the spam
 * report accept other members' ids; the rest demand the caller's own profile_id.
 */
export function profileRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/profile/fetch', (req, state) => {
    const viewer = state.requireUser(req);
    const user = state.world.users.get(int(req, 'id'));
    if (!user) throw notFound('The user you are looking for');
    return { profile: profile(state.view(req, viewer), user) };
  });

  router.get('/api/v1/profile/profiles', (req, state) => {
    const viewer = state.requireUser(req);
    const instituteId = Number(text(req, 'institute_id'));
    const view = state.view(req, viewer);
    // Unknown ids are dropped without an error, so the answer may be shorter than the list asked
    // for; the order is kept.
    const profiles = intList(req, 'ids')
      .filter((id) => state.world.users.has(id))
      .map((id) => ({ id, ...member(view, id, instituteId) }));
    return { profiles };
  });

  router.post('/api/v1/profile/biolets/add', (req, state) => {
    const user = ownProfile(state, req);
    const fields = entryFields(req);
    const instituteId = optionalInt(fields.institute_id, 'institute_id');
    if (instituteId === null || !state.world.institutes.has(instituteId)) throw invalid('Please choose an institute');
    // applyEntry checks the type only when the key is present, so a new entry has to be tested for
    // it here.
    if (fields.type !== 'Biolets::Education' && fields.type !== 'Biolets::Profession') throw invalid('Unknown entry type');
    const biolet = newBiolet(state, user, instituteId);
    applyEntry(state, biolet, fields);
    // Stored only after applyEntry has returned, so a refused form leaves no half-filled entry
    // behind. The map and the user's list must both get it, since the update route looks in both.
    state.world.biolets.set(biolet.id, biolet);
    user.biolet_ids.push(biolet.id);
    return { message: 'Entry added', biolet: { ...detailedBiolet(state.view(req, user), biolet), user_id: user.id } };
  });

  router.post('/api/v1/profile/biolets/update', (req, state) => {
    const user = ownProfile(state, req);
    const biolet = state.world.biolets.get(int(req, 'biolet_id'));
    // The list check matters because deleting removes only the id from the user's list, while the
    // biolet stays in the map.
    if (!biolet || biolet.user_id !== user.id || !user.biolet_ids.includes(biolet.id)) throw notFound('Entry');
    // A shallow copy is enough for the rollback, as applyEntry replaces whole field values and
    // does not alter nested objects.
    const saved = { ...biolet };
    try {
      applyEntry(state, biolet, entryFields(req));
    } catch (error) {
      Object.assign(biolet, saved);
      throw error;
    }
    return { message: 'Entry saved', biolet: { ...detailedBiolet(state.view(req, user), biolet), user_id: user.id } };
  });

  router.delete('/api/v1/profile/biolets/delete', (req, state) => {
    const user = ownProfile(state, req);
    const id = int(req, 'biolet_id');
    const biolet = state.world.biolets.get(id);
    if (!biolet || !user.biolet_ids.includes(id)) throw notFound('Entry');
    if (biolet.connected_at) throw invalid('This entry makes you a member of a network and cannot be deleted');
    user.biolet_ids = user.biolet_ids.filter((b) => b !== id);
    return { message: 'Entry deleted' };
  });

  router.post('/api/v1/profile/email/add', (req, state) => {
    const user = ownProfile(state, req);
    const email = (text(req, 'email') ?? '').trim();
    if (!EMAIL.test(email)) throw invalid('Please enter a valid e-mail address');
    if (user.emails.some((e) => e.email.toLowerCase() === email.toLowerCase())) throw invalid('This e-mail address is already on your profile');
    // E-mail addresses and phone numbers draw their ids from the same counter.
    user.emails.push({ id: state.nextId('contact'), email });
    return { profile: profile(state.view(req, user), user) };
  });

  router.post('/api/v1/profile/phone/add', (req, state) => {
    const user = ownProfile(state, req);
    const phone = (text(req, 'phone_no') ?? '').trim();
    if (!PHONE.test(phone)) throw invalid('Please enter a valid phone number');
    user.phone_nos.push({ id: state.nextId('contact'), number: phone });
    return { profile: profile(state.view(req, user), user) };
  });

  router.delete('/api/v1/profile/email/delete', (req, state) => {
    const user = ownProfile(state, req);
    const id = int(req, 'id');
    const entry = user.emails.find((e) => e.id === id);
    if (!entry) throw notFound('E-mail address');
    // Compared without case, so a differently written copy of the sign-in address is protected as
    // well.
    if (entry.email.toLowerCase() === user.email.toLowerCase()) throw invalid('The address you sign in with cannot be removed');
    user.emails = user.emails.filter((e) => e.id !== id);
    return { message: 'E-mail address removed' };
  });

  router.delete('/api/v1/profile/phone/delete', (req, state) => {
    const user = ownProfile(state, req);
    const id = int(req, 'id');
    if (!user.phone_nos.some((p) => p.id === id)) throw notFound('Phone number');
    user.phone_nos = user.phone_nos.filter((p) => p.id !== id);
    return { message: 'Phone number removed' };
  });

  router.post('/api/v1/profile/update_basic_info', (req, state) => {
    const user = ownProfile(state, req);
    const body: Record<string, unknown> = {};
    // Copies only the keys that were sent, because applyBasicInfo treats a present key as a change
    // and an absent one as "leave as is".
    for (const key of BASIC_FIELDS) if (key in req.body) body[key] = req.body[key];
    applyBasicInfo(state, user, body);
    return { message: 'Profile updated', profile: profile(state.view(req, user), user) };
  });

  router.post('/api/v1/profile/spam', (req, state) => {
    const viewer = state.requireUser(req);
    const target = int(req, 'user_id');
    if (!state.world.users.has(target)) throw notFound('User');
    if (target === viewer.id) throw invalid('You cannot report yourself');
    // Trimming first makes a reason of nothing but spaces count as missing.
    const reason = (text(req, 'reason') ?? '').trim();
    if (!reason) throw invalid('Please choose a reason');
    state.world.reports.push({ kind: 'profile', id: target, by: viewer.id, reason });
    return { message: 'Thank you. We will review this profile.' };
  });
}

