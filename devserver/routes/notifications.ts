/*
 * Lists a member's notifications page by page and records how far each has got: seen, actually
 * seen and navigated. Every stamp is written straight onto the notification objects held in the
 * world, so the next fetch and the unseen count work from the same state. Device tokens are kept
 * apart in world.deviceTokens and may exist without a member.
 */
import { int, intList, text, type Router } from '../router';
import { invalid, notFound, type ServerState } from '../state';
import { type Notification, type World } from '../data/types';
import { notificationView, unseenCount } from '../views';

export const NOTIFICATIONS_PAGE = 15;

/**
 * Returns the stored objects, not copies, which is why log_seen can stamp them through this list.
 * The descending id order is what makes the cursor paging work.
 */
function mine(world: World, userId: number, instituteId: number): Notification[] {
  return [...world.notifications.values()]
    .filter((n) => n.user_id === userId && n.institute_id === instituteId)
    .sort((a, b) => b.id - a.id);
}

export function notificationRoutes(router: Router<ServerState>): void {
  // Newest first; a page continues after the id of the last notification the client holds.
  router.get('/api/v1/notification/fetch_notifications', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const cursor = text(req, 'last_notification_id');
    // The cursor itself is excluded: if a page ended with id 16, the next one starts at the
    // highest id below 16. Without a cursor the list starts at the newest.
    const after = cursor ? int(req, 'last_notification_id') : null;
    const list = mine(state.world, user.id, instituteId).filter((n) => after === null || n.id < after);
    const view = state.view(req, user);
    return {
      notifications: list.slice(0, NOTIFICATIONS_PAGE).map((n) => notificationView(view, n)),
      unseen_count: unseenCount(state.world, user.id, instituteId),
    };
  });

  router.get('/api/v1/notification/log_seen', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const now = state.nowIso();
    // Only an empty seen_at is filled, so the first time seen survives later calls.
    for (const n of mine(state.world, user.id, instituteId)) n.seen_at ??= now;
    return { message: 'Seen' };
  });

  router.post('/api/v1/notification/actual_log_seen', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const now = state.nowIso();
    for (const id of intList(req, 'notification_ids')) {
      const n = state.world.notifications.get(id);
      // Ids that are unknown, or belong to another member or network, are skipped without an
      // error.
      if (n && n.user_id === user.id && n.institute_id === instituteId) {
        // Unlike seen_at, this stamp moves forward with each report.
        n.actual_seen_at = now;
        n.seen_at ??= now;
      }
    }
    return { message: 'Seen' };
  });

  router.get('/api/v1/notification/navigate', (req, state) => {
    const user = state.requireUser(req);
    state.requireNetwork(req, user);
    const n = state.world.notifications.get(int(req, 'id'));
    // Someone else's notification gets the same answer as one that does not exist.
    if (!n || n.user_id !== user.id) throw notFound('Notification');
    n.navigated_at = state.nowIso();
    return { message: 'Opened' };
  });

  router.post('/api/v1/notification/record_notification_token', (req, state) => {
    // A device registers before anyone signs in as well: it is then held without a member. A sign-in
    // token that is sent must still be a valid one.
    const user = text(req, 'token') ? state.requireUser(req) : null;
    const token = (text(req, 'notification_token') ?? '').trim();
    const platform = (text(req, 'platform') ?? '').trim();
    if (!token) throw invalid('notification_token is required');
    if (!platform) throw invalid('platform is required');
    // Dropping the old row before adding the new one keeps one row per token. A device that
    // registered before sign-in thus moves from null to the member when it registers again.
    const list = state.world.deviceTokens.filter((t) => t.token !== token);
    list.push({ user_id: user?.id ?? null, token, platform });
    state.world.deviceTokens = list;
    return { message: 'Token recorded' };
  });
}
