/*
 * Builds the people of the dev world: users, their education and work entries, and the map points
 * they can be placed on. generateMembers sets up a Context with the random source, the clock, the
 * id counters and the result maps, then hands it through fixed accounts, official accounts and
 * random members in that order. An entry is stored in the biolets map and linked from its owner
 * through biolet_ids, so both sides have to be written together. The helpers draw from one shared
 * rng, which means that adding, removing or reordering a draw shifts the values generated after
 * it. A user's current position is settled last, because it is read from the entries already
 * stored.
 */
import { type Rng } from '../prng';
import { DEV_PASSWORD, MEMBER_COUNT, NETWORKS, TEST_ACCOUNTS, UNLISTED_INSTITUTE, linkedinTokenForUser, tokenForUser } from '../fixtures';
import { CITIES, DESIGNATIONS, FIRST_NAMES, LAST_NAMES, TITLES } from './words';
import { type Biolet, type Institute, type MapPoint, type Named, type User } from './types';

const DAY = 86400000;
const AREAS = ['Central', 'North', 'East'] as const;
/**
 * The college fills three of the seven slots, which gives it more weight in a random pick.
 * Removing the repeats would flatten the spread of members over the networks.
 */
const EDUCATION_NETWORKS = [NETWORKS.college, NETWORKS.college, NETWORKS.college, NETWORKS.university, NETWORKS.school, NETWORKS.secondCollege, NETWORKS.secondSchool];
const COMPANY_NETWORKS = [NETWORKS.company, NETWORKS.secondCompany];

/**
 * The three maps are keyed by the id of the object they hold, and they are filled in place while
 * the generators run.
 */
export interface Members {
  users: Map<number, User>;
  biolets: Map<number, Biolet>;
  mapPoints: Map<number, MapPoint>;
}

interface Context {
  rng: Rng;
  now: number;
  institutes: Map<number, Institute>;
  cities: Named[];
  members: Members;
  nextBioletId: () => number;
  nextContactId: () => number;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function generateMapPoints(cities: Named[]): Map<number, MapPoint> {
  const points = new Map<number, MapPoint>();
  CITIES.forEach((city, cityIndex) => {
    AREAS.forEach((area, areaIndex) => {
      // Gives each city a block of three consecutive ids from 2000: the area at index 1 of the
      // city at index 2 gets 2000 + 2 * 3 + 1 = 2007. placeOnMap reverses this sum to find the
      // city, so the two must change together.
      const id = 2000 + cityIndex * AREAS.length + areaIndex;
      // Spreads the areas around the city's centre: latitude moves by -0.031, 0 and +0.031,
      // longitude by 0, -0.013 and +0.042. The label takes the name from the cities argument by
      // index, so that list has to be in the order of CITIES.
      points.set(id, {
        id,
        lat: Number((city.lat + (areaIndex - 1) * 0.031).toFixed(5)),
        lng: Number((city.lng + (areaIndex === 2 ? 0.042 : -0.013 * areaIndex)).toFixed(5)),
        map_label: `${area} ${cities[cityIndex]?.name ?? city.name}`,
      });
    });
  });
  return points;
}

/** An unverified education entry with nothing filled in yet. */
export function blankBiolet(id: number, userId: number, instituteId: number): Biolet {
  return {
    id,
    user_id: userId,
    institute_id: instituteId,
    type: 'Biolets::Education',
    user_type: 'alumni',
    connected_at: null,
    requested_at: null,
    current: false,
    designation: null,
    location: null,
    campus: null,
    course: null,
    branch: null,
    from_year: null,
    from_month: null,
    to_year: null,
    to_month: null,
    passout_year: null,
    from_class: null,
    to_class: null,
    is_moderator: false,
    is_coordinator: false,
    onboarding_started_at: null,
  };
}

/**
 * Leaving out connected means the same as true, since only an explicit false is tested, and
 * requested wins over connected. addEducation does not read current or designation; those two
 * matter to addProfession alone.
 */
interface EntryOptions {
  connected?: boolean;
  requested?: boolean;
  fromYear?: number;
  userType?: string;
  current?: boolean;
  designation?: string;
}

/**
 * Makes a school or a campus entry depending on the institute's type, derives the user type from
 * the leaving year, then stores and links the entry. The returned object is the stored one, so a
 * caller can still adjust its flags.
 */
function addEducation(ctx: Context, user: User, instituteId: number, options: EntryOptions = {}): Biolet {
  const { rng, now } = ctx;
  const institute = ctx.institutes.get(instituteId) as Institute;
  const biolet = blankBiolet(ctx.nextBioletId(), user.id, instituteId);
  const thisYear = new Date(now).getUTCFullYear();
  // The random year is drawn only when no year is given, so passing fromYear also changes how many
  // draws the entry uses.
  const fromYear = options.fromYear ?? rng.int(1996, thisYear - 1);
  if (institute.type === 'Institution::School') {
    biolet.from_class = rng.int(1, 6);
    biolet.to_class = 12;
    biolet.from_year = fromYear;
    // Counts both the first and the last class as full years: joining class 4 in 2004 gives 2004 +
    // 8 + 1 = 2013.
    biolet.passout_year = fromYear + (12 - biolet.from_class) + 1;
    biolet.to_year = biolet.passout_year;
  } else {
    // Course and branch are picked from inside the previous choice, so the three always belong
    // together. An institute without campuses, courses or branches would leave nothing to pick
    // from.
    const campus = rng.pick(institute.campuses);
    const course = rng.pick(campus.courses);
    const branch = rng.pick(course.branches);
    biolet.campus = { id: campus.id, name: campus.name };
    biolet.course = { id: course.id, name: course.name };
    biolet.branch = { id: branch.id, name: branch.name };
    biolet.from_year = fromYear;
    biolet.from_month = rng.pick([6, 7, 8]);
    // The length depends on the first letter of the course name: a start in 2017 ends in 2019 for
    // a name beginning with M and in 2021 for others.
    biolet.to_year = fromYear + (course.name.startsWith('M') ? 2 : 4);
    biolet.to_month = 5;
    biolet.passout_year = biolet.to_year;
  }
  // A leaving year equal to the present year already counts as finished, because the comparison is
  // strict.
  const studying = (biolet.passout_year ?? 0) > thisYear;
  biolet.user_type = options.userType ?? (studying ? 'student' : 'alumni');
  biolet.current = studying;
  // Someone still studying has no end date yet, but passout_year stays as the expected year.
  if (studying) {
    biolet.to_year = null;
    biolet.to_month = null;
  }
  finishEntry(ctx, biolet, options);
  user.biolet_ids.push(biolet.id);
  ctx.members.biolets.set(biolet.id, biolet);
  return biolet;
}

/**
 * Makes a work entry. The institute is first looked up in finishEntry, so an id absent from the
 * institutes map fails there, before anything is stored.
 */
function addProfession(ctx: Context, user: User, instituteId: number, options: EntryOptions = {}): Biolet {
  const { rng, now } = ctx;
  const biolet = blankBiolet(ctx.nextBioletId(), user.id, instituteId);
  const thisYear = new Date(now).getUTCFullYear();
  biolet.type = 'Biolets::Profession';
  biolet.user_type = options.userType ?? 'employee';
  biolet.designation = options.designation ?? rng.pick(DESIGNATIONS);
  biolet.location = rng.pick(ctx.cities);
  biolet.from_year = options.fromYear ?? rng.int(2005, thisYear);
  biolet.from_month = rng.int(1, 12);
  biolet.current = options.current ?? rng.chance(0.7);
  if (!biolet.current) {
    // Keeps a past job from ending in the future: a start in 2023 plus 5 gives 2028, which is cut
    // back to the present year.
    biolet.to_year = Math.min(thisYear, biolet.from_year + rng.int(1, 5));
    biolet.to_month = rng.int(1, 12);
  }
  finishEntry(ctx, biolet, options);
  user.biolet_ids.push(biolet.id);
  ctx.members.biolets.set(biolet.id, biolet);
  return biolet;
}

/**
 * Sets the dates that decide membership. An entry at an institute that is not portaled, or one
 * with connected set to false and no request, keeps all three dates null and so remains
 * unverified.
 */
function finishEntry(ctx: Context, biolet: Biolet, options: EntryOptions): void {
  const institute = ctx.institutes.get(biolet.institute_id) as Institute;
  // Drawn before the branches, so an entry uses up this draw even when the date is not needed.
  const joined = ctx.now - ctx.rng.int(20, 900) * DAY;
  if (institute.portaled && options.connected !== false && !options.requested) {
    // The dates form a sequence: request, joining two days later, onboarding a day after that.
    // Joining lies at least 20 days back, so none of them falls in the future.
    biolet.connected_at = iso(joined);
    biolet.requested_at = iso(joined - 2 * DAY);
    biolet.onboarding_started_at = iso(joined + DAY);
  } else if (institute.portaled && options.requested) {
    // A pending request has a request date but no connected_at, and connected_at is what the
    // membership look-ups test.
    biolet.requested_at = iso(ctx.now - ctx.rng.int(1, 10) * DAY);
  }
}

/**
 * Returns a user without storing it, so the caller must put it in the users map. An empty title is
 * turned into null, which lets settleCurrentPosition fill it from a job. Birth days stop at 28 so
 * that the date exists in every month.
 */
function newUser(ctx: Context, id: number, name: string, email: string): User {
  const { rng } = ctx;
  return {
    id,
    name,
    email,
    password: DEV_PASSWORD,
    token: tokenForUser(id),
    linkedin_token: linkedinTokenForUser(id),
    apple_user: `dev-apple-${id}`,
    image: rng.chance(0.85) ? { filepath: `/users/${id}/photo-1.png`, content_type: 'image/png' } : null,
    profile_title: rng.pick(TITLES) || null,
    work_status: null,
    currently_at: null,
    current_city: null,
    dob: rng.chance(0.5) ? `${rng.int(1975, 2004)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}` : null,
    phone_nos: [],
    emails: [],
    map_position: null,
    map_position_id: null,
    map_label: null,
    official: false,
    biolet_ids: [],
    created_at: iso(ctx.now - rng.int(30, 1500) * DAY),
  };
}

/**
 * Puts the login address first and sometimes adds a second one with ".work" before the @.
 * Addresses and phone numbers take ids from the same counter, so their ids do not collide.
 */
function addContacts(ctx: Context, user: User): void {
  const { rng } = ctx;
  user.emails.push({ id: ctx.nextContactId(), email: user.email });
  if (rng.chance(0.4)) user.emails.push({ id: ctx.nextContactId(), email: user.email.replace('@', '.work@') });
  const phones = rng.int(0, 2);
  for (let i = 0; i < phones; i += 1) {
    user.phone_nos.push({ id: ctx.nextContactId(), number: `+91 9${rng.int(100000000, 999999999)}` });
  }
}

function placeOnMap(ctx: Context, user: User): void {
  const points = [...ctx.members.mapPoints.values()];
  const point = ctx.rng.pick(points);
  user.map_position = [point.lat, point.lng];
  user.map_position_id = point.id;
  user.map_label = point.map_label;
  // Undoes the id sum of generateMapPoints: point 2007 gives floor(7 / 3) = 2, the third city.
  const cityIndex = Math.floor((point.id - 2000) / AREAS.length);
  user.current_city = ctx.cities[cityIndex] ?? null;
}

/**
 * Takes the first current job in biolet_ids order as the user's position, so it must run after the
 * entries have been added. With several current jobs, the one added first wins.
 */
function settleCurrentPosition(ctx: Context, user: User): void {
  const current = user.biolet_ids
    .map((id) => ctx.members.biolets.get(id) as Biolet)
    .find((b) => b.type === 'Biolets::Profession' && b.current);
  if (current) {
    user.work_status = 'working';
    user.currently_at = current.institute_id;
    // A title chosen earlier is kept; this is how official accounts hold on to theirs.
    if (!user.profile_title) user.profile_title = current.designation;
  } else {
    user.work_status = ctx.rng.pick(['not_working', 'studying', 'not_working']);
  }
}

function addFixedAccounts(ctx: Context): void {
  const { users } = ctx.members;
  // Stores the account and its contacts before returning, but adds no entries and no place on the
  // map; those are left to the lines for each account.
  const make = (acc: { id: number; name: string; email: string }) => {
    const user = newUser(ctx, acc.id, acc.name, acc.email);
    users.set(user.id, user);
    addContacts(ctx, user);
    return user;
  };
  const asha = make(TEST_ACCOUNTS.member);
  // The year is fixed, but the rest of the entry still comes from the rng. The flags set below
  // reach the stored entry because it is the same object.
  const ashaCollege = addEducation(ctx, asha, NETWORKS.college, { fromYear: 2010 });
  ashaCollege.is_coordinator = true;
  ashaCollege.is_moderator = true;
  addProfession(ctx, asha, NETWORKS.company, { current: true, designation: 'Product Manager', fromYear: 2018 });
  addProfession(ctx, asha, 22, { current: false, designation: 'Data Analyst', fromYear: 2014 });
  // Gives the main test account an entry without any dates, so it does not count as a member
  // through it.
  addEducation(ctx, asha, NETWORKS.university, { connected: false, fromYear: 2015 });
  placeOnMap(ctx, asha);

  const bram = make(TEST_ACCOUNTS.schoolMember);
  addEducation(ctx, bram, NETWORKS.school, { fromYear: 2004 });
  addProfession(ctx, bram, 23, { current: true, designation: 'Teacher' });
  placeOnMap(ctx, bram);

  const chiara = make(TEST_ACCOUNTS.employee);
  addProfession(ctx, chiara, NETWORKS.company, { current: true, designation: 'Software Engineer', fromYear: 2019 });
  addEducation(ctx, chiara, NETWORKS.university, { fromYear: 2012 });
  placeOnMap(ctx, chiara);

  const dev = make(TEST_ACCOUNTS.pending);
  addEducation(ctx, dev, NETWORKS.university, { requested: true, fromYear: 2016 });
  addEducation(ctx, dev, UNLISTED_INSTITUTE, { fromYear: 2011 });

  // This account gets no entries or map position and is left out of the loop at the end, so its
  // work_status remains null.
  make(TEST_ACCOUNTS.newcomer).image = null;

  const office = make(TEST_ACCOUNTS.official);
  office.official = true;
  office.profile_title = 'Official account';
  addProfession(ctx, office, NETWORKS.college, { userType: 'official', designation: 'Alumni Relations', current: true, fromYear: 2008 });
  placeOnMap(ctx, office);

  const farid = make(TEST_ACCOUNTS.onboarding);
  const faridCollege = addEducation(ctx, farid, NETWORKS.college, { fromYear: 2017 });
  // Without this date generateTasks makes no task list for the entry, although the account can be
  // connected to the college.
  faridCollege.onboarding_started_at = null;

  for (const user of [asha, bram, chiara, dev, office, farid]) settleCurrentPosition(ctx, user);
}

const OFFICIAL_SUFFIXES = ['Placement Cell', 'Events Desk', 'Library', 'Sports Council'] as const;

/**
 * Numbers the accounts upwards from firstId and returns the next free id, from which the random
 * members continue.
 */
function addOfficialAccounts(ctx: Context, firstId: number): number {
  let id = firstId;
  for (const networkId of Object.values(NETWORKS)) {
    const institute = ctx.institutes.get(networkId) as Institute;
    // The college already has an official account among the fixed ones, so it gets one more here
    // and the others get two.
    const count = networkId === NETWORKS.college ? 1 : 2;
    for (let i = 0; i < count; i += 1) {
      // Rotates through the four suffixes: network id 5 gives index 1 and then 2, so two accounts
      // of one network differ in suffix.
      const suffix = OFFICIAL_SUFFIXES[(networkId + i) % OFFICIAL_SUFFIXES.length] as string;
      const slug = `${institute.subdomain}.${suffix.toLowerCase().replace(/ /g, '')}`;
      const user = newUser(ctx, id, `${institute.title} ${suffix}`, `${slug}@quorvia.test`);
      user.official = true;
      user.profile_title = 'Official account';
      ctx.members.users.set(id, user);
      addContacts(ctx, user);
      addProfession(ctx, user, networkId, { userType: 'official', designation: suffix, current: true });
      placeOnMap(ctx, user);
      settleCurrentPosition(ctx, user);
      id += 1;
    }
  }
  return id;
}

function addRandomMember(ctx: Context, id: number): void {
  const { rng } = ctx;
  // Moves seven places through the list per id instead of drawing, so names repeat only after the
  // whole list is used, provided its length is not a multiple of seven. The id in the address
  // keeps it unique.
  const first = FIRST_NAMES[(id * 7) % FIRST_NAMES.length] as string;
  const last = rng.pick(LAST_NAMES);
  const user = newUser(ctx, id, `${first} ${last}`, `${first}.${last}.${id}@example.com`.toLowerCase());
  ctx.members.users.set(id, user);
  addContacts(ctx, user);
  const home = rng.pick(EDUCATION_NETWORKS);
  addEducation(ctx, user, home);
  if (rng.chance(0.12)) addEducation(ctx, user, UNLISTED_INSTITUTE, { fromYear: rng.int(1995, 2012) });
  if (rng.chance(0.6)) {
    const atNetwork = rng.chance(0.4);
    const employer = atNetwork ? rng.pick(COMPANY_NETWORKS) : rng.int(22, 29);
    addProfession(ctx, user, employer);
  }
  if (rng.chance(0.15)) addProfession(ctx, user, rng.int(22, 29), { current: false });
  if (rng.chance(0.06)) {
    // The filter removes every copy of the home network, so the pending request is for a different
    // one.
    const other = rng.pick(EDUCATION_NETWORKS.filter((n) => n !== home));
    addEducation(ctx, user, other, { requested: true });
  }
  if (rng.chance(0.75)) placeOnMap(ctx, user);
  settleCurrentPosition(ctx, user);
}

export function generateMembers(rng: Rng, now: number, institutes: Map<number, Institute>, cities: Named[]): Members {
  // Both counters are raised before they are returned, so the first ids are 101 and 10001.
  let bioletId = 100;
  let contactId = 10000;
  const members: Members = { users: new Map(), biolets: new Map(), mapPoints: generateMapPoints(cities) };
  const ctx: Context = {
    rng,
    now,
    institutes,
    cities,
    members,
    nextBioletId: () => (bioletId += 1),
    nextContactId: () => (contactId += 1),
  };
  addFixedAccounts(ctx);
  const firstRandom = addOfficialAccounts(ctx, 8);
  // MEMBER_COUNT is the highest id here, not the number of random members: fixed and official
  // accounts use up part of the range.
  for (let id = firstRandom; id <= MEMBER_COUNT; id += 1) addRandomMember(ctx, id);
  // A couple of coordinators in every network besides the college's fixed one.
  for (const networkId of Object.values(NETWORKS)) {
    // Skips ids up to 7, which belong to the fixed accounts, so their flags stay as
    // addFixedAccounts set them. Map order makes the first two matches the earliest entries.
    const entries = [...members.biolets.values()].filter(
      (b) => b.institute_id === networkId && b.connected_at && b.user_type !== 'official' && b.user_id > 7,
    );
    for (const entry of entries.slice(0, 2)) entry.is_coordinator = true;
  }
  return members;
}

export { iso, DAY };
