import { Bench } from 'tinybench';
import { makeClusters, naiveClusters, thresholdKm, type ClusterPoint, type ClusterSet } from '../app/people/map/clustering';
import type { Row } from './state.bench';

const LEVELS = [1, 5, 9];
const SIZES = [10_000, 100_000];
const CHECKED = 5_000;
const RAD = Math.PI / 180;

/** The same numbers on every run, so the figures of two runs compare. */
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

// Positions come as the server sends them: numeric text, a few members at the same spot.
const point = (id: number, lat: number, lng: number, count: number): ClusterPoint => ({
  id,
  lat: lat.toFixed(6),
  lng: lng.toFixed(6),
  count,
  map_label: `Place ${id}`,
});

/** Evenly over one large country. */
function uniform(n: number): ClusterPoint[] {
  const random = seeded(1);
  return Array.from({ length: n }, (_, i) => point(i + 1, 8 + random() * 27, 68 + random() * 29, 1 + Math.floor(random() * 3)));
}

/** Most members in a few dozen cities, a few kilometres around each centre, some scattered between them. */
function cityGrouped(n: number): ClusterPoint[] {
  const random = seeded(2);
  const cities = Array.from({ length: 60 }, () => [8 + random() * 27, 68 + random() * 29] as const);
  return Array.from({ length: n }, (_, i) => {
    if (random() < 0.1) return point(i + 1, 8 + random() * 27, 68 + random() * 29, 1);
    // Bigger cities first: the server lists positions in no particular order, so the pick is random too.
    const [lat, lng] = cities[Math.floor(random() ** 2 * cities.length)]!;
    const spread = 0.15 * Math.sqrt(-2 * Math.log(1 - random()));
    const angle = random() * 2 * Math.PI;
    return point(i + 1, lat + spread * Math.sin(angle), lng + (spread * Math.cos(angle)) / Math.cos(lat * RAD), 1 + Math.floor(random() * 5));
  });
}

/** Evenly over the whole sphere, poles and the date line included. */
function worldWide(n: number): ClusterPoint[] {
  const random = seeded(3);
  return Array.from({ length: n }, (_, i) => point(i + 1, Math.asin(2 * random() - 1) / RAD, random() * 360 - 180, 1));
}

const layouts: [string, (n: number) => ClusterPoint[]][] = [
  ['uniform', uniform],
  ['city-grouped', cityGrouped],
  ['world-wide', worldWide],
];

const mean = (bench: Bench, name: string): number => {
  const result = bench.getTask(name)?.result;
  if (!result || result.state !== 'completed') throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

function same(a: ClusterSet, b: ClusterSet): boolean {
  if (a.max_count !== b.max_count || a.data.length !== b.data.length) return false;
  return a.data.every((cluster, i) => {
    const other = b.data[i]!;
    return cluster.id === other.id && cluster.count === other.count && cluster.ids.join() === other.ids.join();
  });
}

/** Clusters of one zoom level, as the member map makes them the first time the level is shown. */
export async function clustering(): Promise<Row[]> {
  const rows: Row[] = [];

  // The grid must change nothing: every layout and level against the plain walk.
  for (const [name, make] of layouts) {
    const points = make(CHECKED);
    for (const level of LEVELS) {
      const threshold = thresholdKm(level);
      if (!same(makeClusters(points, threshold), naiveClusters(points, threshold))) {
        throw new Error(`${name}, level ${level}: the grid's clusters differ from the plain walk`);
      }
    }
  }
  rows.push({ case: `clusters equal the plain walk on ${CHECKED} points, 3 layouts x levels 1, 5, 9`, value: 'yes' });

  // The plain walk as the baseline, where it still runs in reasonable time.
  const baseline = new Bench({ time: 0, iterations: 3, warmupIterations: 1 });
  const checked = uniform(CHECKED);
  for (const level of LEVELS) {
    baseline.add(`plain ${level}`, () => void naiveClusters(checked, thresholdKm(level)));
    baseline.add(`grid ${level}`, () => void makeClusters(checked, thresholdKm(level)));
  }
  await baseline.run();
  for (const level of LEVELS) {
    const plain = mean(baseline, `plain ${level}`);
    const grid = mean(baseline, `grid ${level}`);
    rows.push({ case: `uniform ${CHECKED}, level ${level}: plain walk / grid`, value: (plain / grid).toFixed(1) });
  }

  const bench = new Bench({ time: 0, iterations: 3, warmupIterations: 1 });
  const sets = new Map<string, ClusterPoint[]>();
  for (const [name, make] of layouts) {
    for (const size of SIZES) {
      const points = make(size);
      sets.set(`${name} ${size}`, points);
      for (const level of LEVELS) {
        bench.add(`${name} ${size} ${level}`, () => void makeClusters(points, thresholdKm(level)));
      }
    }
  }
  await bench.run();
  for (const [name] of layouts) {
    for (const size of SIZES) {
      for (const level of LEVELS) {
        const clusters = makeClusters(sets.get(`${name} ${size}`)!, thresholdKm(level)).data.length;
        rows.push({
          case: `${name} ${size} points, level ${level}: ms (${clusters} clusters)`,
          value: mean(bench, `${name} ${size} ${level}`).toFixed(1),
        });
      }
    }
    for (const level of LEVELS) {
      const ratio = mean(bench, `${name} ${SIZES[1]} ${level}`) / mean(bench, `${name} ${SIZES[0]} ${level}`);
      rows.push({ case: `${name}, level ${level}: 100k / 10k`, value: ratio.toFixed(1) });
    }
  }
  const worst = Math.max(...layouts.map(([name]) => mean(bench, `${name} ${SIZES[1]} 9`)));
  rows.push({ case: 'slowest 100k at level 9 under 500 ms', value: worst < 500 ? 'yes' : `no (${worst.toFixed(0)} ms)` });
  return rows;
}

// Run on its own: node --import tsx bench/clustering.bench.ts
if (process.argv[1]?.endsWith('clustering.bench.ts')) {
  void clustering().then((rows) => console.table(rows));
}
