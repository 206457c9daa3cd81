/*
 * Drives the toast thunks against a real app store under a fake clock, checking the 7000 ms
 * display time and the 300 ms gap when one toast replaces another. The timers belong to the
 * actions module rather than to the store, so a new store in each test does not reset them.
 */
import { createAppStore } from '../../store/configureAppStore';
import { hideToastStart, OPEN_SETTINGS_CODE, showToastStart } from '../actions';

function setup() {
  const store = createAppStore();
  // Collects a message only when the toast goes from hidden to visible. Other store changes while
  // it stays visible add nothing, so the list gives the order in which toasts appeared.
  const shown: string[] = [];
  let lastVisible = false;
  store.subscribe(() => {
    const toast = store.getState().toast;
    if (toast.get('visible') && !lastVisible) shown.push(String(toast.get('message')));
    lastVisible = toast.get('visible') === true;
  });
  const toast = () => store.getState().toast.toJS();
  return { store, shown, toast };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast timers', () => {
  test('a toast shows at once and hides after 7000 ms, keeping its text', () => {
    const { store, toast } = setup();
    store.dispatch(showToastStart('Saved', OPEN_SETTINGS_CODE));
    expect(toast()).toEqual({ message: 'Saved', code: 'open-settings', visible: true });
    jest.advanceTimersByTime(6999);
    expect(toast().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(toast()).toEqual({ message: 'Saved', code: 'open-settings', visible: false });
  });

  test('a second toast hides the first and shows 300 ms later with a fresh 7000 ms', () => {
    const { store, toast, shown } = setup();
    store.dispatch(showToastStart('first'));
    jest.advanceTimersByTime(5000);
    store.dispatch(showToastStart('second'));
    expect(toast()).toMatchObject({ message: 'first', visible: false });
    jest.advanceTimersByTime(300);
    expect(toast()).toMatchObject({ message: 'second', visible: true, code: null });
    // The first toast's hide time passes without hiding the second.
    jest.advanceTimersByTime(6999);
    // The second toast appeared at 5300 ms, so the first one's hide time of 7000 ms falls 1700 ms
    // into this wait. Had that timer survived the swap, the toast would be hidden by now.
    expect(toast().visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(toast().visible).toBe(false);
    expect(shown).toEqual(['first', 'second']);
  });

  // The second call has already hidden the first toast, so the third finds nothing visible and
  // skips the swap delay. It also clears the re-show timer that was due at 300 ms.
  test('a third toast within the 300 ms shows at once and the second never does', () => {
    const { store, toast, shown } = setup();
    store.dispatch(showToastStart('first'));
    store.dispatch(showToastStart('second'));
    jest.advanceTimersByTime(100);
    store.dispatch(showToastStart('third'));
    expect(toast()).toMatchObject({ message: 'third', visible: true });
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual(['first', 'third']);
    expect(toast().message).toBe('third');
  });

  test.each([[''], [null], [undefined]])('an empty message (%p) shows nothing', (message) => {
    const { store, toast } = setup();
    store.dispatch(showToastStart(message));
    expect(toast().visible).toBe(false);
  });

  // The empty-message check returns before the re-show timer is cleared, so the second toast still
  // appears on time.
  test('an empty message during the swap does not cancel the pending toast', () => {
    const { store, shown } = setup();
    store.dispatch(showToastStart('first'));
    store.dispatch(showToastStart('second'));
    store.dispatch(showToastStart(''));
    jest.advanceTimersByTime(300);
    expect(shown).toEqual(['first', 'second']);
  });

  test('hiding by hand cancels the pending hide', () => {
    const { store, toast, shown } = setup();
    store.dispatch(showToastStart('one'));
    store.dispatch(hideToastStart());
    expect(toast().visible).toBe(false);
    // Nothing is visible after the hide by hand, so this toast shows without the 300 ms gap.
    store.dispatch(showToastStart('two'));
    jest.advanceTimersByTime(6999);
    expect(toast()).toMatchObject({ message: 'two', visible: true });
    expect(shown).toEqual(['one', 'two']);
  });
});
