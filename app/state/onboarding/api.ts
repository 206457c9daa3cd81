/*
 * Sends finished onboarding tasks to the server and asks for completed ones, in both cases for the
 * network id it is given.
 */
import type { Id } from '../entities/records';
import { getCall, postCall } from '../request/calls';

export type OnboardingTask =
  'onboarding_init' | 'current_info_init' | 'current_info' | 'follow_suggest_init' | 'follow_suggest' | 'onboarding';

/**
 * The field is spread in when the name is truthy, so undefined, null and an empty string leave
 * `task_name` out altogether.
 */
const fetchCompletedTasks = (task_name: string | null | undefined, institute_id: Id | null) =>
  getCall('/api/v1/onboarding/fetch_completed_tasks', { institute_id, ...(task_name ? { task_name } : {}) });

const recordTasks = (task_names: readonly string[], institute_id: Id | null) =>
  postCall('/api/v1/onboarding/record_task', { institute_id, task_names });

export const onboardingAPI = { fetchCompletedTasks, recordTasks };
