/*
 * Keeps the single toast as a message, a code and a visible flag. Showing overwrites all three,
 * while hiding only turns the flag off, so the text remains. The timing is left to the thunks in
 * the actions file.
 */
import { Map } from 'immutable';
import type { ToastState } from '../store/types';
import { HIDE_TOAST, SHOW_TOAST, type ShowToastAction } from './actions';

export const initialToastState = (): ToastState =>
  Map({ message: null, code: null, visible: false }) as unknown as ToastState;

const INITIAL = initialToastState();

/** Never restored: a toast visible when the app stopped is not shown again. */
export function toastReducer(state: ToastState = INITIAL, action: { type: string; payload?: unknown }): ToastState {
  switch (action.type) {
    case SHOW_TOAST: {
      const { message, code } = (action as ShowToastAction).payload;
      return state.merge({ message, code, visible: true }) as ToastState;
    }
    case HIDE_TOAST:
      // An already hidden toast returns the same object, so identity comparisons see no change.
      return state.get('visible') === false ? state : (state.set('visible', false) as ToastState);
    default:
      return state;
  }
}
