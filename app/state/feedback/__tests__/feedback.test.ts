/*
 * Checks that feedback goes out as one POST with the message, the metadata and the signed-in
 * identity, and that a refusal reaches the caller as a rejection.
 */
import { expectContract, SIGNED_IN, testStore, recordedServerForFile } from '../../__tests__/support';
import { feedbackActions } from '../actions';

const server = recordedServerForFile();

const { token, institute_id } = SIGNED_IN;

test.each([
  ['with device facts', { platform: 'android', appVersion: '0.9.122', codeBundleId: '0.9.122', osVersion: '14' }],
  ['without metadata', undefined],
])('feedback %s', async (_name, metadata) => {
  const store = testStore();
  // In the second row `metadata` is undefined, so the thunk's default applies and the body carries
  // an empty object, not a missing key.
  await store.dispatch(feedbackActions.uRecordFeedback('The map is slow', metadata));
  expectContract(server.last(), {
    method: 'POST',
    path: '/api/v1/feedback/record',
    body: { message: 'The map is slow', metadata: metadata ?? {}, token, institute_id },
  });
  // Sending feedback must leave nothing applied to the store.
  expect(store.applied).toEqual([]);
});

test('a refused feedback rejects with the server message', async () => {
  server.reply(422, { code: 1100, message: 'Message is too short' });
  await expect(testStore().dispatch(feedbackActions.uRecordFeedback('x'))).rejects.toMatchObject({
    code: 1100,
    message: 'Message is too short',
  });
});
