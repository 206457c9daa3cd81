/** @jest-environment node */
// Every request the client makes has a route that answers with the fields the client reads.
import { NETWORKS, TEST_ACCOUNTS } from '../fixtures';
import { start, type Running, type Loose } from './helpers';

/**
 * The member token is sent by the rows that need a signed-in account, the logout row included.
 * Rows after the logout row send it again and still expect their fields, so the token has to
 * outlive a logout.
 */
const T = TEST_ACCOUNTS.member.token;
const NET = NETWORKS.college;
/**
 * The registration rows use this account, because they ask about networks it has yet to be let
 * into.
 */
const PENDING = TEST_ACCOUNTS.pending.token;

/**
 * These variables are shared by the whole table and hold nothing until beforeAll has run. The
 * table is built while the module loads, so its rows may read them only inside their params or
 * check functions.
 */
let api: Running;
let postId: number;
let pollId: number;
let pollOptionId: number;
let memoryId: number;
let notificationId: number;

// The ids come from the running server instead of being written down, so changed fixtures do not
// break them. The first 100 posts of the college feed must hold a commented update, a poll and a
// memory. If one is missing, the lookup throws on undefined and the tests fail in this hook.
beforeAll(async () => {
  api = await start();
  const feed = await api.get('/api/v1/posts/discover_feed', { token: T, institute_id: NET, skip: 0, limit: 100 });
  const posts = feed.body.posts as Loose[];
  // The total must be above zero because the comments row reads the first comment of this post.
  // The type test keeps polls and memories out, so postId and pollId name different posts.
  const withComments = posts.find((p) => p.comments.total > 0 && p._type === 'Contribution::User::Update');
  postId = withComments.id;
  const poll = posts.find((p) => p._type === 'Contribution::User::Poll');
  pollId = poll.id;
  pollOptionId = poll.options[0].id;
  // This is the id of the memory inside the post, not the id of the post itself. The memory
  // pictures row sends it as memory_id.
  memoryId = posts.find((p) => p._type === 'Contribution::System::Memory').memory.id;
  const notes = await api.get('/api/v1/notification/fetch_notifications', { token: T, institute_id: NET });
  // The two rows that report a notification as seen or opened need an id that this member really
  // has in this network.
  notificationId = notes.body.notifications[0].id;
});

afterAll(() => api.close());

/**
 * Builds a check for replies where only the presence of a field matters. The value is not looked
 * at, so a field holding null passes as well.
 */
const has = (...keys: string[]) => (body: Loose) => {
  for (const key of keys) expect(body).toHaveProperty(key);
};
/**
 * The shape shared by likers, commentors, suggestions, connections and search results: a user
 * beside a biolet. Run through forEach it asserts nothing on an empty list, so the suggestions,
 * connections and directory rows also fix the list length.
 */
const memberItem = (item: Loose) => {
  expect(item.user).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
  // The type is a namespaced name that has to begin with "Biolets::". What follows the prefix is
  // left open, so different kinds of member pass.
  expect(item.biolet).toEqual(expect.objectContaining({ id: expect.any(Number), type: expect.stringMatching(/^Biolets::/) }));
};

/**
 * In order: the test title, the HTTP method, the path, a function giving the parameters, and the
 * check run on the parsed body. The parameters are a function so that ids found in beforeAll are
 * read when the test runs, not when the table is built.
 */
type Row = [string, 'GET' | 'POST' | 'DELETE', string, () => Record<string, unknown>, (body: Loose) => void];

/**
 * Jest runs the rows in this order against one server, so whatever a POST row changes is still
 * there for the rows below it. Keep that in mind when adding a row that writes or when moving one.
 */
const rows: Row[] = [
  ['version', 'GET', '/api/v1/', () => ({}), (b) => expect(b.min_app_version_supported).toMatch(/^\d+\.\d+/)],
  ['token check', 'GET', '/api/v1/auth/verify', () => ({ token: T }), (b) => {
    expect(b.token).toBe(T);
    expect(b.user.profile.biolets.length).toBeGreaterThan(0);
    // The college must be the first related network of this member, so the order of the list
    // matters here. The objectContaining matcher lets the network carry further fields.
    expect(b.user.related_institutes[0]).toEqual(expect.objectContaining({ id: NET, total_users: expect.any(Number), portaled: true }));
  }],
  ['network check', 'GET', '/api/v1/auth/verify_institute', () => ({ token: T, institute_id: NET }), (b) => {
    // Looked up by id, unlike the token check above, so this row does not depend on the order of
    // the networks.
    const related = b.user.related_institutes.find((r: Loose) => r.id === NET);
    // The member account has to be a coordinator of the college. A fixture change that takes the
    // role away fails here.
    expect(related.related_biolet).toEqual(expect.objectContaining({ notifications_count: expect.any(Number), is_coordinator: true }));
    // A plain toEqual allows exactly these two fields, so an extra one on a static page fails the
    // test.
    expect(related.static_pages[0]).toEqual({ name: expect.any(String), url: expect.stringMatching(/^https:/) });
  }],
  ['logout', 'GET', '/api/v1/auth/logout', () => ({ token: T }), has('message')],
  ['one post', 'GET', '/api/v1/posts/fetch_post', () => ({ token: T, institute_id: NET, post_id: postId }), (b) => expect(b.post.id).toBe(postId)],
  ['posts by id', 'GET', '/api/v1/posts/fetch_posts', () => ({ token: T, institute_id: NET, post_ids: [pollId, postId] }), (b) =>
    expect(b.posts.map((p: Loose) => p.id)).toEqual([pollId, postId])],
  ['likers page', 'GET', '/api/v1/posts/likers', () => ({ token: T, post_id: postId, skip: 0, limit: 20 }), (b) => {
    expect(b.post_id).toBe(postId);
    // The total counts all likers while the list holds one page. A post with 35 likes would answer
    // 20 likers and a total of 35; with 8 likes both would be 8.
    expect(b.total).toBeGreaterThanOrEqual(b.likers.length);
    b.likers.forEach(memberItem);
  }],
  ['link preview', 'GET', '/api/v1/posts/shared_link', () => ({ token: T, url: 'https://example.org/a-long-read' }), (b) =>
    expect(b.shared_link).toEqual(expect.objectContaining({ external_url: 'https://example.org/a-long-read', title: 'A long read', sitename: 'example.org' }))],
  ['memory pictures', 'GET', '/api/v1/posts/fetch_memory_images', () => ({ token: T, memory_id: memoryId, image_ids: [], skip: 0, limit: 5 }), (b) =>
    b.images.forEach((i: Loose) => expect(i.image.filepath).toMatch(/^\/memories\//))],
  ['vote', 'POST', '/api/v1/posts/record_vote', () => ({ token: T, post_id: pollId, option_id: pollOptionId }), (b) => expect(b.post.options.length).toBeGreaterThan(1)],
  ['report post', 'POST', '/api/v1/posts/spam', () => ({ token: T, post_id: postId, reason: 'Spam' }), has('message')],
  ['comments page', 'GET', '/api/v1/comments/fetch', () => ({ token: T, post_id: postId, skip: 0, limit: 15 }), (b) => {
    expect(b.post_id).toBe(postId);
    // Reading the first comment works because beforeAll picked a post whose comment total is above
    // zero.
    expect(b.comments[0]).toEqual(expect.objectContaining({ content: expect.any(String), mention_tags: expect.any(Array), created_at: expect.any(String) }));
    memberItem(b.comments[0].commentor);
  }],
  ['profile', 'GET', '/api/v1/profile/fetch', () => ({ token: T, institute_id: NET, id: 3 }), (b) => {
    // The id asked for is matched against the profile's own id, while the profiles by id row
    // compares the ids of the users.
    expect(b.profile.id).toBe(3);
    // The lists may be empty and still pass, but they must be arrays: null or a missing field
    // fails.
    expect(b.profile.user).toEqual(expect.objectContaining({ emails: expect.any(Array), phone_nos: expect.any(Array), detailed_image: expect.any(Object) }));
    expect(b.profile.biolets[0].institute).toEqual(expect.objectContaining({ id: expect.any(Number), host: expect.any(String) }));
  }],
  ['profiles by id', 'GET', '/api/v1/profile/profiles', () => ({ token: T, institute_id: NET, ids: [9, 3] }), (b) =>
    expect(b.profiles.map((p: Loose) => p.user.id)).toEqual([9, 3])],
  ['report profile', 'POST', '/api/v1/profile/spam', () => ({ token: T, user_id: 9, institute_id: NET, reason: 'Fake profile' }), has('message')],
  ['all bots', 'GET', '/api/v1/follow/all_bots', () => ({ token: T, institute_id: NET }), (b) =>
    expect(b.bots[0]).toEqual(expect.objectContaining({ key: expect.any(String), institute_id: NET, bot_data: expect.objectContaining({ text: expect.any(String), icon_name: expect.any(String) }) }))],
  ['follow suggestions', 'GET', '/api/v1/follow/suggestions', () => ({ token: T, institute_id: NET, limit: 5 }), (b) => {
    // The network must have at least five members left to suggest, since the reply has to fill the
    // limit exactly.
    expect(b.suggestions).toHaveLength(5);
    b.suggestions.forEach(memberItem);
    // The total may be larger than the page, as it also counts suggestions beyond the limit.
    expect(b.total).toBeGreaterThanOrEqual(5);
  }],
  ['viewed suggestions', 'POST', '/api/v1/follow/mark_viewed_at', () => ({}), has('message')],
  ['top activity', 'GET', '/api/v1/follow/fetch_top_activity', () => ({ token: T, institute_id: NET }), (b) => expect(b.users.length).toBeGreaterThan(0)],
  ['all connections', 'GET', '/api/v1/connect/fetch_all_connections', () => ({ token: T }), (b) =>
    expect(new Set(b.connections.map((c: Loose) => c.connect_status))).toEqual(new Set(['connected', 'requested_by_you', 'requested_to_you']))],
  ['connections page', 'GET', '/api/v1/connect/fetch_connections', () => ({ token: T, id: 1, institute_id: NET, skip: 0, limit: 4 }), (b) => {
    // The limit is four, so member 1 needs at least four connections in the college for this to
    // hold.
    expect(b.connections).toHaveLength(4);
    // The item's own id is checked here because memberItem looks only at the user and the biolet
    // inside it.
    expect(b.connections[0].id).toEqual(expect.any(Number));
    b.connections.forEach(memberItem);
  }],
  ['pending connections', 'GET', '/api/v1/connect/fetch_pending_connections', () => ({ token: T, institute_id: NET, skip: 0, limit: 20 }), (b) =>
    expect(b.connections.length).toBeGreaterThan(0)],
  ['notifications', 'GET', '/api/v1/notification/fetch_notifications', () => ({ token: T, institute_id: NET }), (b) => {
    // Any number will do, zero included, so the row does not depend on what other rows have marked
    // as seen.
    expect(b.unseen_count).toEqual(expect.any(Number));
    const n = b.notifications[0];
    // The institute title is a fixed text, which ties this row to the name the fixtures give the
    // college.
    expect(n).toEqual(expect.objectContaining({ key: expect.any(String), default_text: expect.any(String), institute_title: 'Northfield Tech', updated_at: expect.any(String) }));
    // The count is sent beside the list of actors, and this row requires no relation between the
    // two.
    expect(n.data).toEqual(expect.objectContaining({ actors: expect.any(Array), actors_count: expect.any(Number), actor_ids: expect.any(Array) }));
  }],
  ['notifications seen', 'GET', '/api/v1/notification/log_seen', () => ({ token: T, institute_id: NET }), has('message')],
  ['notifications really seen', 'POST', '/api/v1/notification/actual_log_seen', () => ({ token: T, institute_id: NET, notification_ids: [notificationId] }), has('message')],
  ['notification opened', 'GET', '/api/v1/notification/navigate', () => ({ token: T, institute_id: NET, id: notificationId }), has('message')],
  ['push token', 'POST', '/api/v1/notification/record_notification_token', () => ({ token: T, notification_token: 'device-abc', platform: 'android' }), has('message')],
  ['directory', 'POST', '/api/v1/directory/filter', () => ({ token: T, institute_id: NET, applied_tags: {}, keyword: null, skip: 0, limit: 20, aggregates: {} }), (b) => {
    // With no tags and no keyword the whole college matches, so the page must be filled to its
    // limit of 20.
    expect(b.result).toHaveLength(20);
    b.result.forEach(memberItem);
    // The empty aggregates object in the request still yields counts for user_type. Each entry may
    // hold a term and a count and nothing else.
    expect(b.aggregates.user_type[0]).toEqual({ term: expect.any(String), count: expect.any(Number) });
    // The order of the filters is free and others may stand beside them; only these two keys are
    // required.
    expect(b.filters.map((f: Loose) => f.key)).toEqual(expect.arrayContaining(['user_type', 'current_city']));
  }],
  ['map points', 'GET', '/api/v1/google_map/map', () => ({ token: T, institute_id: NET }), (b) => {
    // The match is exact, so a sixth field on a map point would fail.
    expect(b.data[0]).toEqual({ id: expect.any(Number), lat: expect.any(Number), lng: expect.any(Number), count: expect.any(Number), map_label: expect.any(String) });
    // The total counts members, not points. Three points with counts 4, 1 and 2 must give a total
    // of 7, not 3.
    expect(b.total_count).toBe(b.data.reduce((s: number, p: Loose) => s + p.count, 0));
  }],
  ['people near', 'GET', '/api/v1/google_map/geo_distance_filter', () => ({ token: T, institute_id: NET, position: [18.5204, 73.8567], radius: '10km', skip: 0, limit: 20 }), (b) => {
    expect(b.users.length).toBeGreaterThan(0);
    // This equality holds only while everyone within 10 km fits on one page of 20. With 21 matches
    // the list would stop at 20 and the test would fail, so adding college members near this
    // position can break it.
    expect(b.total).toBe(b.users.length);
  }],
  ['institution names', 'GET', '/suggestions/institution', () => ({ q: 'north', format: 'json' }), (b) => expect(b[0].name).toMatch(/Northfield/)],
  ['city names', 'GET', '/suggestions/location', () => ({ q: 'pun', format: 'json' }), (b) => expect(b).toEqual([{ id: expect.any(Number), name: 'Pune, India', actual_name: 'Pune' }])],
  ['course names', 'GET', '/suggestions/course', () => ({ q: 'b', format: 'json', institute_id: NET }), (b) => expect(b[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })],
  ['branch names', 'GET', '/suggestions/branch', () => ({ q: '', format: 'json' }), (b) => expect(b.length).toBeGreaterThan(0)],
  ['campus names', 'GET', '/suggestions/campus', () => ({ q: 'campus', format: 'json', institute_id: NETWORKS.university }), (b) => expect(b.length).toBe(3)],
  ['user names', 'GET', '/suggestions/username', () => ({ q: 'a', format: 'json', institute_id: NET }), (b) => expect(b[0].name).toEqual(expect.any(String))],
  ['member search', 'GET', '/api/v1/suggestions/username', () => ({ token: T, term: 'a', institute_id: NET }), (b) => b.users.forEach(memberItem)],
  ['network names', 'GET', '/suggestions/portaled_institute', () => ({ q: 'river', format: 'json' }), (b) =>
    expect(b).toEqual([expect.objectContaining({ id: NETWORKS.university, title: 'Riverside', logo: expect.any(Object), ref_location: expect.any(String) })])],
  ['top networks', 'GET', '/api/v1/registration/top_network_suggestions', () => ({ token: PENDING }), (b) =>
    expect(b.suggested_institutes[0].id).toBe(NETWORKS.university)],
  ['network metadata', 'GET', '/api/v1/registration/institute_metadata', () => ({ token: PENDING, institute_id: NETWORKS.university }), (b) => {
    // The type is a fixed text, while the two lists may be empty as long as they are arrays.
    expect(b.institute_metadata).toEqual(expect.objectContaining({ type: 'Institution::University', email_domains: expect.any(Array), valid_campuses: expect.any(Array) }));
    // The pending account must already have a request at the university, since its time has to
    // come back as text and not as null.
    expect(b.biolet.requested_at).toEqual(expect.any(String));
  }],
  ['school metadata', 'GET', '/api/v1/registration/institute_metadata', () => ({ token: PENDING, institute_id: NETWORKS.school }), (b) =>
    expect(b.institute_metadata).toEqual(expect.objectContaining({ school_close_class: 12, valid_passout_years_range: { start_year: 1980, end_year: 2032 } }))],
  ['verification ways', 'POST', '/api/v1/registration/primary_verify', () => ({ token: PENDING, institute_id: NETWORKS.university }), (b) =>
    expect(b).toEqual({ verified_by_strategies: [], tested_strategies: ['institution_email'], pending_strategies: ['institution_email', 'manual_approval'] })],
  ['vouchers', 'GET', '/api/v1/registration/top_vouchers_suggestions', () => ({ token: PENDING, institute_id: NETWORKS.university, limit: 5 }), (b) => expect(b.users).toHaveLength(5)],
  ['coordinators', 'GET', '/api/v1/registration/coordinator_suggestions', () => ({ token: PENDING, institute_id: NETWORKS.university }), (b) => expect(b.users.length).toBeGreaterThan(0)],
  ['name check', 'GET', '/api/v1/institution_request/validate_details', () => ({ token: T, name: 'Riverside University' }), (b) =>
    expect(b.exact_institute.id).toBe(NETWORKS.university)],
  ['completed tasks', 'GET', '/api/v1/onboarding/fetch_completed_tasks', () => ({ token: T, institute_id: NET }), (b) => expect(b.completed_tasks).toContain('onboarding')],
  ['record tasks', 'POST', '/api/v1/onboarding/record_task', () => ({ token: T, institute_id: NET, task_names: ['follow_suggest', 'onboarding'] }), has('message')],
  ['upload form', 'GET', '/api/v1/file_upload/upload_metadata', () => ({ token: T, asset_types: ['profile_image'] }), (b) =>
    expect(b.profile_image).toEqual({ url: expect.stringMatching(/\/storage\//), params: expect.objectContaining({ key: expect.any(String), policy: expect.any(String) }) })],
  ['feedback', 'POST', '/api/v1/feedback/record', () => ({ token: T, institute_id: NET, message: 'Nice app', metadata: {} }), has('message')],
];

// Each tuple is spread over the arguments, and its first element also fills the %s in the title. A
// new row therefore becomes a test of its own without further code.
test.each(rows)('%s', async (_name, method, path, params, check) => {
  // Calling the function here, after beforeAll, is what makes postId and the other ids available.
  const values = params();
  // GET and DELETE put the values in the query string, where null is dropped and a list becomes
  // repeated "key[]" pairs. POST sends them as JSON, so the directory row's null keyword and empty
  // objects arrive as they are. The viewed suggestions call is the exception: its token and ids
  // travel in the query of a POST with an empty JSON body, which is why its row gives no
  // parameters.
  const reply = method === 'GET'
    ? await api.get(path, values)
    : method === 'DELETE'
      ? await api.del(path, values)
      : path === '/api/v1/follow/mark_viewed_at'
        ? await api.post(`${path}?token=${T}&viewed_ids[]=9&viewed_ids[]=10`)
        : await api.post(path, values);
  // The status comes first, so a refused request is reported as a wrong status and not as a
  // confusing missing field in the check.
  expect(reply.status).toBe(200);
  check(reply.body);
});
