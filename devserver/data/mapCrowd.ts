// A crowd of members spread over the world for the member map: a few thousand people of the second college,
// grouped around the seeded cities with some scattered far from any. It is made after the rest of the world,
// from its own stream, with ids far above the others', so nothing else of the world changes with it.
import { type Rng } from '../prng';
import { DEV_PASSWORD, NETWORKS, linkedinTokenForUser, tokenForUser } from '../fixtures';
import { CITIES } from './words';
import { blankBiolet } from './members';
import { type Institute, type MapPoint, type User, type World } from './types';

export const MAP_CROWD_NETWORK = NETWORKS.secondCollege;
export const MAP_CROWD_SIZE = 3000;
/** The crowd's first member, who lives in Pune: the browser tests of the map sign in as them. */
export const MAP_CROWD_FIRST_ID = 100001;
const FIRST_POINT_ID = 50001;
const FIRST_BIOLET_ID = 1000001;
const SPOTS_PER_CITY = 40;
const SCATTERED_SPOTS = 300;
const DAY = 86400000;

const GIVEN = ['Mira', 'Tobin', 'Ilse', 'Oren', 'Keziah', 'Lior', 'Sunniva', 'Cai', 'Ondine', 'Ravi', 'Yusra', 'Aurelio', 'Thandi', 'Noor', 'Emeric', 'Zuri'];
const FAMILY = ['Kestrel', 'Marwick', 'Solberg', 'Achterberg', 'Nakashima', 'Oduya', 'Penhallow', 'Quist', 'Ravensdale', 'Szabo', 'Thorne', 'Vasquez', 'Whitlock', 'Yeboah'];
const SPOT_WORDS = ['Market', 'Riverside', 'Hill', 'Park', 'Station', 'Old Town', 'Harbour', 'Gardens'];

function crowdPoints(rng: Rng): MapPoint[] {
  const points: MapPoint[] = [];
  let id = FIRST_POINT_ID;
  for (const city of CITIES) {
    for (let i = 0; i < SPOTS_PER_CITY; i += 1) {
      // Most spots in town, a few in the country around it.
      const spread = i < 30 ? 0.12 : 0.8;
      points.push({
        id: id++,
        lat: Number((city.lat + (rng.next() - 0.5) * spread).toFixed(5)),
        lng: Number((city.lng + (rng.next() - 0.5) * spread).toFixed(5)),
        map_label: `${rng.pick(SPOT_WORDS)} ${i + 1}, ${city.name}`,
      });
    }
  }
  for (let i = 0; i < SCATTERED_SPOTS; i += 1) {
    points.push({
      id: id++,
      lat: Number((rng.next() * 110 - 50).toFixed(5)),
      lng: Number((rng.next() * 360 - 180).toFixed(5)),
      map_label: `Outpost ${i + 1}`,
    });
  }
  return points;
}

export function addMapCrowd(rng: Rng, world: World): void {
  const institute = world.institutes.get(MAP_CROWD_NETWORK) as Institute;
  const points = crowdPoints(rng);
  for (const point of points) world.mapPoints.set(point.id, point);
  const pune = points[0] as MapPoint;
  for (let n = 0; n < MAP_CROWD_SIZE; n += 1) {
    const id = MAP_CROWD_FIRST_ID + n;
    // A quarter of the crowd lives in the first city, so a member there has plenty of people near.
    const point = n === 0 ? pune : rng.chance(0.25) ? (points[rng.int(0, SPOTS_PER_CITY - 1)] as MapPoint) : rng.pick(points);
    const given = GIVEN[n % GIVEN.length] as string;
    const family = rng.pick(FAMILY);
    const user: User = {
      id,
      name: `${given} ${family}`,
      email: `${given}.${family}.${id}@crowd.example`.toLowerCase(),
      password: DEV_PASSWORD,
      token: tokenForUser(id),
      linkedin_token: linkedinTokenForUser(id),
      apple_user: `dev-apple-${id}`,
      image: rng.chance(0.7) ? { filepath: `/users/${id}/photo-1.png`, content_type: 'image/png' } : null,
      profile_title: null,
      work_status: 'not_working',
      currently_at: null,
      current_city: null,
      dob: null,
      phone_nos: [],
      emails: [{ id: 9000000 + n, email: `${given}.${family}.${id}@crowd.example`.toLowerCase() }],
      map_position: [point.lat, point.lng],
      map_position_id: point.id,
      map_label: point.map_label,
      official: false,
      biolet_ids: [],
      created_at: new Date(world.now - rng.int(30, 900) * DAY).toISOString(),
    };
    const biolet = blankBiolet(FIRST_BIOLET_ID + n, id, MAP_CROWD_NETWORK);
    const campus = rng.pick(institute.campuses);
    const course = rng.pick(campus.courses);
    const branch = rng.pick(course.branches);
    const fromYear = rng.int(1998, new Date(world.now).getUTCFullYear() - 5);
    Object.assign(biolet, {
      campus: { id: campus.id, name: campus.name },
      course: { id: course.id, name: course.name },
      branch: { id: branch.id, name: branch.name },
      from_year: fromYear,
      from_month: 7,
      to_year: fromYear + 4,
      to_month: 5,
      passout_year: fromYear + 4,
      connected_at: new Date(world.now - 400 * DAY).toISOString(),
      requested_at: new Date(world.now - 402 * DAY).toISOString(),
      onboarding_started_at: new Date(world.now - 399 * DAY).toISOString(),
    });
    user.biolet_ids.push(biolet.id);
    world.biolets.set(biolet.id, biolet);
    world.users.set(id, user);
  }
}
