/** @jest-environment node */
import { DEV_PASSWORD, EXPIRED_TOKEN, NETWORKS, TEST_ACCOUNTS, TEST_ACCOUNT_LIST } from '../fixtures';
import { start, TEST_NOW, type Running, type Loose } from './helpers';

/**
 * Default caller for most tests. Assertions that look for user id 1, such as the likers, poll and
 * connection checks, rely on this token belonging to that user.
 */
const T = TEST_ACCOUNTS.member.token;
const NET = NETWORKS.college;

/**
 * One server serves the whole suite, so whatever a test changes stays visible to the next one
 * until the reset in afterEach runs.
 */
let api: Running;
beforeAll(async () => {
  api = await start();
});
// Returning the promise makes Jest wait for the reset before the next test starts. Tests rely on
// it for settings as well as data: a failure rate of 1 left in place would turn every later API
// call into a 503.
afterEach(() => api.post('/__dev/settings', { reset: true }));
afterAll(() => api.close());

/**
 * Returns just the posts and does not check the status. A refused request therefore shows up as
 * undefined, and the test fails at the first find, slice or spread rather than here.
 */
async function feed(token = T, skip = 0, limit = 20, network: number = NET): Promise<Loose[]> {
  return (await api.get('/api/v1/posts/discover_feed', { token, institute_id: network, skip, limit })).body.posts;
}

describe('sign-in', () => {
  // The e-mail is repeated as the first cell only to give each case a readable title; the test
  // body uses the account object.
  test.each(TEST_ACCOUNT_LIST.map((a) => [a.email, a]))('%s signs in with the fixed token and its networks', async (_email, account) => {
    // The address is sent in capitals to show that matching it ignores case, while the password
    // goes out exactly as stored.
    const reply = await api.get('/api/v1/auth/email', { email: account.email.toUpperCase(), password: account.password });
    expect(reply.status).toBe(200);
    expect(reply.body.token).toBe(account.token);
    // Entries without connected_at are requests still waiting, so they are left out. The
    // comparison is ordered: account.networks must list its ids in the order in which the profile
    // returns its entries.
    const connected = reply.body.user.profile.biolets.filter((b: Loose) => b.connected_at).map((b: Loose) => b.institute_id);
    expect(connected).toEqual(account.networks);
  });

  // All three cases must give an identical status and body, so the reply does not reveal whether
  // the address or the password was at fault.
  test.each([
    ['a wrong password', TEST_ACCOUNTS.member.email, 'nope'],
    ['an unknown address', 'nobody@quorvia.test', DEV_PASSWORD],
    ['no password', TEST_ACCOUNTS.member.email, ''],
  ])('refuses %s with a message', async (_case, email, password) => {
    const reply = await api.get('/api/v1/auth/email', { email, password });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 1001, message: 'Invalid email or password' });
  });

  test('a new e-mail account can sign in, and the address cannot be taken twice', async () => {
    const fields = { name: 'Gita Rao', email: 'gita@example.com', password: 'secret1', phone_nos: '+91 98765 43210', image_id: null };
    const made = await api.post('/api/v1/registration/create_user_request', fields);
    expect(made.status).toBe(200);
    // Creating an account by e-mail returns no token, so a separate sign-in has to follow. The
    // LinkedIn route in the next test differs: there the creation reply already carries one.
    expect(made.body.token).toBeUndefined();
    const again = await api.post('/api/v1/registration/create_user_request', fields);
    expect(again.body.code).toBe(1005);
    const signIn = await api.get('/api/v1/auth/email', { email: 'gita@example.com', password: 'secret1' });
    expect(signIn.body.user.related_institutes).toEqual([]);
  });

  // The order matters. The unknown token has to be refused with 1002 before the account is
  // created, because afterwards the same token signs in to that new account.
  test('the LinkedIn token of a member signs in; an unknown one is created as a new account', async () => {
    expect((await api.get('/api/v1/auth/linkedin', { ln_token: 'qv-dev-linkedin-3', encrypted: false })).body.user.id).toBe(3);
    const unknown = await api.get('/api/v1/auth/linkedin', { ln_token: 'qv-dev-linkedin-zz', encrypted: false });
    expect(unknown.body.code).toBe(1002);
    const created = await api.post('/api/v1/registration/create_user_request', { auth_token: 'qv-dev-linkedin-zz', provider: 'linkedin', encrypted: false });
    expect(created.body.token).toEqual(expect.any(String));
    expect((await api.get('/api/v1/auth/linkedin', { ln_token: 'qv-dev-linkedin-zz' })).body.user.id).toBe(created.body.user.id);
  });

  test('the Apple credential arrives as JSON text in the query', async () => {
    // The credential carries the employee account's address, and the reply must be that existing
    // account rather than a fresh one.
    const info = { user: 'apple-xyz', email: TEST_ACCOUNTS.employee.email, fullName: { givenName: 'C' } };
    const reply = await api.get('/api/v1/auth/apple', { apple_user_info: info });
    expect(reply.body.user.id).toBe(TEST_ACCOUNTS.employee.id);
  });
});

describe('token errors', () => {
  // The rows spread missing, unknown and expired tokens over GET, POST and DELETE. The fourth row
  // sends nothing but a post id, which makes it the POST case without a token. With "as const" the
  // rows become tuples with literal types, so the method can be compared and the path passed on
  // without casts.
  test.each([
    ['GET without token', 'GET', '/api/v1/posts/discover_feed', { institute_id: NET }],
    ['GET with an unknown token', 'GET', '/api/v1/auth/verify', { token: 'made-up' }],
    ['GET with the expired token', 'GET', '/api/v1/connect/fetch_all_connections', { token: EXPIRED_TOKEN }],
    ['POST with the token only in the query of another call', 'POST', '/api/v1/posts/like', { post_id: 1 }],
    ['POST with the expired token', 'POST', '/api/v1/directory/filter', { token: EXPIRED_TOKEN, institute_id: NET }],
    ['DELETE with an unknown token', 'DELETE', '/api/v1/comments/delete', { token: 'x', comment_id: 1, post_id: 1 }],
  ] as const)('%s gives code 2001', async (_name, method, path, params) => {
    const reply = method === 'GET' ? await api.get(path, params) : method === 'DELETE' ? await api.del(path, params) : await api.post(path, params);
    expect(reply.status).toBe(401);
    // The exact match allows no keys beyond code and message, but leaves the wording of the
    // message free.
    expect(reply.body).toEqual({ code: 2001, message: expect.any(String) });
  });

  // Code 2001 is the answer to a missing, unknown or expired token. Here the token is good and
  // only the membership is lacking, so the refusal needs a 403 and a different code, or a client
  // could not tell the two situations apart.
  test('a network the member does not belong to is refused without logging out', async () => {
    const reply = await api.get('/api/v1/posts/discover_feed', { token: T, institute_id: NETWORKS.school });
    expect(reply.status).toBe(403);
    expect(reply.body.code).not.toBe(2001);
  });
});

describe('paging', () => {
  test('feed pages follow each other without gaps or repeats, the pinned post first', async () => {
    const all = await feed(T, 0, 100);
    // Three pages of 20 are joined and compared with the first 60 posts of one large request. A
    // post repeated at a page border, or skipped there, would shift the ids and break the
    // equality.
    const pages = [...(await feed(T, 0, 20)), ...(await feed(T, 20, 20)), ...(await feed(T, 40, 20))];
    expect(pages.map((p) => p.id)).toEqual(all.slice(0, 60).map((p) => p.id));
    expect(all[0].is_pinned).toBe(true);
    // The pinned post is dropped first because it leads regardless of its date. The timestamps are
    // ISO text, so sorting them as strings gives date order; the copy is needed because sort works
    // in place and would otherwise reorder the list under test.
    const dates = all.slice(1).map((p) => p.created_at);
    expect(dates).toEqual([...dates].sort().reverse());
    // This skips past the end only while the seeded feed holds at most 100 posts. With 130 posts,
    // all.length would be 100 and the page would come back with 20 posts instead of none.
    expect(await feed(T, all.length, 20)).toEqual([]);
  });

  test('comment pages count back from the newest; the post carries the newest two', async () => {
    // At least 17 comments are needed for the slice below to hold a full page of 15; asking for 20
    // also leaves some older ones before it.
    const post = (await feed(T, 0, 100)).find((p) => p.comments.total >= 20);
    const { total } = post.comments;
    // Fetching with the total as limit gives the complete list, oldest first, which serves as the
    // reference for the partial pages.
    const first = await api.get('/api/v1/comments/fetch', { token: T, post_id: post.id, skip: 0, limit: total });
    const ids = first.body.comments.map((c: Loose) => c.id);
    expect(post.comments.data.map((c: Loose) => c.id)).toEqual(ids.slice(-2));
    // Skip counts from the newest end, yet each page is returned oldest first. With 20 comments,
    // skip 2 leaves out indexes 18 and 19, and limit 15 then yields indexes 3 to 17, which is what
    // slice(-17, -2) picks.
    const older = await api.get('/api/v1/comments/fetch', { token: T, post_id: post.id, skip: 2, limit: 15 });
    expect(older.body.comments.map((c: Loose) => c.id)).toEqual(ids.slice(-17, -2));
    // Skipping all but one leaves just the oldest comment, so the page is cut short at the start
    // of the list even though the limit is 15. With 20 comments that is skip 19 and index 0.
    const rest = await api.get('/api/v1/comments/fetch', { token: T, post_id: post.id, skip: total - 1, limit: 15 });
    expect(rest.body.comments.map((c: Loose) => c.id)).toEqual(ids.slice(0, 1));
  });

  test('notification pages continue after the last id held', async () => {
    const first = (await api.get('/api/v1/notification/fetch_notifications', { token: T, institute_id: NET })).body.notifications;
    // The cursor is the id of the last notification on the page, not a count, so the following
    // page has to consist of smaller ids.
    const lastId = first[first.length - 1].id;
    const second = (await api.get('/api/v1/notification/fetch_notifications', { token: T, institute_id: NET, last_notification_id: lastId })).body.notifications;
    // Checked first because Math.max of an empty list is -Infinity, which would let the next
    // assertion pass without a second page.
    expect(second.length).toBeGreaterThan(0);
    expect(Math.max(...second.map((n: Loose) => n.id))).toBeLessThan(lastId);
  });

  test('follow suggestions page by exclusion of the ids already shown', async () => {
    const first = (await api.get('/api/v1/follow/suggestions', { token: T, institute_id: NET, limit: 5 })).body;
    const shown = first.suggestions.map((s: Loose) => s.user.id);
    // There is no skip here: the caller sends back the ids it has already shown. The total still
    // covers the excluded people, so it stays equal between the two pages.
    const second = (await api.get('/api/v1/follow/suggestions', { token: T, institute_id: NET, limit: 5, ignored_ids: shown })).body;
    expect(second.suggestions.map((s: Loose) => s.user.id).filter((id: number) => shown.includes(id))).toEqual([]);
    expect(second.total).toBe(first.total);
  });
});

describe('state changes last for the run and reset restores the seed', () => {
  test('like, unlike and the likers page', async () => {
    const post = (await feed()).find((p) => !p.is_user_liker);
    // The like is sent twice on purpose. The second one must not count again, so a post with 4
    // likers ends at 5, and a single unlike brings it back to 4.
    await api.post('/api/v1/posts/like', { token: T, post_id: post.id });
    await api.post('/api/v1/posts/like', { token: T, post_id: post.id });
    const liked = (await api.get('/api/v1/posts/fetch_post', { token: T, post_id: post.id })).body.post;
    expect(liked).toEqual(expect.objectContaining({ is_user_liker: true, likers: expect.objectContaining({ total: post.likers.total + 1 }) }));
    const likers = (await api.get('/api/v1/posts/likers', { token: T, post_id: post.id, skip: 0, limit: 100 })).body.likers;
    // The most recent liker stands at the end of the list, so the limit of 100 has to be large
    // enough to reach the last entry.
    expect(likers[likers.length - 1].user.id).toBe(1);
    await api.post('/api/v1/posts/unlike', { token: T, post_id: post.id });
    expect((await api.get('/api/v1/posts/fetch_post', { token: T, post_id: post.id })).body.post.likers.total).toBe(post.likers.total);
  });

  test('a comment with a mention is marked, counted and deletable by its writer only', async () => {
    const post = (await feed())[3];
    const other = TEST_ACCOUNTS.official;
    const made = await api.post('/api/v1/comments/', { token: T, post_id: post.id, content: `Thanks @${other.name}!` });
    expect(made.body.total).toBe(post.comments.total + 1);
    // The index is 7 because "Thanks " takes seven characters before the @ sign. The offset is a
    // length, not a position: the name plus one for the @, so a name of ten characters gives 11.
    // The value leaves the @ out.
    expect(made.body.comment.mention_tags).toEqual([{ index: 7, offset: other.name.length + 1, tag_type: 'User', tag_id: other.id, value: other.name }]);
    // The refused attempt comes first, while the comment still exists. The writer's own delete
    // then brings the total back to its starting value, which also shows that the refusal removed
    // nothing.
    const refused = await api.del('/api/v1/comments/delete', { token: TEST_ACCOUNTS.onboarding.token, post_id: post.id, comment_id: made.body.comment.id });
    expect(refused.status).toBe(403);
    const deleted = await api.del('/api/v1/comments/delete', { token: T, post_id: post.id, comment_id: made.body.comment.id });
    expect(deleted.body).toEqual({ post_id: post.id, total_comments: post.comments.total });
  });

  test('a new post comes right after the pinned one, and reset takes it away', async () => {
    const made = await api.post('/api/v1/posts/create_update', { token: T, institute_id: NET, content: 'Hello from the tests', tagged_user_ids: [6] });
    expect(made.body.post).toEqual(expect.objectContaining({ content: 'Hello from the tests', tagged_user_ids: [6] }));
    // Index 0 stays with the pinned post, so the newest ordinary post is found at index 1.
    expect((await feed())[1].id).toBe(made.body.post.id);
    // The reset is called inside the test because the next assertion is about its effect; the one
    // in afterEach would come too late.
    await api.post('/__dev/settings', { reset: true });
    expect((await feed()).some((p) => p.id === made.body.post.id)).toBe(false);
  });

  test('a post is deleted by its writer, not by another member, and leaves the feed', async () => {
    const own = (await feed()).find((p) => p.contributor.user.id === 1 && !p.is_pinned);
    const other = TEST_ACCOUNTS.onboarding.token;
    // The two refusals run before the delete, since afterwards the post answers 404. Another
    // account may not delete it (403), and its own writer may not boost it (422).
    expect((await api.del('/api/v1/posts/delete', { token: other, post_id: own.id })).status).toBe(403);
    expect((await api.post('/api/v1/posts/boost', { token: T, post_id: own.id })).status).toBe(422);
    expect((await api.del('/api/v1/posts/delete', { token: T, post_id: own.id })).status).toBe(200);
    expect((await feed(T, 0, 100)).some((p) => p.id === own.id)).toBe(false);
    expect((await api.get('/api/v1/posts/fetch_post', { token: T, post_id: own.id })).status).toBe(404);
  });

  test('an empty post and tagging a stranger are refused', async () => {
    // Content made up of blanks alone counts as empty.
    expect((await api.post('/api/v1/posts/create_update', { token: T, institute_id: NET, content: '  ' })).status).toBe(422);
    const stranger = TEST_ACCOUNTS.schoolMember.id;
    expect((await api.post('/api/v1/posts/create_update', { token: T, institute_id: NET, content: 'x', tagged_user_ids: [stranger] })).status).toBe(422);
  });

  test('a single-choice vote moves; pressing the chosen option again withdraws it', async () => {
    // The poll must start without a vote by user 1 on its first option. Otherwise the first press
    // below would withdraw that vote instead of casting one.
    const poll = (await feed(T, 0, 100)).find((p) => p._type === 'Contribution::User::Poll' && !p.is_multiple_choice);
    const [a, b] = poll.options;
    // Casts a vote and returns the ids of all options that now list user 1 as a poller. Because
    // the whole list is compared, getting [b.id] after the second vote also proves that the vote
    // on the first option is gone.
    const voted = async (optionId: number) =>
      (await api.post('/api/v1/posts/record_vote', { token: T, post_id: poll.id, option_id: optionId })).body.post.options
        .filter((o: Loose) => o.pollers.some((p: Loose) => p.user.id === 1)).map((o: Loose) => o.id);
    expect(await voted(a.id)).toEqual([a.id]);
    expect(await voted(b.id)).toEqual([b.id]);
    expect(await voted(b.id)).toEqual([]);
  });

  test('connecting asks; the other side connecting accepts', async () => {
    // A suggested person serves as the stranger, since the test needs somebody with no connection
    // to user 1 yet.
    const stranger = (await api.get('/api/v1/follow/suggestions', { token: T, institute_id: NET, limit: 1 })).body.suggestions[0].user.id;
    const asked = await api.post('/api/v1/connect/connect', { token: T, user_id: stranger, institute_id: NET });
    expect(asked.body.connect_status).toBe('requested_by_you');
    // Accepting has no call of its own: the other side sends the same connect request back. Its
    // token is built from the user id, so the suggested person can act without a sign-in. The
    // status is worded from the caller's point of view, which is why the first reply says
    // requested_by_you.
    const accepted = await api.post('/api/v1/connect/connect', { token: `qv-dev-token-${stranger}`, user_id: 1, institute_id: NET });
    expect(accepted.body.connect_status).toBe('connected');
    const all = (await api.get('/api/v1/connect/fetch_all_connections', { token: T })).body.connections;
    expect(all).toContainEqual({ id: stranger, connect_status: 'connected' });
    await api.post('/api/v1/connect/disconnect', { token: T, user_id: stranger, institute_id: NET });
    expect((await api.get('/api/v1/connect/fetch_all_connections', { token: T })).body.connections.some((c: Loose) => c.id === stranger)).toBe(false);
  });

  test('entries are added, edited and deleted on the own profile only', async () => {
    const biolet = { type: 'Biolets::Profession', institute_id: 25, designation: 'Mentor', location_id: 500, from_year: 2020, from_month: 3, current: true };
    const foreign = await api.post('/api/v1/profile/biolets/add', { token: T, profile_id: 3, biolet });
    expect(foreign.status).toBe(403);
    const added = (await api.post('/api/v1/profile/biolets/add', { token: T, profile_id: 1, biolet })).body.biolet;
    // The location is sent as an id and comes back as an object with its name. The end year was
    // not sent, so it is null for an entry that is still current.
    expect(added).toEqual(expect.objectContaining({ user_id: 1, designation: 'Mentor', location: { id: 500, name: 'Pune' }, to_year: null }));
    await api.post('/api/v1/profile/biolets/update', { token: T, profile_id: 1, biolet_id: added.id, biolet: { current: false, to_year: 2022, to_month: 8 } });
    // The end year 1999 lies before the stored start year 2020, so the update is refused. The
    // profile is read again afterwards to show that the earlier end year 2022 is still there, and
    // that the designation survived an update that did not mention it.
    const bad = await api.post('/api/v1/profile/biolets/update', { token: T, profile_id: 1, biolet_id: added.id, biolet: { to_year: 1999 } });
    expect(bad.status).toBe(422);
    const stored = (await api.get('/api/v1/profile/fetch', { token: T, id: 1, institute_id: NET })).body.profile.biolets.find((b: Loose) => b.id === added.id);
    expect(stored).toEqual(expect.objectContaining({ current: false, to_year: 2022, to_month: 8, designation: 'Mentor' }));
    await api.del('/api/v1/profile/biolets/delete', { token: T, profile_id: 1, biolet_id: added.id });
    const after = (await api.get('/api/v1/profile/fetch', { token: T, id: 1, institute_id: NET })).body.profile.biolets;
    expect(after.some((b: Loose) => b.id === added.id)).toBe(false);
  });

  test('basic info: only the given fields change, a null picture removes it, a bad field changes nothing', async () => {
    const before = (await api.get('/api/v1/profile/fetch', { token: T, id: 1 })).body.profile.user;
    // A latitude of 100 is out of range, which rejects the whole request. The valid title sent
    // along with it must not be stored either; the comparison with before.profile_title at the end
    // of the test checks that.
    const rejected = await api.post('/api/v1/profile/update_basic_info', { token: T, profile_id: 1, institute_id: NET, profile_title: 'X', map_position: [100, 0] });
    expect(rejected.status).toBe(422);
    // An explicit null clears the picture, whereas a field left out, like the title here, keeps
    // its value. The position is given as latitude, then longitude.
    const updated = (await api.post('/api/v1/profile/update_basic_info', { token: T, profile_id: 1, institute_id: NET, image_id: null, map_position: [18.5204, 73.8437], map_label: 'Near the river' })).body.profile.user;
    expect(updated).toEqual(expect.objectContaining({ image: null, map_position: [18.5204, 73.8437], map_position_id: 2001, map_label: 'Near the river', profile_title: before.profile_title }));
  });

  test('bot follow states: closely following an unfollowed bot leaves it unfollowed; unfollowing clears both', async () => {
    const bots = (await api.get('/api/v1/follow/all_bots', { token: T, institute_id: NET })).body.bots;
    const bot = bots.find((b: Loose) => !b.followed_at);
    // The two marks are independent in this direction: closely_at is set while followed_at stays
    // null.
    const closely = (await api.post('/api/v1/follow/closely_follow_bot', { token: T, institute_id: NET, bot_key: bot.key })).body.bot;
    expect(closely).toEqual(expect.objectContaining({ id: bot.id, followed_at: null, closely_at: expect.any(String) }));
    // Following in between gives the unfollow both marks to clear, rather than closely_at alone.
    await api.post('/api/v1/follow/follow_bot', { token: T, institute_id: NET, bot_key: bot.key });
    const off = (await api.post('/api/v1/follow/unfollow_bot', { token: T, institute_id: NET, bot_key: bot.key })).body.bot;
    expect(off).toEqual(expect.objectContaining({ followed_at: null, closely_at: null }));
  });

  test('joining: a pending member verified by an official address lands in the network', async () => {
    const D = TEST_ACCOUNTS.pending.token;
    // The domain of the address decides. This one does not belong to the university and is
    // refused, but the refusal does not block a second attempt with an official address.
    const refused = await api.post('/api/v1/registration/verify', { token: D, institute_id: NETWORKS.university, strategy: 'institution_email', email: 'dev@gmail.example' });
    expect(refused.status).toBe(422);
    await api.post('/api/v1/registration/verify', { token: D, institute_id: NETWORKS.university, strategy: 'institution_email', email: 'dev@riverside.edu.example' });
    // Verifying the address and entering the network are two steps: this call reports the
    // strategies that have succeeded, and the feed is read only after it.
    const check = await api.post('/api/v1/registration/primary_verify', { token: D, institute_id: NETWORKS.university });
    expect(check.body.verified_by_strategies).toEqual(['institution_email']);
    expect((await feed(D, 0, 20, NETWORKS.university)).length).toBeGreaterThan(0);
  });

  test('a request to join sends only the entry keys and shows in the returned profile', async () => {
    const E = TEST_ACCOUNTS.newcomer.token;
    const reply = await api.post('/api/v1/registration/request_biolet', { token: E, user_type: 'alumni', institute_id: NETWORKS.school, from_class: 3, to_class: 12, passout_year: 2015, current: false });
    const entry = reply.body.profile.biolets[0];
    // The user type alumni is turned into an education entry. A requested_at together with a null
    // connected_at marks it as waiting, so it does not yet count as a connected network.
    expect(entry).toEqual(expect.objectContaining({ institute_id: NETWORKS.school, type: 'Biolets::Education', passout_year: 2015, connected_at: null, requested_at: expect.any(String) }));
  });

  test('the create form names the kind by its key; the new network is taken, and its creator is verified in it', async () => {
    const E = TEST_ACCOUNTS.newcomer.token;
    const fields = { token: E, name: 'Marlow Academy', title: 'Marlow', subdomain: 'marlow', est_year: '1962', websites: 'https://marlow.example', ref_location: 'Pune, Maharashtra, India', country_code: 'IN' };
    // The kind must be one of the known keys, so campus is refused. The refused attempt must not
    // reserve the subdomain, because the next call uses the same fields and has to succeed.
    expect((await api.post('/api/v1/institution_request/create_network', { ...fields, institute_type: 'campus' })).status).toBe(422);
    const created = (await api.post('/api/v1/institution_request/create_network', { ...fields, institute_type: 'school' })).body.institute;
    expect(created).toEqual(expect.objectContaining({ type: 'Institution::School', name: 'Marlow Academy' }));
    const taken = await api.get('/api/v1/institution_request/validate_details', { token: E, subdomain: 'marlow' });
    expect(taken.body.exact_institute).toEqual(expect.objectContaining({ id: created.id }));
    await api.post('/api/v1/registration/request_biolet', { token: E, user_type: 'alumni', institute_id: created.id, from_class: 1, to_class: 12, passout_year: 2015, current: false });
    // No verify call comes before this one, unlike in the joining test above. The creator still
    // ends up with exactly one strategy.
    const check = await api.post('/api/v1/registration/primary_verify', { token: E, institute_id: created.id });
    expect(check.body.verified_by_strategies).toHaveLength(1);
  });
});

describe('directory', () => {
  // The given keys replace the defaults as a whole, because the spread is shallow and comes last.
  // Passing applied_tags, for example, swaps the entire tag object instead of adding to it.
  const filter = (body: Record<string, unknown>) =>
    api.post('/api/v1/directory/filter', { token: T, institute_id: NET, applied_tags: {}, keyword: null, skip: 0, limit: 20, aggregates: {}, ...body });

  test('facets filter, counts follow the matches, and one lazy facet is counted on demand', async () => {
    const all = (await filter({})).body;
    const alumni = (await filter({ applied_tags: { user_type: ['alumni'] } })).body;
    // The count shown beside a facet term must equal the total obtained by applying that term, so
    // the number promises exactly what a click delivers.
    expect(alumni.total).toBe(all.aggregates.user_type.find((t: Loose) => t.term === 'alumni').count);
    expect(alumni.result.every((r: Loose) => r.biolet.user_type === 'alumni')).toBe(true);
    // Naming a facet under "only" limits the reply to that one, and its counts must satisfy the
    // same rule as above.
    const lazy = (await filter({ aggregates: { only: ['current_city'] } })).body;
    expect(Object.keys(lazy.aggregates)).toEqual(['current_city']);
    const city = lazy.aggregates.current_city[0];
    expect((await filter({ applied_tags: { current_city: [city.term] } })).body.total).toBe(city.count);
  });

  test('a map marker\'s points select its members', async () => {
    const points = (await api.get('/api/v1/google_map/map', { token: T, institute_id: NET })).body.data;
    // Point ids are numbers on the map but are sent as text, like other facet terms. Several
    // values of one facet widen the selection: points with 3 and 2 members give 5 matches.
    const reply = (await filter({ applied_tags: { map_position: [String(points[0].id), String(points[1].id)] } })).body;
    expect(reply.total).toBe(points[0].count + points[1].count);
  });

  test('an unknown facet is refused', async () => {
    // An unknown facet name is an error; ignoring it would return the unfiltered list as if the
    // filter had worked.
    expect((await filter({ applied_tags: { shoe_size: ['9'] } })).status).toBe(422);
  });
});

describe('control endpoint', () => {
  test('failPaths answer the given error until cleared; other paths are untouched', async () => {
    await api.post('/__dev/settings', { failPaths: { '/api/v1/posts/like': { status: 500, code: 77, message: 'Boom' } } });
    expect(await api.post('/api/v1/posts/like', { token: T, post_id: 1 })).toEqual({ status: 500, body: { code: 77, message: 'Boom' } });
    expect((await api.post('/api/v1/posts/unlike', { token: T, post_id: 1 })).status).toBe(200);
    // A null removes the entry for this one path, and the call then works normally again.
    await api.post('/__dev/settings', { failPaths: { '/api/v1/posts/like': null } });
    expect((await api.post('/api/v1/posts/like', { token: T, post_id: 1 })).status).toBe(200);
  });

  test('the minimum version is served as set; a malformed update changes nothing', async () => {
    await api.post('/__dev/settings', { minAppVersion: '0.10.0' });
    expect((await api.get('/api/v1/')).body).toEqual({ min_app_version_supported: '0.10.0' });
    // The version in this update is valid, but a failure rate of 3 lies outside 0 to 1. The update
    // is applied as a whole or not at all, so the version must stay at 0.10.0.
    const bad = await api.post('/__dev/settings', { minAppVersion: '1.0.0', failureRate: 3 });
    expect(bad.status).toBe(422);
    expect((await api.get('/__dev/settings')).body).toEqual(expect.objectContaining({ minAppVersion: '0.10.0', failureRate: 0 }));
  });

  test('a failure rate of 1 fails every API call but not the control endpoint', async () => {
    // With a rate of 1 the outcome no longer depends on chance. The control endpoint has to be
    // exempt, otherwise the reset in afterEach could not switch the failures off.
    await api.post('/__dev/settings', { failureRate: 1 });
    expect((await api.get('/api/v1/')).status).toBe(503);
    expect((await api.get('/__dev/settings')).status).toBe(200);
  });

  test('latency delays replies', async () => {
    await api.post('/__dev/settings', { latencyMs: 150 });
    const started = Date.now();
    await api.get('/api/v1/');
    // The bound sits 10 ms below the configured delay, since timers and the millisecond clock can
    // round a little short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('determinism', () => {
  test('two servers with the same seed give the same data; another seed gives other data', async () => {
    const other = await start();
    const third = await start({ seed: 99 });
    try {
      // Reply bodies can contain the server's own base address, which differs per instance.
      // Removing every occurrence leaves only the generated data to compare.
      const strip = (body: unknown, base: string) => JSON.stringify(body).split(base).join('');
      const paths: [string, Record<string, unknown>][] = [
        ['/api/v1/posts/discover_feed', { token: T, institute_id: NET, skip: 0, limit: 50 }],
        ['/api/v1/notification/fetch_notifications', { token: T, institute_id: NET }],
        ['/api/v1/google_map/map', { token: T, institute_id: NET }],
      ];
      for (const [path, params] of paths) {
        // The shared server can be compared with a fresh one only because the reset after the
        // previous test has restored its seed.
        const [a, b, c] = await Promise.all([api.get(path, params), other.get(path, params), third.get(path, params)]);
        expect(strip(a.body, api.base)).toBe(strip(b.body, other.base));
        expect(strip(a.body, api.base)).not.toBe(strip(c.body, third.base));
      }
      // Index 1 is the newest post after the pinned one, so this places the ordinary seeded posts
      // before the fixed test time. Both sides are ISO text and compare correctly as strings.
      expect(new Date(TEST_NOW).toISOString() > (await feed())[1].created_at).toBe(true);
    } finally {
      // Closing in the finally block releases both extra servers even when an assertion above
      // fails.
      await Promise.all([other.close(), third.close()]);
    }
  });
});
