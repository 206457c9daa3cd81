/*
 * Checks the onboarding requests by comparing what each thunk sends with a contract, using the
 * helper that expects nothing to be stored. Task names reach the server in the order given, and
 * the network and token are added on the way rather than by the caller. A last test signs in with
 * another network to show where the id comes from.
 */
import type { RequestThunk } from '../../request/types';
import { expectRequestStoringNothing, SIGNED_IN, testStore, recordedServerForFile, type Contract } from '../../__tests__/support';
import { onboardingActions } from '../actions';

const server = recordedServerForFile();

const { token, institute_id } = SIGNED_IN;

test.each<[string, () => RequestThunk, Contract]>([
  [
    'the start of the slides',
    () => onboardingActions.recordTasks(['onboarding_init']),
    {
      method: 'POST',
      path: '/api/v1/onboarding/record_task',
      body: { institute_id, task_names: ['onboarding_init'], token },
    },
  ],
  [
    'leaving the follow slide records both tasks in one request, in order',
    () => onboardingActions.recordTasks(['follow_suggest', 'onboarding']),
    {
      method: 'POST',
      path: '/api/v1/onboarding/record_task',
      body: { institute_id, task_names: ['follow_suggest', 'onboarding'], token },
    },
  ],
  [
    'completed tasks of one name',
    () => onboardingActions.fetchCompletedTasks('current_info'),
    {
      method: 'GET',
      path: '/api/v1/onboarding/fetch_completed_tasks',
      query: [
        ['institute_id', '7'],
        ['task_name', 'current_info'],
        ['token', token],
      ],
    },
  ],
  [
    'all completed tasks',
    () => onboardingActions.fetchCompletedTasks(),
    {
      method: 'GET',
      path: '/api/v1/onboarding/fetch_completed_tasks',
      query: [
        ['institute_id', '7'],
        ['token', token],
      ],
    },
  ],
])('%s', (_name, makeThunk, contract) => expectRequestStoringNothing(server, makeThunk(), contract));

test('the network is the one current when the task is recorded', async () => {
  // The table above runs with network 7, so a different id proves that the thunk reads the store;
  // an id fixed in the code would still pass the table.
  const store = testStore({ ...SIGNED_IN, institute_id: 4 });
  await store.dispatch(onboardingActions.recordTasks(['current_info']));
  expect(server.last().body).toMatchObject({ institute_id: 4 });
});
