/*
 * Wraps the onboarding calls in `requestThunk`, which supplies the current network's id when the
 * thunk is dispatched.
 */
import { requestThunk } from '../request/thunks';
import type { RequestThunk } from '../request/types';
import { onboardingAPI, type OnboardingTask } from './api';

/** Several tasks finished together go in one request, in the order given. */
export function recordTasks(taskNames: readonly OnboardingTask[]): RequestThunk {
  return requestThunk(({ instituteId }) => onboardingAPI.recordTasks(taskNames, instituteId));
}

/**
 * Without a name, or with null, the request is not narrowed to one task.
 */
export function fetchCompletedTasks(taskName?: OnboardingTask | null): RequestThunk {
  return requestThunk(({ instituteId }) => onboardingAPI.fetchCompletedTasks(taskName, instituteId));
}

export const onboardingActions = { recordTasks, fetchCompletedTasks };
