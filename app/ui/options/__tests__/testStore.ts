import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { toastReducer } from '../../../state/toast/reducer';

/** A store with the toast slice, enough for components that only show toasts. */
export function toastStore() {
  const store = legacy_createStore(combineReducers({ toast: toastReducer }), applyMiddleware(thunk));
  return {
    store,
    toast: () => {
      const toast = store.getState().toast;
      return toast.get('visible') ? { message: toast.get('message'), code: toast.get('code') } : null;
    },
  };
}
