import type { Middleware } from 'redux';

/** A dispatched list: each element goes on, in order; the result is the list of their results. */
export const array: Middleware = () => (next) => (action) =>
  Array.isArray(action) ? action.map((element: unknown) => next(element)) : next(action);
