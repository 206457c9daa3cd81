/*
 * Turns short seed entries into the full institute records of the seeded world, keyed by id,
 * together with the list of cities. The networks come first, then the unlisted institutes, and
 * each entry passes through one loop that fills in the derived fields and builds its campuses. All
 * random draws come from one stream and all campus, course and branch ids from one counter. The
 * order of the seeds and of the draws is therefore part of the result: changing it changes the
 * data of the institutes that follow.
 */
import { type Rng } from '../prng';
import { CITIES, COURSES, EMPLOYERS } from './words';
import { type Campus, type Institute, type InstituteType, type Named } from './types';
import { NETWORKS, UNLISTED_INSTITUTE } from '../fixtures';

interface Seed {
  id: number;
  type: InstituteType;
  name: string;
  title: string;
  subdomain: string;
  /**
   * A position in CITIES, not a city id: 2 leads to the city with id 502.
   */
  city: number;
  collegiates: string;
  portaled: boolean;
}

/**
 * Add new networks with care: an entry placed in the middle shifts the founding years, course
 * choices and structure ids of those after it.
 */
const NETWORK_SEEDS: Seed[] = [
  { id: NETWORKS.college, type: 'Institution::College', name: 'Northfield Institute of Technology', title: 'Northfield Tech', subdomain: 'northfield', city: 0, collegiates: 'Northfielders', portaled: true },
  { id: NETWORKS.university, type: 'Institution::University', name: 'Riverside University', title: 'Riverside', subdomain: 'riverside', city: 1, collegiates: 'Riversiders', portaled: true },
  { id: NETWORKS.school, type: 'Institution::School', name: 'Greenhill Public School', title: 'Greenhill', subdomain: 'greenhill', city: 2, collegiates: 'Greenhillians', portaled: true },
  { id: NETWORKS.company, type: 'Institution::Company', name: 'Tallowmere Labs Private Limited', title: 'Tallowmere Labs', subdomain: 'tallowmere', city: 1, collegiates: 'Tallowmerians', portaled: true },
  { id: NETWORKS.secondCollege, type: 'Institution::College', name: 'Crescent Valley College of Arts', title: 'Crescent Valley', subdomain: 'crescentvalley', city: 3, collegiates: 'Crescents', portaled: true },
  { id: NETWORKS.secondSchool, type: 'Institution::School', name: 'St. Aurelia High School', title: 'St. Aurelia', subdomain: 'staurelia', city: 6, collegiates: 'Aurelians', portaled: true },
  { id: NETWORKS.secondCompany, type: 'Institution::Company', name: 'Brightfen Systems Inc.', title: 'Brightfen', subdomain: 'brightfen', city: 8, collegiates: 'Brightfenners', portaled: true },
];

/**
 * The two employers filtered out already exist as networks under longer names, so keeping them
 * would list them twice. Ids are given after the filter and run from 22 without gaps, which means
 * an employer inserted early in the list moves the ids of the later ones. The city wraps round
 * when there are more employers than cities.
 */
const UNLISTED_SEEDS: Seed[] = [
  { id: UNLISTED_INSTITUTE, type: 'Institution::College', name: 'Harbourview College of Engineering', title: 'Harbourview', subdomain: 'harbourview', city: 5, collegiates: 'Harbourites', portaled: false },
  { id: 21, type: 'Institution::School', name: 'Lakeside Montessori School', title: 'Lakeside', subdomain: 'lakeside', city: 4, collegiates: 'Lakesiders', portaled: false },
  ...EMPLOYERS.filter((name) => name !== 'Tallowmere Labs' && name !== 'Brightfen Systems').map(
    (name, index): Seed => ({
      id: 22 + index,
      type: 'Institution::Company',
      name,
      title: name,
      subdomain: name.toLowerCase().replace(/[^a-z]/g, ''),
      city: index % CITIES.length,
      collegiates: 'Colleagues',
      portaled: false,
    }),
  ),
];

export const BASE_DOMAIN = 'quorvia.test';

function campusesFor(seed: Seed, rng: Rng, nextId: () => number): Campus[] {
  // Companies and schools have no campuses, and they use up neither draws nor ids here. Code that
  // picks a campus at random, such as the map crowd, needs a college or university.
  if (seed.type === 'Institution::Company' || seed.type === 'Institution::School') return [];
  const names = seed.type === 'Institution::University' ? ['Main Campus', 'City Campus', 'Lakeside Campus'] : ['Main Campus'];
  // An id is taken for the campus first, then for each course, followed by that course's branches.
  // As the first seed is a college, its campus gets 1001, its first course 1002 and that course's
  // branches 1003 onwards.
  return names.map((name) => ({
    id: nextId(),
    name,
    courses: rng.sample(COURSES, seed.type === 'Institution::University' ? 4 : 3).map((course) => ({
      id: nextId(),
      name: course.name,
      branches: course.branches.map((branch) => ({ id: nextId(), name: branch })),
    })),
  }));
}

export function generateInstitutes(rng: Rng): { institutes: Map<number, Institute>; cities: Named[] } {
  const cities: Named[] = CITIES.map((city, index) => ({ id: 500 + index, name: city.name }));
  // The counter is raised before it is returned, so the first id is 1001. Sharing it among all
  // institutes keeps campus, course and branch ids distinct from one another.
  let structureId = 1000;
  const nextId = () => (structureId += 1);
  const institutes = new Map<number, Institute>();
  for (const seed of [...NETWORK_SEEDS, ...UNLISTED_SEEDS]) {
    // The cast hides a missing entry: a seed whose city lies beyond the list would fail below,
    // where the name is read.
    const city = cities[seed.city] as Named;
    const isSchool = seed.type === 'Institution::School';
    const domain = `${seed.subdomain}.edu.example`;
    // The fields are evaluated from top to bottom, so the founding year is drawn before the
    // courses; swapping the two changes the seeded data. The country follows from the city id: 500
    // to 505 give IN, and from 506 on ZZ, so St. Aurelia with city 6 gets ZZ. Testimonials are on
    // for odd institute ids.
    const institute: Institute = {
      id: seed.id,
      type: seed.type,
      name: seed.name,
      title: seed.title,
      subdomain: seed.subdomain,
      collegiates: seed.collegiates,
      logo: { filepath: `/institutes/${seed.id}/logo.png`, content_type: 'image/png' },
      location: city,
      established_at: rng.int(1890, 2005),
      email_domains: seed.type === 'Institution::Company' ? [`${seed.subdomain}.example.com`] : [domain],
      campuses: campusesFor(seed, rng, nextId),
      lock_suggestions: seed.type === 'Institution::University',
      portaled: seed.portaled,
      donations_enabled: seed.type !== 'Institution::Company',
      mentorship_enabled: seed.type === 'Institution::College' || seed.type === 'Institution::University',
      newsletters_enabled: true,
      testimonial_enabled: seed.id % 2 === 1,
      ref_location: `${city.name}`,
      google_place_id: `dev-place-${city.id}`,
      country_code: city.id < 506 ? 'IN' : 'ZZ',
      websites: [`https://www.${seed.subdomain}.example`],
    };
    // Only schools carry these fields. The range of years is fixed and does not move with the
    // world's date.
    if (isSchool) {
      institute.school_close_class = 12;
      institute.valid_passout_years_range = { start_year: 1980, end_year: 2032 };
    }
    // Ids must differ across both lists, since a repeated one would replace the earlier institute
    // without any error.
    institutes.set(institute.id, institute);
  }
  return { institutes, cities };
}
