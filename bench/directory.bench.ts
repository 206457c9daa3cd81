import { Bench } from 'tinybench';
import { mergePage } from '../app/people/directory/directoryList';
import { readDirectoryPage, type DirectoryEntry } from '../app/people/directory/directoryPage';
import { createAppStore } from '../app/state/store/createAppStore';
import { rootReducer } from '../app/state/store/rootReducer';
import type { StoreState } from '../app/state/store/types';
import type { Row } from './state.bench';

const NETWORK = 1;
const MEMBERS = 5000;
const PAGE = 20;
const PAGES = MEMBERS / PAGE;
const COURSES = ['B.Tech', 'MBA', 'B.Sc', 'M.Tech', 'BA', 'PhD'];

const mean = (bench: Bench, name: string): number => {
  const result = bench.getTask(name)?.result;
  if (!result || result.state !== 'completed') throw new Error(`${name} did not complete`);
  return result.latency.mean;
};

/** A member item as the directory reply carries it. */
const memberItem = (id: number) => ({
  user: {
    id,
    name: `Member ${id}`,
    image: { url: `https://cdn.example/users/${id}.png`, filepath: `/users/${id}.png`, content_type: 'image/png' },
    profile_title: id % 3 ? 'Making data useful' : null,
    currently_at: id % 4 ? { id: 20 + (id % 9), name: `Company ${id % 9}` } : null,
  },
  biolet: {
    id: 100000 + id,
    type: 'Biolets::Education',
    user_type: id % 10 ? 'alumni' : 'student',
    course: { id: id % 6, name: COURSES[id % 6] },
    passout_year: 1990 + (id % 35),
  },
});

const aggregates = {
  user_type: [{ term: 'alumni', count: 4500 }, { term: 'student', count: 500 }],
  passout_year: Array.from({ length: 35 }, (_, i) => ({ term: String(1990 + i), count: 140 })),
  course: COURSES.map((term) => ({ term, count: 833 })),
};

const filters = [
  { key: 'user_type', text: 'Member Type', lazy: false, limit: 5, expanded: true },
  { key: 'course', text: 'Course', lazy: false, limit: 5, url: '/suggestions/course' },
];

const replyOf = (page: number) => ({
  result: Array.from({ length: PAGE }, (_, i) => memberItem(page * PAGE + i + 1)),
  total: MEMBERS,
  aggregates,
  filters,
});

// The action as the directory dispatches it after every page (its creator's module loads the request road).
const aggregatesAction = (data: Record<string, unknown>) => ({
  type: 'directory/REPLACE_AGGREGATES',
  payload: { aggregates: data },
  instituteId: NETWORK,
});

/** What one page reply goes through on the screen: the edge checks and row records, the list merge, the reducers. */
function applyPage(state: StoreState, listed: DirectoryEntry[], reply: ReturnType<typeof replyOf>, skip: number) {
  const page = readDirectoryPage(reply, NETWORK);
  const results = mergePage(listed, page.entries, skip);
  return { state: rootReducer(state, aggregatesAction(page.aggregates)), results };
}

export async function directoryPaging(): Promise<Row[]> {
  const start = createAppStore({
    auth: createAppStore().getState().auth.merge({ is_logged_in: true, user_id: 1, institute_id: NETWORK }),
  }).getState();
  const replies = Array.from({ length: PAGES }, (_, page) => replyOf(page));
  // The list as it stands before each page.
  const before: DirectoryEntry[][] = [];
  let listed: DirectoryEntry[] = [];
  for (let page = 0; page < PAGES; page += 1) {
    before.push(listed);
    listed = applyPage(start, listed, replies[page]!, page * PAGE).results;
  }
  if (listed.length !== MEMBERS) throw new Error(`paged ${listed.length} members, not ${MEMBERS}`);

  const probes = [0, Math.floor(PAGES / 2), PAGES - 1];
  const bench = new Bench({ time: 400, warmupTime: 100 });
  for (const page of probes) {
    bench.add(`page ${page + 1}`, () => {
      applyPage(start, before[page]!, replies[page]!, page * PAGE);
    });
  }
  bench.add('all pages', () => {
    let state = start;
    let results: DirectoryEntry[] = [];
    for (let page = 0; page < PAGES; page += 1) ({ state, results } = applyPage(state, results, replies[page]!, page * PAGE));
  });
  await bench.run();
  const times = probes.map((page) => mean(bench, `page ${page + 1}`));
  const whole = mean(bench, 'all pages');
  return [
    ...probes.map((page, i) => ({ case: `directory page ${page + 1} of ${PAGES}, ${page * PAGE} listed (ms)`, value: times[i]!.toFixed(4) })),
    { case: `directory of ${MEMBERS} paged to the end (ms)`, value: whole.toFixed(2) },
    { case: 'directory page ratio last / first', value: (times[2]! / times[0]!).toFixed(2) },
  ];
}
