import { browserHook } from '../browserHooks';

// A page has no status bar; the tests read what the app asked for.
const state = browserHook('statusBar', () => ({ hidden: false }));

export function setStatusBarHidden(hidden: boolean): void {
  state.hidden = hidden;
}
