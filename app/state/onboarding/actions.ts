import { getInstituteID } from '../auth/selectors';
import { callWithAuthorization } from '../request/road';
import type { RequestThunk } from '../request/types';
import { onboardingAPI, type OnboardingTask } from './api';

/** Several tasks finished together go in one request, in the order given. */
export function recordTasks(taskNames: readonly OnboardingTask[]): RequestThunk {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(onboardingAPI.recordTasks(taskNames, getInstituteID(getState()))));
}

export function fetchCompletedTasks(taskName?: OnboardingTask | null): RequestThunk {
  return (dispatch, getState) =>
    dispatch(callWithAuthorization(onboardingAPI.fetchCompletedTasks(taskName, getInstituteID(getState()))));
}

export const onboardingActions = { recordTasks, fetchCompletedTasks };
