/**
 * The member map's clustering: greedy and seed-based, in the order the server lists the points. A grid of
 * cells prunes the points a seed has to look at; the law-of-cosines distance still decides every join, so the
 * result is exactly that of walking all remaining points for each seed.
 */

export interface ClusterPoint {
  id: string | number;
  lat: number | string;
  lng: number | string;
  count: number | string;
  map_label?: string | null;
}

export interface MapCluster {
  id: ClusterPoint['id'];
  lat: ClusterPoint['lat'];
  lng: ClusterPoint['lng'];
  map_label: ClusterPoint['map_label'];
  count: number;
  ids: ClusterPoint['id'][];
}

export interface ClusterSet {
  data: MapCluster[];
  max_count: number;
}

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

export const MIN_ZOOM_LEVEL = 1;
export const MAX_ZOOM_LEVEL = 9;
const MAX_FIT_ZOOM = 20;
const TILE_SIZE = 256;
const KM_PER_DEGREE = 60 * 1.852;
const MIN_MARKER_SIDE = 20;
// Web Mercator stops here; beyond it the projection runs off to infinity.
const MERCATOR_MAX_LAT = 85.0511287798066;

const RAD = Math.PI / 180;

/** The window one full delta around the centre on each side: twice the visible span. */
export function regionBounds(region: Region): Bounds {
  return {
    west: region.longitude - region.longitudeDelta,
    south: region.latitude - region.latitudeDelta,
    east: region.longitude + region.longitudeDelta,
    north: region.latitude + region.latitudeDelta,
  };
}

function mercatorY(lat: number): number {
  const clamped = Math.max(-MERCATOR_MAX_LAT, Math.min(MERCATOR_MAX_LAT, lat));
  const sin = Math.sin(clamped * RAD);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/** The largest whole zoom (0 to 20) at which the bounds fit a map of the given size, 256-pixel tiles. */
export function fitZoom(bounds: Bounds, width: number, height: number): number {
  const world = TILE_SIZE * 2 ** MAX_FIT_ZOOM;
  const boundsWidth = ((bounds.east - bounds.west) / 360) * world;
  const boundsHeight = Math.abs(mercatorY(bounds.south) - mercatorY(bounds.north)) * world;
  const zoom = Math.floor(
    Math.min(MAX_FIT_ZOOM - Math.log2(boundsWidth / width), MAX_FIT_ZOOM - Math.log2(boundsHeight / height)),
  );
  if (Number.isNaN(zoom)) return 0;
  return Math.max(0, Math.min(MAX_FIT_ZOOM, zoom));
}

/** The map's zoom level for a reported region: the fit of its doubled window, kept within 1 to 9. */
export function zoomLevelForRegion(region: Region, width: number, height: number): number {
  const zoom = fitZoom(regionBounds(region), width, height);
  return Math.max(MIN_ZOOM_LEVEL, Math.min(MAX_ZOOM_LEVEL, zoom));
}

/** Kilometres within which a seed takes other points at a zoom level. */
export function thresholdKm(zoom: number): number {
  return 2000 / 2 ** zoom;
}

/**
 * Great-circle distance by the spherical law of cosines. Rounding can push the cosine just past ±1 for points
 * at or next to each other, where arccos has no value; it is held inside its domain so such points count as 0 km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const cosine = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos((lng1 - lng2) * RAD);
  const angle = Math.acos(Math.min(1, Math.max(-1, cosine)));
  return (angle / RAD) * KM_PER_DEGREE;
}

function startCluster(point: ClusterPoint): MapCluster {
  return {
    id: point.id,
    lat: point.lat,
    lng: point.lng,
    map_label: point.map_label,
    count: Number(point.count),
    ids: [point.id],
  };
}

function finish(clusters: MapCluster[]): ClusterSet {
  let max = 0;
  for (const cluster of clusters) if (cluster.count > max) max = cluster.count;
  return { data: clusters, max_count: max };
}

/** The plain walk: each seed looks at every remaining point. Quadratic; kept as the reference. */
export function naiveClusters(points: readonly ClusterPoint[], threshold: number): ClusterSet {
  let remaining = points.map((p) => ({ p, lat: Number(p.lat), lng: Number(p.lng) }));
  const clusters: MapCluster[] = [];
  while (remaining.length > 0) {
    const [seed, ...rest] = remaining as [(typeof remaining)[number], ...typeof remaining];
    const cluster = startCluster(seed.p);
    remaining = [];
    for (const other of rest) {
      if (distanceKm(seed.lat, seed.lng, other.lat, other.lng) < threshold) {
        cluster.count += Number(other.p.count);
        cluster.ids.push(other.p.id);
      } else {
        remaining.push(other);
      }
    }
    clusters.push(cluster);
  }
  return finish(clusters);
}

const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/** The same clusters as `naiveClusters`, with a grid of cells so that a seed only looks at points near it. */
export function makeClusters(points: readonly ClusterPoint[], threshold: number): ClusterSet {
  const n = points.length;
  const lats = new Float64Array(n);
  const lngs = new Float64Array(n);
  const taken = new Uint8Array(n);
  // Degrees of arc within which a point can be nearer than the threshold, with room for rounding.
  const reach = (threshold / KM_PER_DEGREE) * (1 + 1e-9) + 1e-9;
  // Whole numbers of cells span the globe, so a cell is never narrower than the reach and wrapping is exact.
  const wanted = Math.max(reach, 1e-4);
  const columns = Math.max(1, Math.floor(360 / wanted));
  const rows = Math.max(1, Math.floor(180 / wanted));
  const cellLng = 360 / columns;
  const cellLat = 180 / rows;
  const grid = new Map<number, number[]>();
  // Points the grid cannot place (not numbers, latitudes past a pole) are looked at by every seed.
  const unplaced: number[] = [];
  const placedIn = (lat: number, lng: number) => {
    const row = Math.min(rows - 1, Math.floor((lat + 90) / cellLat));
    const col = Math.min(columns - 1, Math.floor((wrapLng(lng) + 180) / cellLng));
    return row * columns + col;
  };
  for (let i = 0; i < n; i += 1) {
    const point = points[i] as ClusterPoint;
    const lat = Number(point.lat);
    const lng = Number(point.lng);
    lats[i] = lat;
    lngs[i] = lng;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90) {
      unplaced.push(i);
      continue;
    }
    const key = placedIn(lat, lng);
    const bucket = grid.get(key);
    if (bucket) bucket.push(i);
    else grid.set(key, [i]);
  }

  const joining: number[] = [];
  const consider = (seed: number, i: number) => {
    if (taken[i] || i === seed) return;
    if (distanceKm(lats[seed] as number, lngs[seed] as number, lats[i] as number, lngs[i] as number) < threshold) {
      joining.push(i);
    }
  };
  const scanBucket = (seed: number, key: number) => {
    const bucket = grid.get(key);
    if (!bucket) return;
    let kept = 0;
    for (const i of bucket) {
      if (taken[i]) continue;
      bucket[kept++] = i;
      consider(seed, i);
    }
    bucket.length = kept;
    if (kept === 0) grid.delete(key);
  };
  const scanAll = (seed: number) => {
    for (const key of [...grid.keys()]) scanBucket(seed, key);
  };
  const scanNear = (seed: number) => {
    const lat = lats[seed] as number;
    const south = lat - reach;
    const north = lat + reach;
    if (south <= -90 || north >= 90) {
      // The cap reaches over a pole: every longitude of its latitude band.
      const firstRow = Math.max(0, Math.floor((Math.max(-90, south) + 90) / cellLat));
      const lastRow = Math.min(rows - 1, Math.floor((Math.min(90, north) + 90) / cellLat));
      for (let row = firstRow; row <= lastRow; row += 1) {
        for (let col = 0; col < columns; col += 1) scanBucket(seed, row * columns + col);
      }
      return;
    }
    const spread = Math.asin(Math.min(1, Math.sin(reach * RAD) / Math.cos(lat * RAD))) / RAD;
    const halfWidth = spread * (1 + 1e-9) + 1e-9;
    const firstRow = Math.max(0, Math.floor((south + 90) / cellLat));
    const lastRow = Math.min(rows - 1, Math.floor((north + 90) / cellLat));
    const firstCol = Math.floor((wrapLng(lngs[seed] as number) - halfWidth + 180) / cellLng);
    const lastCol = Math.floor((wrapLng(lngs[seed] as number) + halfWidth + 180) / cellLng);
    const colSpan = Math.min(columns, lastCol - firstCol + 1);
    for (let row = firstRow; row <= lastRow; row += 1) {
      for (let step = 0; step < colSpan; step += 1) {
        const col = (((firstCol + step) % columns) + columns) % columns;
        scanBucket(seed, row * columns + col);
      }
    }
  };

  const clusters: MapCluster[] = [];
  for (let seed = 0; seed < n; seed += 1) {
    if (taken[seed]) continue;
    taken[seed] = 1;
    const cluster = startCluster(points[seed] as ClusterPoint);
    joining.length = 0;
    const lat = lats[seed] as number;
    if (!Number.isFinite(lat) || !Number.isFinite(lngs[seed] as number)) {
      // A seed without a position is nearer than nothing.
    } else if (Math.abs(lat) > 90) {
      scanAll(seed);
    } else {
      scanNear(seed);
    }
    for (const i of unplaced) if (i > seed) consider(seed, i);
    // The walk takes the points in the order of the reply.
    joining.sort((a, b) => a - b);
    for (const i of joining) {
      taken[i] = 1;
      const point = points[i] as ClusterPoint;
      cluster.count += Number(point.count);
      cluster.ids.push(point.id);
    }
    clusters.push(cluster);
  }
  return finish(clusters);
}

/** A marker's side in points: grows with the zoom and, logarithmically, with its share of the largest count. */
export function markerSide(count: number, maxCount: number, zoom: number): number {
  const share = maxCount > 0 ? Math.log(count + 1) / Math.log(maxCount + 1) : 0;
  const side = 3.75 * zoom + (Number.isFinite(share) ? share : 0) * 30;
  return Number.isFinite(side) ? Math.max(side, MIN_MARKER_SIDE) : MIN_MARKER_SIDE;
}

/** The clusters inside the region's doubled window, bounds included. */
export function visibleClusters(clusters: readonly MapCluster[], region: Region): MapCluster[] {
  const { west, south, east, north } = regionBounds(region);
  return clusters.filter((cluster) => {
    const lat = Number(cluster.lat);
    const lng = Number(cluster.lng);
    return lat >= south && lat <= north && lng >= west && lng <= east;
  });
}
