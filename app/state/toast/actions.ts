import type { AppThunk } from '../request/types';

export const SHOW_TOAST = 'toast/SHOW_TOAST';
export const HIDE_TOAST = 'toast/HIDE_TOAST';
/** A toast with this code opens the app's page in the system settings when pressed. */
export const OPEN_SETTINGS_CODE = 'open-settings';

export const TOAST_DURATION_MS = 7000;
export const TOAST_SWAP_DELAY_MS = 300;

export interface ShowToastAction {
  type: typeof SHOW_TOAST;
  payload: { message: string; code: string | null };
}
export interface HideToastAction {
  type: typeof HIDE_TOAST;
}

export const showToast = (message: string, code?: string | null): ShowToastAction => ({
  type: SHOW_TOAST,
  payload: { message, code: code ?? null },
});
export const hideToast = (): HideToastAction => ({ type: HIDE_TOAST });

// One hide timer and one re-show timer for the whole client: a newer call always wins.
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let reshowTimer: ReturnType<typeof setTimeout> | null = null;

function clearHideTimer() {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
}
function clearReshowTimer() {
  if (reshowTimer !== null) clearTimeout(reshowTimer);
  reshowTimer = null;
}

export function hideToastStart(): AppThunk<void> {
  return (dispatch) => {
    clearHideTimer();
    dispatch(hideToast());
  };
}

export function showToastStart(message: string | null | undefined, code?: string | null): AppThunk<void> {
  return (dispatch, getState) => {
    // An empty message would show an empty bar for seven seconds; it leaves the toasts as they are.
    if (message === undefined || message === null || message === '') return;
    clearReshowTimer();
    if (getState().toast.get('visible') === true) {
      dispatch(hideToastStart());
      reshowTimer = setTimeout(() => {
        reshowTimer = null;
        dispatch(showToastStart(message, code));
      }, TOAST_SWAP_DELAY_MS);
      return;
    }
    dispatch(showToast(message, code));
    clearHideTimer();
    hideTimer = setTimeout(() => {
      hideTimer = null;
      dispatch(hideToastStart());
    }, TOAST_DURATION_MS);
  };
}
