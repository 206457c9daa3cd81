/*
 * Takes a signed-in member's feedback, refuses a blank message and appends the rest to the world's
 * feedback list.
 */
import { text, type Router } from '../router';
import { invalid, type ServerState } from '../state';

export function feedbackRoutes(router: Router<ServerState>): void {
  router.post('/api/v1/feedback/record', (req, state) => {
    const user = state.requireUser(req);
    const message = (text(req, 'message') ?? '').trim();
    if (!message) throw invalid('Please write your feedback');
    const metadata = req.body.metadata;
    // typeof also gives 'object' for null and arrays, so both are ruled out by hand; absent
    // metadata is stored as {}.
    if (metadata !== undefined && (metadata === null || typeof metadata !== 'object' || Array.isArray(metadata))) {
      throw invalid('metadata must be an object');
    }
    state.world.feedback.push({ user_id: user.id, institute_id: req.body.institute_id, message, metadata: metadata ?? {} });
    return { message: 'Thank you for your feedback' };
  });
}
