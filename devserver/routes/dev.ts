import { ApiError, type Request, type Router } from '../router';
import { type ServerState } from '../state';
import { applySettings } from '../settings';
import { connectedBiolet } from '../data/queries';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The control endpoint changes every client's replies, so it takes only JSON (which a page of another site
 * cannot send without a preflight) and only from pages on this machine or from tools that send no Origin.
 */
function refuseForeignControl(req: Request): void {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) throw new ApiError(415, 4150, 'Settings are sent as application/json');
  const origin = req.headers.origin;
  if (origin === undefined) return;
  let host = '';
  try {
    host = new URL(origin).hostname;
  } catch {
    // an origin that is not an address ("null" from a sandboxed frame) is foreign
  }
  if (!LOOPBACK_HOSTS.has(host)) throw new ApiError(403, 4030, 'Settings may be changed only from this machine');
}

export function devRoutes(router: Router<ServerState>): void {
  router.get('/__dev/settings', (_req, state) => ({ ...state.settings, failPaths: { ...state.settings.failPaths } }));

  router.post('/__dev/settings', (req, state) => {
    refuseForeignControl(req);
    const { reset, ...update } = req.body;
    if (reset === true) state.reset();
    const problem = applySettings(state.settings, update);
    if (problem) throw new ApiError(422, 4220, problem);
    return { ...state.settings, failPaths: { ...state.settings.failPaths } };
  });

  // A test walks the onboarding series again with its own account: the entry and the tasks forget it.
  router.post('/__dev/onboarding', (req, state) => {
    refuseForeignControl(req);
    const userId = Number(req.body.user_id);
    const instituteId = Number(req.body.institute_id);
    const biolet = connectedBiolet(state.world, userId, instituteId);
    if (!biolet) throw new ApiError(404, 4040, 'No connected entry of that member in that network');
    biolet.onboarding_started_at = null;
    state.world.tasks.delete(`${userId}:${instituteId}`);
    return { message: 'Onboarding restarted' };
  });

  // Benchmarks scroll long feeds: the network's posts are copied, each copy older than every post before it,
  // until its feed holds the asked number of posts.
  router.post('/__dev/grow_feed', (req, state) => {
    refuseForeignControl(req);
    const instituteId = Number(req.body.institute_id);
    const wanted = Math.min(Number(req.body.posts), 2000);
    const shown = [...state.world.posts.values()]
      .filter((p) => p.institute_id === instituteId && !p.hidden && !p.deleted)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    if (shown.length === 0 || !Number.isInteger(wanted)) throw new ApiError(422, 4220, 'A network with posts and a number of posts are needed');
    let oldest = Date.parse(shown[shown.length - 1]!.created_at);
    for (let index = 0; shown.length + index < wanted; index += 1) {
      const copy = structuredClone(shown[index % shown.length]!);
      copy.id = state.nextId('post');
      copy.is_pinned = false;
      oldest -= 3600000;
      copy.created_at = new Date(oldest).toISOString();
      state.world.posts.set(copy.id, copy);
    }
    return { posts: Math.max(wanted, shown.length) };
  });
}
