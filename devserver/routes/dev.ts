import { ApiError, type Router } from '../router';
import { type ServerState } from '../state';
import { applySettings } from '../settings';

export function devRoutes(router: Router<ServerState>): void {
  router.get('/__dev/settings', (_req, state) => ({ ...state.settings, failPaths: { ...state.settings.failPaths } }));

  router.post('/__dev/settings', (req, state) => {
    const { reset, ...update } = req.body;
    if (reset === true) state.reset();
    const problem = applySettings(state.settings, update);
    if (problem) throw new ApiError(422, 4220, problem);
    return { ...state.settings, failPaths: { ...state.settings.failPaths } };
  });
}
