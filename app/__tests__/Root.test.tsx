import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import Root from '../Root';
import { startEarly } from '../startApp';
import { takeVersionCheck } from '../frame/startup/versionCheck';
import { secureStorage } from '../platform/secureStorage';
import { handleVerify } from '../state/auth/actions';
import { authAPI } from '../state/auth/api';
import { metadataAPI } from '../state/metadata/api';
import { uDiscoverFeedRequestStart } from '../state/posts/actions';
import { postsAPI } from '../state/posts/api';
import type { StoreState } from '../state/store/types';

// The gate behind the root is not under test here: a stand-in shows what it reads from the store.
jest.mock('../frame/AppContainer', () => {
  const { Text } = require('react-native');
  const { useSelector } = require('react-redux');
  function RestoredProbe() {
    const marker = useSelector((state: StoreState) => state.entities.getIn(['posts', '7', 'subject']));
    return <Text>{`restored: ${String(marker)}`}</Text>;
  }
  return { __esModule: true, default: RestoredProbe };
});

const versionReply = { data: { min_app_version_supported: '0.1.0' }, status: 200 };
let askVersion: jest.SpyInstance;
beforeEach(() => {
  askVersion = jest.spyOn(metadataAPI, 'appSupportedVersion').mockResolvedValue(versionReply as never);
});
afterEach(() => askVersion.mockRestore());

test('nothing is shown until the saved state is applied, then the app with the store', async () => {
  const saved = JSON.stringify({
    metadata: { store_version: '0.9.122' },
    entities: { posts: { 7: { id: 7, subject: 'kept' } } },
  });
  let resolveRead: (value: string | null) => void = () => undefined;
  const read = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (resolveRead = resolve)));
  const view = render(<Root />);
  expect(view.toJSON()).toBeNull();
  resolveRead(saved);
  expect(await screen.findByText('restored: kept')).toBeTruthy();
  read.mockRestore();
});

test('the version check is sent while the saved state is still being read, and handed to the gate once', async () => {
  let resolveRead: (value: string | null) => void = () => undefined;
  const read = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (resolveRead = resolve)));
  const root = new Root({});
  // The connectivity check in front of the request settles first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(askVersion).toHaveBeenCalledTimes(1);
  await expect(takeVersionCheck(root.store)).resolves.toBe(versionReply);
  // Taken once: a later gate asks again instead of reading an answer that may be old.
  void takeVersionCheck(root.store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(askVersion).toHaveBeenCalledTimes(2);
  resolveRead(null);
  read.mockRestore();
});

test.each([
  ['signed in', true, 1],
  ['signed out', false, 0],
])('a member restored %s: which of the token check and the first feed page go out before the first render', async (_case, signedIn, sent) => {
  const token = jest.spyOn(secureStorage, 'getToken').mockResolvedValue('member-token');
  const read = jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(
    JSON.stringify({ metadata: { store_version: '0.9.122' }, auth: { is_logged_in: signedIn, user_id: 1, institute_id: 3 } }),
  );
  const pending = () => jest.fn((_token: string | null) => new Promise<never>(() => undefined));
  const check = pending();
  const page = pending();
  const verify = jest.spyOn(authAPI, 'verify').mockReturnValue(check);
  const feed = jest.spyOn(postsAPI, 'fetchDiscoverFeed').mockReturnValue(page);
  const root = new Root({});
  await root.store.persistor?.restored;
  expect([check.mock.calls.length, page.mock.calls.length]).toEqual([sent, sent]);
  if (signedIn) {
    expect(check).toHaveBeenCalledWith('member-token');
    expect(feed).toHaveBeenCalledWith(3, 0, 20);
    expect(page).toHaveBeenCalledWith('member-token');
    // The gate's token check and the feed's first load take the replies on their way instead of asking again.
    void root.store.dispatch(handleVerify());
    void root.store.dispatch(uDiscoverFeedRequestStart(0));
    expect([check.mock.calls.length, page.mock.calls.length]).toEqual([1, 1]);
  }
  for (const spy of [token, read, verify, feed]) spy.mockRestore();
});

test('a start made before the screens loaded is the one the root takes, once', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue(null);
  startEarly();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(askVersion).toHaveBeenCalledTimes(1);
  const first = new Root({});
  // The root's gate takes the early answer: nothing is asked twice.
  await expect(takeVersionCheck(first.store)).resolves.toBe(versionReply);
  expect(askVersion).toHaveBeenCalledTimes(1);
  // A root mounted again later starts afresh instead of sharing a store it did not make.
  const second = new Root({});
  expect(second.store).not.toBe(first.store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(askVersion).toHaveBeenCalledTimes(2);
  read.mockRestore();
});
