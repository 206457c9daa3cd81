import { config } from './config';
import { startVersionCheck } from './frame/startup/versionCheck';
import { sendTokenCheck } from './state/auth/actions';
import { sendFirstFeedPage } from './state/posts/actions';
import { configureAppStore, type AppStore } from './state/store/configureAppStore';

export interface StartedApp {
  store: AppStore;
  /** Settles once the saved state is back in the store: the first screen may be drawn. */
  restored: Promise<void>;
}

/**
 * The store with its restore and the start-up requests: the version check at once, then, once the saved state is
 * back, the token check and, for a member whose network is known, the feed's first page. None of it needs a
 * screen's code.
 */
export function startApp(): StartedApp {
  let markRestored: () => void = () => undefined;
  const restored = new Promise<void>((resolve) => (markRestored = resolve));
  const store: AppStore = configureAppStore(() => {
    sendTokenCheck(store.getState);
    sendFirstFeedPage(store.getState);
    markRestored();
  });
  startVersionCheck(store);
  if (config.environment === 'development') exposeForDevelopment(store);
  return { store, restored };
}

let early: StartedApp | null = null;

/**
 * Starts the app before the code of its screens is evaluated, so the replies are on their way meanwhile; the
 * first root taken afterwards takes this start over.
 */
export function startEarly(): void {
  early ??= startApp();
}

/** The early start, handed out once; otherwise a start of its own. */
export function takeStartedApp(): StartedApp {
  const app = early ?? startApp();
  early = null;
  return app;
}

/** Development builds let the browser tests read the store. */
function exposeForDevelopment(store: AppStore) {
  const scope = globalThis as { __qv?: Record<string, unknown> };
  scope.__qv = { ...scope.__qv, store };
}
