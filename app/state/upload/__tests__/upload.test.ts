/*
 * Checks the upload metadata call against a recorded server: how the asset types and token are
 * sent, and what a failure looks like to the caller. The call takes the asset types first and the
 * token second, and runs without a store.
 */
import { QVError } from '../../request/QVError';
import { expectContract, recordedServerForFile } from '../../__tests__/support';
import { fileUploadAPI } from '../api';

const server = recordedServerForFile();

test('one asset type goes as a one-element list, and its form is read under its name', async () => {
  // Single quotes keep `${filename}` as literal text, so the form must come back with it unfilled.
  const form = { url: 'https://storage.test/bucket', params: { key: 'uploads/${filename}', policy: 'p' } };
  server.reply(200, { profile_image: form });
  const reply = await fileUploadAPI.fetchAWSMetadata(['profile_image'])('tok-up');
  expectContract(server.last(), {
    method: 'GET',
    path: '/api/v1/file_upload/upload_metadata',
    query: [
      ['asset_types[]', 'profile_image'],
      ['token', 'tok-up'],
    ],
  });
  expect(reply.data.profile_image).toEqual(form);
});

test('a failure is passed on as the transport reports it, even an expired sign-in', async () => {
  server.reply(401, { code: 2001, message: 'Token expired' });
  const failure = await fileUploadAPI
    .fetchAWSMetadata(['shared_file'])('tok-up')
    .catch((error: unknown) => error);
  // The raw transport error still has its `response`, so a caller can read the status itself.
  expect(failure).not.toBeInstanceOf(QVError);
  expect(failure).toMatchObject({ response: { status: 401 } });
});
