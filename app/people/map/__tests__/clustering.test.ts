/*
 * Checks the map's clustering arithmetic as pure functions: a region gives a zoom level, the level
 * a distance threshold, and points with a threshold give clusters, which then get a marker size
 * and a visibility test. Hand-worked cases pin the edges of these steps. The grid search in
 * makeClusters is also compared with the plain walk of naiveClusters on seeded pseudo-random
 * points, so a mismatch shows up again on the next run.
 */
import {
  distanceKm,
  makeClusters,
  markerSide,
  naiveClusters,
  thresholdKm,
  visibleClusters,
  zoomLevelForRegion,
  type ClusterPoint,
  type Region,
} from '../clustering';

const KM_PER_DEGREE = 111.12;

/**
 * The state stays an unsigned 32-bit integer and the result is divided by 2^32, so values lie in
 * [0, 1) and one seed always yields one sequence.
 */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const point = (id: number, lat: number | string, lng: number | string, count = 1, label = `P${id}`): ClusterPoint => ({
  id,
  lat,
  lng,
  count,
  map_label: label,
});

describe('zoom level of a reported region', () => {
  it.each<[string, Region, number, number, number]>([
    ['the whole world', { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 412, 560, 1],
    ['a street', { latitude: 18.52, longitude: 73.85, latitudeDelta: 0.002, longitudeDelta: 0.002 }, 412, 560, 9],
    // 2 × 0.09° around Pune on a 412-point map: fits at 11, held at 9.
    ['the first fix', { latitude: 18.52, longitude: 73.85, latitudeDelta: 0.09, longitudeDelta: 0.09 }, 412, 560, 9],
    // 2 × 11.25° of longitude is 1/16 of the world: 256·2^z/16 ≤ 512 → z = 5.
    ['a country', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 11.25 }, 512, 2000, 5],
    ['latitudes past the poles', { latitude: 95, longitude: 0, latitudeDelta: 30, longitudeDelta: 2 }, 412, 560, 3],
    ['a map not laid out', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }, 0, 0, 1],
    ['no span at all', { latitude: 10, longitude: 10, latitudeDelta: 0, longitudeDelta: 0 }, 412, 560, 9],
    ['a region of no numbers', { latitude: NaN, longitude: NaN, latitudeDelta: NaN, longitudeDelta: NaN }, 412, 560, 1],
  ])('%s', (_name, region, width, height, zoom) => {
    // The fit uses twice the span and is then clamped to 1 to 9. The whole world becomes 720°
    // wide, which fits below zoom 0 and is raised to 1; a zero span fits without limit and is held
    // at 9; a zero-sized map or NaN falls to 1.
    expect(zoomLevelForRegion(region, width, height)).toBe(zoom);
  });

  it('halves the threshold at each level, from 1000 km at level 1 to 3.90625 km at level 9', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(thresholdKm)).toEqual([
      1000, 500, 250, 125, 62.5, 31.25, 15.625, 7.8125, 3.90625,
    ]);
  });
});

describe('distance', () => {
  it.each([
    ['one degree of the equator', 0, 0, 0, 1, KM_PER_DEGREE],
    ['Pune to Mumbai', 18.5204, 73.8567, 19.076, 72.8777, 119.9],
    ['antipodes', 10, 20, -10, -160, 180 * KM_PER_DEGREE],
  ])('%s', (_name, lat1, lng1, lat2, lng2, km) => {
    // Zero decimal places accepts an error below 0.5 km, enough for the rounded 119.9.
    expect(distanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
  });

  it.each([
    [18.5204, 73.8567],
    [-33.8688, 151.2093],
    [0.1, 0.1],
    [51.477928, -0.001545],
  ])('is 0, never NaN, from a point at %p, %p to itself', (lat, lng) => {
    // A cosine rounded just above 1 would make arccos NaN, and NaN is below no threshold, so a
    // point could fail to join a seed at its own position.
    expect(distanceKm(lat, lng, lat, lng)).toBe(0);
  });
});

describe('clusters', () => {
  it('keeps a point at exactly the threshold out, and takes one just inside', () => {
    // Taking the threshold from distanceKm itself makes point 2 exactly equal to it, with no
    // rounding gap, so the strict comparison is what keeps it out. Point 3, at 0.999°, is about
    // 111.01 km away and joins.
    const threshold = distanceKm(0, 0, 0, 1);
    const set = makeClusters([point(1, 0, 0), point(2, 0, 1), point(3, 0, -0.999)], threshold);
    expect(set.data.map((c) => c.ids)).toEqual([[1, 3], [2]]);
  });

  it('stands at the seed with its label and measures every join from the seed', () => {
    const set = makeClusters(
      [point(1, 0, 0, 2, 'Seed'), point(2, 0, 0.9, 3), point(3, 0, -0.9, 4), point(4, 0, 1.8, 5)],
      KM_PER_DEGREE,
    );
    // 2 and 3 lie 1.8° apart yet both join the seed; 4 lies 0.9° from 2 but 1.8° from the seed.
    expect(set.data).toEqual([
      { id: 1, lat: 0, lng: 0, map_label: 'Seed', count: 9, ids: [1, 2, 3] },
      { id: 4, lat: 0, lng: 1.8, map_label: 'P4', count: 5, ids: [4] },
    ]);
    // The largest count is the summed count of a cluster, 2 + 3 + 4 = 9, not its number of points,
    // 3.
    expect(set.max_count).toBe(9);
  });

  it('lets the order of the reply choose the seeds', () => {
    // Neighbours are 0.6° apart and the ends 1.2°, with a threshold of 1°. Seeded at the end, a
    // reaches only b; seeded in the middle, b reaches both. The ids start with the seed and then
    // follow the reply.
    const a = point(1, 0, 0);
    const b = point(2, 0, 0.6);
    const c = point(3, 0, 1.2);
    expect(makeClusters([a, b, c], KM_PER_DEGREE).data.map((x) => x.ids)).toEqual([[1, 2], [3]]);
    expect(makeClusters([b, a, c], KM_PER_DEGREE).data.map((x) => x.ids)).toEqual([[2, 1, 3]]);
  });

  it('reads positions and counts given as text', () => {
    // Without conversion, adding '3' to 2 would join text into '23' instead of giving 5.
    const set = makeClusters([point(1, '18.52', '73.85', 2), { ...point(2, '18.521', '73.851'), count: '3' }], 5);
    expect(set.data).toEqual([expect.objectContaining({ count: 5, ids: [1, 2] })]);
  });

  it('gives an empty set, largest count 0, for no points', () => {
    expect(makeClusters([], 5)).toEqual({ data: [], max_count: 0 });
  });

  function randomPoints(kind: string, n: number, seed: number): ClusterPoint[] {
    const random = seeded(seed);
    const centres = Array.from({ length: 12 }, () => [random() * 140 - 70, random() * 360 - 180] as const);
    return Array.from({ length: n }, (_, i) => {
      switch (kind) {
        case 'city-grouped': {
          const [lat, lng] = centres[Math.floor(random() * centres.length)] as readonly [number, number];
          return point(i, lat + (random() - 0.5) * 0.4, lng + (random() - 0.5) * 0.4, 1 + Math.floor(random() * 5));
        }
        case 'date line and poles':
          // Longitudes run from 179 to 181 and from -181 to -179, so neighbours can sit on
          // opposite sides of the date line, some written past ±180. The latitudes are within 2°
          // of a pole, where a seed's reach can cover all longitudes.
          return point(
            i,
            random() < 0.5 ? 89 + random() * 1 : -90 + random() * 2,
            random() < 0.5 ? 179 + random() * 2 : -181 + random() * 2,
          );
        case 'duplicates':
          // The 600 points share three positions about 1.11 km apart, so they form three clusters
          // at the metre threshold and one at 3.90625 km.
          return point(i, 12.9716 + Math.floor(random() * 3) * 0.01, 77.5946, 1);
        case 'odd values':
          // Latitudes 95 and -100 and the text 'x' cannot be placed in the grid and go through its
          // separate list; 'x' becomes NaN and joins nothing. The two valid latitudes lie about 11
          // m apart.
          return point(i, [95, -100, 'x', 45, 45.0001][i % 5] as number, random() * 10, 1);
        default:
          return point(i, random() * 180 - 90, random() * 360 - 180, 1 + Math.floor(random() * 9));
      }
    });
  }

  it.each(['world-wide', 'city-grouped', 'date line and poles', 'duplicates', 'odd values'])(
    'equals the plain walk for %s points at every level',
    (kind) => {
      const points = randomPoints(kind, 600, kind.length * 7919);
      // Every level, and a metre: far finer cells than any level needs.
      for (const threshold of [1, 2, 3, 4, 5, 6, 7, 8, 9].map(thresholdKm).concat(0.001)) {
        // Equality covers the order of clusters and of ids too, so the grid search must put its
        // finds back into reply order before joining them.
        expect(makeClusters(points, threshold)).toEqual(naiveClusters(points, threshold));
      }
    },
  );
});

describe('marker side', () => {
  it.each([
    ['the largest cluster at level 1', 1000, 1000, 1, 33.75],
    ['the largest cluster at level 9', 7, 7, 9, 63.75],
    ['a single member among 1000 at level 1', 1, 1000, 1, 20],
    ['half-way in the logarithm', 3, 15, 4, 15 + 15],
    ['a level where every count is 0', 0, 0, 5, 20],
    ['a zoom of no number', 3, 9, NaN, 20],
  ])('%s', (_name, count, max, zoom, side) => {
    // The side is 3.75 × zoom + 30 × ln(count + 1) / ln(max + 1), never below 20. For 3 of 15 at
    // level 4 the share is ln 4 / ln 16 = 0.5, giving 15 + 15 = 30; for 1 of 1000 at level 1 the
    // sum is about 6.8 and is raised to 20.
    expect(markerSide(count, max, zoom)).toBeCloseTo(side, 6);
  });
});

describe('visible clusters', () => {
  const region: Region = { latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 };
  const at = (lat: number | string, lng: number | string) => ({ id: `${lat},${lng}`, lat, lng, map_label: '', count: 1, ids: [] });

  it.each([
    ['the centre', at(10, 20), true],
    ['the south-west corner of the doubled window', at(8, 16), true],
    ['the north-east corner', at(12, 24), true],
    ['just north of it', at(12.0001, 20), false],
    ['just west of it', at(10, 15.999), false],
    ['a position given as text', at('11.5', '23'), true],
  ])('%s', (_name, cluster, shown) => {
    // The window reaches one full delta each way from the centre, so latitudes 8 to 12 and
    // longitudes 16 to 24 are shown, edges included.
    expect(visibleClusters([cluster], region)).toHaveLength(shown ? 1 : 0);
  });
});
