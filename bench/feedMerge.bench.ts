import { Bench } from 'tinybench';
import { normalizePosts } from '../app/state/entities/normalize';
import { normalizeReplyPosts } from '../app/state/posts/api';
import { REPLACE_LIST } from '../app/state/entities/merge';
import { createAppStore } from '../app/state/store/createAppStore';
import { rootReducer } from '../app/state/store/rootReducer';
import type { StoreState } from '../app/state/store/types';
import type { NormalizedData } from '../app/state/request/types';
import { generatePosts } from './fixtures';
import type { Row } from './state.bench';

const NETWORK = 3;
const SIZES = [100, 1000, 10000];

const mean = (bench: Bench, name: string): number => {
  const result = bench.getTask(name)?.result;
  if (!result || result.state !== 'completed') throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

// The success action as the feed thunk builds it (its module loads the request road, which needs
// the native analytics library, so it is not imported here).
const feedPage = (data: NormalizedData, first: boolean) => ({
  type: 'posts/DISCOVER_FEED_SUCCESS',
  payload: { entities: data.entities, options: first ? { mergeType: REPLACE_LIST } : undefined, postIds: data.result },
  instituteId: NETWORK,
});

/**
 * A store whose cache holds `count` posts of the network; its feed list holds all of them, or
 * only the first 100 (a cache grown by opened posts, not by scrolling).
 */
function cacheOf(count: number, listed: number): StoreState {
  const store = createAppStore({
    auth: createAppStore().getState().auth.merge({ is_logged_in: true, user_id: 1, institute_id: NETWORK }),
  });
  const posts = normalizePosts(generatePosts(count));
  store.dispatch({ payload: { entities: posts.entities }, type: 'seed' });
  store.dispatch(feedPage({ entities: {}, result: (posts.result as number[]).slice(0, listed) }, true));
  return store.getState();
}

/** One feed page of 20 posts not yet held (the ids of the fixtures start at 100000). */
const incoming = generatePosts(20, 11).map((post, i) => ({ ...post, id: 900000 + i }));

const LISTS = [
  ['every cached post listed', (size: number) => size],
  ['100 listed', () => 100],
] as const;

export async function feedMerge(): Promise<Row[]> {
  const bench = new Bench({ time: 400, warmupTime: 100 });
  for (const [label, listed] of LISTS) {
    for (const size of SIZES) {
      const state = cacheOf(size, listed(size));
      bench.add(`${label}: ${size}`, () => {
        // What a reply goes through: the edge clean-up, the normaliser, then every reducer.
        const data = normalizeReplyPosts(incoming);
        rootReducer(state, feedPage(data, false));
      });
    }
  }
  await bench.run();
  const rows: Row[] = [];
  for (const [label] of LISTS) {
    const times = SIZES.map((size) => mean(bench, `${label}: ${size}`));
    SIZES.forEach((size, i) =>
      rows.push({ case: `feed page of 20 into ${size} cached posts, ${label} (ms)`, value: times[i]!.toFixed(4) }),
    );
    rows.push({ case: `feed page ratio 10k / 100, ${label}`, value: (times[2]! / times[0]!).toFixed(2) });
  }
  return rows;
}
