// Runs every benchmark and prints one table; figures are ratios against baselines of the same run.
import { likeUpdate, restore, writeAfterLike, type Row } from './state.bench';
import { feedMerge } from './feedMerge.bench';

const suites: [string, () => Promise<Row[]>][] = [
  ['like update through the root reducer', likeUpdate],
  ['restore of a ~5 MB saved state', restore],
  ['write after a like', writeAfterLike],
  ['feed page merged into the cache', feedMerge],
  ['feed paged to 200 posts held', () => import('./feedPaging.bench').then((m) => m.feedPaging())],
  ['directory of 5,000 members paged to the end', () => import('./directory.bench').then((m) => m.directoryPaging())],
  ['browser feed scrolled through 200 posts', () => import('./feedScroll.bench').then((m) => m.feedScroll())],
  ['browser cold start against a bare page', () => import('./coldStart.bench').then((m) => m.coldStart())],
  ['member map clusters of one zoom level', () => import('./clustering.bench').then((m) => m.clustering())],
];

async function main() {
  const rows: Row[] = [];
  for (const [name, run] of suites) {
    process.stdout.write(`running: ${name}\n`);
    rows.push(...(await run()));
  }
  console.table(rows);
}

void main();
