/*
 * Remembers which onboarding steps a member has finished in a network. record_task adds names to a
 * list under a user and network key, and fetch_completed_tasks reads it back, whole or for one
 * name.
 */
import { list, text, type Router } from '../router';
import { invalid, type ServerState } from '../state';
import { connectedBiolet } from '../data/queries';

const TASKS = ['onboarding_init', 'current_info_init', 'current_info', 'follow_suggest_init', 'follow_suggest', 'onboarding'];

export function onboardingRoutes(router: Router<ServerState>): void {
  router.get('/api/v1/onboarding/fetch_completed_tasks', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const done = state.world.tasks.get(`${user.id}:${instituteId}`) ?? [];
    const name = text(req, 'task_name');
    return name ? { task_name: name, completed: done.includes(name) } : { completed_tasks: done };
  });

  router.post('/api/v1/onboarding/record_task', (req, state) => {
    const user = state.requireUser(req);
    const instituteId = state.requireNetwork(req, user);
    const names = list(req, 'task_names').map(String);
    if (names.length === 0) throw invalid('task_names is required');
    // All names are checked before anything is stored, so one unknown name refuses the whole
    // request.
    const unknown = names.find((n) => !TASKS.includes(n));
    if (unknown) throw invalid(`Unknown task ${unknown}`);
    const key = `${user.id}:${instituteId}`;
    const done = state.world.tasks.get(key) ?? [];
    // Repeats are skipped, so the list keeps the order in which tasks were first finished.
    for (const name of names) if (!done.includes(name)) done.push(name);
    state.world.tasks.set(key, done);
    const biolet = connectedBiolet(state.world, user.id, instituteId);
    // Sending onboarding_init again keeps the first start time.
    if (biolet && names.includes('onboarding_init')) biolet.onboarding_started_at ??= state.nowIso();
    return { message: 'Recorded', completed_tasks: done };
  });
}
