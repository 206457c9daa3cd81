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

/**
 * The same clusters as `naiveClusters`, with a grid of cells so that a seed only looks at points near it. The
 * points are sorted by cell, row by row, so a seed's cells in one row are one run of the sorted list; points
 * already taken are skipped by links that jump over them.
 */
export function makeClusters(points: readonly ClusterPoint[], threshold: number): ClusterSet {
  const n = points.length;
  const lats = new Float64Array(n);
  const lngs = new Float64Array(n);
  const taken = new Uint8Array(n);
  // Degrees of arc within which a point can be nearer than the threshold, with room for rounding.
  const reach = (threshold / KM_PER_DEGREE) * (1 + 1e-9) + 1e-9;
  // Whole numbers of cells span the globe, so wrapping is exact. Cells no smaller than the reach keep each seed
  // to a few of them, and few enough cells keep cell × count + index a whole number a double holds exactly.
  const wanted = Math.max(reach, 1e-4, Math.sqrt((360 * 180 * Math.max(n, 1)) / 2 ** 50));
  const columns = Math.max(1, Math.floor(360 / wanted));
  const rows = Math.max(1, Math.floor(180 / wanted));
  const cellLng = 360 / columns;
  const cellLat = 180 / rows;
  // Points the grid cannot place (not numbers, latitudes past a pole) are looked at by every seed.
  const unplaced: number[] = [];
  const placed: number[] = [];
  const cellOf = new Float64Array(n);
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
    const row = Math.min(rows - 1, Math.floor((lat + 90) / cellLat));
    const col = Math.min(columns - 1, Math.floor((wrapLng(lng) + 180) / cellLng));
    cellOf[i] = row * columns + col;
    placed.push(i);
  }

  // The placed points by cell, and by their place in the reply within a cell.
  const m = placed.length;
  const sortKeys = new Float64Array(m);
  for (let k = 0; k < m; k += 1) {
    const i = placed[k] as number;
    sortKeys[k] = (cellOf[i] as number) * n + i;
  }
  sortKeys.sort();
  const cells = new Float64Array(m);
  const indexAt = new Uint32Array(m);
  const positionOf = new Int32Array(n).fill(-1);
  for (let k = 0; k < m; k += 1) {
    const key = sortKeys[k] as number;
    const i = key % n;
    indexAt[k] = i;
    cells[k] = (key - i) / n;
    positionOf[i] = k;
  }
  // next[k] leads to the first position at or after k whose point is not taken yet (m when none is left).
  const next = new Int32Array(m + 1);
  for (let k = 0; k <= m; k += 1) next[k] = k;
  const firstFree = (from: number): number => {
    let root = from;
    while (next[root] !== root) root = next[root] as number;
    let k = from;
    while (next[k] !== root) {
      const after = next[k] as number;
      next[k] = root;
      k = after;
    }
    return root;
  };
  const take = (i: number) => {
    taken[i] = 1;
    const k = positionOf[i] as number;
    if (k >= 0) next[k] = k + 1;
  };
  const firstAtOrAfter = (cell: number): number => {
    let low = 0;
    let high = m;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((cells[middle] as number) < cell) low = middle + 1;
      else high = middle;
    }
    return low;
  };

  const joining: number[] = [];
  const consider = (seed: number, i: number) => {
    if (distanceKm(lats[seed] as number, lngs[seed] as number, lats[i] as number, lngs[i] as number) < threshold) {
      joining.push(i);
    }
  };
  /** Every free point of the cells from `first` to `last`, in the sorted order. */
  const scanCells = (seed: number, first: number, last: number) => {
    for (let k = firstFree(firstAtOrAfter(first)); k < m && (cells[k] as number) <= last; k = firstFree(k + 1)) {
      consider(seed, indexAt[k] as number);
    }
  };
  const scanNear = (seed: number) => {
    const lat = lats[seed] as number;
    const south = lat - reach;
    const north = lat + reach;
    const firstRow = Math.max(0, Math.floor((Math.max(-90, south) + 90) / cellLat));
    const lastRow = Math.min(rows - 1, Math.floor((Math.min(90, north) + 90) / cellLat));
    if (south <= -90 || north >= 90) {
      // The cap reaches over a pole: every longitude of its latitude band, which is one run of cells.
      scanCells(seed, firstRow * columns, lastRow * columns + columns - 1);
      return;
    }
    const spread = Math.asin(Math.min(1, Math.sin(reach * RAD) / Math.cos(lat * RAD))) / RAD;
    const halfWidth = spread * (1 + 1e-9) + 1e-9;
    const lng = wrapLng(lngs[seed] as number);
    const firstCol = Math.floor((lng - halfWidth + 180) / cellLng);
    const lastCol = Math.floor((lng + halfWidth + 180) / cellLng);
    const colSpan = Math.min(columns, lastCol - firstCol + 1);
    const from = ((firstCol % columns) + columns) % columns;
    const to = from + colSpan - 1;
    for (let row = firstRow; row <= lastRow; row += 1) {
      const base = row * columns;
      if (to < columns) {
        scanCells(seed, base + from, base + to);
      } else {
        // Across the date line: the row's end and its start.
        scanCells(seed, base + from, base + columns - 1);
        scanCells(seed, base, base + to - columns);
      }
    }
  };

  const clusters: MapCluster[] = [];
  for (let seed = 0; seed < n; seed += 1) {
    if (taken[seed]) continue;
    take(seed);
    const cluster = startCluster(points[seed] as ClusterPoint);
    joining.length = 0;
    const lat = lats[seed] as number;
    if (!Number.isFinite(lat) || !Number.isFinite(lngs[seed] as number)) {
      // A seed without a position is nearer than nothing.
    } else if (Math.abs(lat) > 90) {
      scanCells(seed, 0, rows * columns - 1);
    } else {
      scanNear(seed);
    }
    for (const i of unplaced) if (i > seed && !taken[i]) consider(seed, i);
    // The walk takes the points in the order of the reply.
    for (const i of Uint32Array.from(joining).sort()) {
      take(i);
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
