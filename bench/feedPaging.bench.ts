import { Bench } from 'tinybench';
import { normalizePosts } from '../app/state/entities/normalize';
import { REPLACE_LIST } from '../app/state/entities/merge';
import { createAppStore } from '../app/state/store/createAppStore';
import { rootReducer } from '../app/state/store/rootReducer';
import type { StoreState } from '../app/state/store/types';
import type { NormalizedData } from '../app/state/request/types';
import { generatePosts } from './fixtures';
import type { Row } from './state.bench';

const NETWORK = 3;
const PAGE = 20;
/** Posts held before the page arrives: the member scrolled through 1 to 10 pages. */
const HELD = [20, 40, 100, 200];

// The success action as the feed thunk builds it (its module loads the request road, which needs
// the native analytics library, so it is not imported here).
// The reply's posts go through the normaliser; the edge clean-up of the request module is left out
// because that module loads the crash reporter, which needs React Native.
const page = (posts: unknown[]): NormalizedData => normalizePosts(posts);

const feedPage = (data: NormalizedData, first: boolean) => ({
  type: 'posts/DISCOVER_FEED_SUCCESS',
  payload: { entities: data.entities, options: first ? { mergeType: REPLACE_LIST } : undefined, postIds: data.result },
  instituteId: NETWORK,
});

const all = generatePosts(HELD[HELD.length - 1]! + PAGE, 5);

/** The store after the member scrolled through `held` posts page by page, as the screen asks for them. */
function scrolled(held: number): StoreState {
  let state = createAppStore({
    auth: createAppStore().getState().auth.merge({ is_logged_in: true, user_id: 1, institute_id: NETWORK }),
  }).getState();
  for (let skip = 0; skip < held; skip += PAGE) {
    state = rootReducer(state, feedPage(page(all.slice(skip, skip + PAGE)), skip === 0));
  }
  return state;
}

const mean = (bench: Bench, name: string): number => {
  const result = bench.getTask(name)?.result;
  if (!result || result.state !== 'completed') throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

/** The next feed page (skip = ids held) through the normaliser and every reducer. */
export async function feedPaging(): Promise<Row[]> {
  const bench = new Bench({ time: 400, warmupTime: 100 });
  for (const held of HELD) {
    const state = scrolled(held);
    const next = all.slice(held, held + PAGE);
    bench.add(`page after ${held}`, () => {
      rootReducer(state, feedPage(page(next), false));
    });
  }
  await bench.run();
  const times = HELD.map((held) => mean(bench, `page after ${held}`));
  const rows: Row[] = HELD.map((held, i) => ({ case: `feed page ${held / PAGE + 1} with ${held} posts held (ms)`, value: times[i]!.toFixed(4) }));
  rows.push({ case: 'feed page ratio 200 held / 20 held', value: (times[times.length - 1]! / times[0]!).toFixed(2) });
  return rows;
}
