import type { Id } from '../entities/records';
import { apiClient } from '../request/clients';
import { getError } from '../request/QVError';
import type { TokenCall } from '../request/types';

export type OnboardingTask =
  'onboarding_init' | 'current_info_init' | 'current_info' | 'follow_suggest_init' | 'follow_suggest' | 'onboarding';

const failed = (error: unknown) => Promise.reject(getError(error));

const fetchCompletedTasks =
  (task_name: string | null | undefined, institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient
      .get('/api/v1/onboarding/fetch_completed_tasks', {
        params: { institute_id, ...(task_name ? { task_name } : {}), token },
      })
      .catch(failed);

const recordTasks =
  (task_names: readonly string[], institute_id: Id | null): TokenCall =>
  (token) =>
    apiClient.post('/api/v1/onboarding/record_task', { institute_id, task_names, token }).catch(failed);

export const onboardingAPI = { fetchCompletedTasks, recordTasks };
