/*
 * Renders one comment from a prepared store and checks its name line, options menu, truncation and
 * deletion. The render helper builds a post that holds comment 5, and the tests read the screen
 * through test ids and the store through its state. Connectivity, alerts and navigation are
 * mocked, so a test answers an alert by calling the handler of the button it wants. Tests that
 * delete set up a fake server, which the teardown restores.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { alert } from '../../../platform/alert';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import { Comment } from '..';
import { fakeServer, feedStore, ME, OTHER, post, serverComment, withStore } from '../../screens/__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with mock; this one is read when the hook runs, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('../../../navigation/withNavigation', () => ({
  ...jest.requireActual('../../../navigation/withNavigation'),
  useNavigationHandle: () => ({ push: mockPush }),
}));
const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;
let server: ReturnType<typeof fakeServer> | undefined;

beforeEach(() => {
  // nextTick and queueMicrotask stay real so promise work can settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  showAlert.mockClear();
  mockPush.mockClear();
});
afterEach(() => {
  server?.restore();
  server = undefined;
  // Leftover timers run under the fake clock, inside act because they may update mounted
  // components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function show(author: number, connections: Record<string, string> = {}, truncateContent?: boolean) {
  const store = feedStore({
    posts: [post(1, OTHER, { comments: { total: 1, data: [5] } })],
    entities: { comments: { 5: serverComment(5, author, 'A long comment') } },
    connections,
  });
  render(withStore(store, <Comment commentId={5} postId={1} truncateContent={truncateContent} />));
  return store;
}

const nameLine = () => screen.getByTestId('comment-name');
const lineText = () => {
  // Children may be one value or an array; concat gives an array either way. A string stays as it
  // is, an element adds its own children, and null adds nothing.
  const children = ([] as unknown[]).concat(nameLine().props.children);
  return children
    .map((child) => (typeof child === 'string' ? child : ((child as { props?: { children?: unknown } } | null)?.props?.children ?? '')))
    .join('');
};

// The last two columns are the expected line and whether options show. "Engineer" follows the name
// of a member who is merely requested, not that of a connection or oneself.
test.each([
  ['the member', ME, {}, 'Asha Verma', true],
  ['a connected member', OTHER, { [OTHER]: 'connected' }, 'Bram Okafor', false],
  ['any other member', OTHER, { [OTHER]: 'requested_by_you' }, 'Bram Okafor   Engineer', false],
])('%s: name line and options', (_name, author, connections, line, options) => {
  show(author, connections);
  expect(lineText()).toBe(line);
  expect(screen.queryByTestId('comment-options') !== null).toBe(options);
});

test.each([
  [true, 1],
  [undefined, undefined],
])('truncateContent %s shows %s line(s)', (truncate, lines) => {
  show(OTHER, {}, truncate);
  expect(screen.getByTestId('comment-content').props.numberOfLines).toBe(lines);
});

test('a tap on the name opens the commentor profile', () => {
  show(OTHER);
  fireEvent.press(nameLine());
  expect(mockPush).toHaveBeenCalledWith('Profile', { profileId: OTHER });
});

function chooseAction(text: string) {
  fireEvent.press(screen.getByTestId('comment-options'));
  // Reads the first alert of the test, which relies on the clearing in beforeEach.
  const [title, message, buttons, options] = showAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[], object];
  expect([title, message, buttons.map((button) => button.text), options]).toEqual([
    'Comment actions',
    '',
    ['Cancel', 'Delete'],
    { cancelable: false },
  ]);
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

test('"Delete" takes the comment out of the post and sets the server count', async () => {
  server = fakeServer(() => ({ data: { post_id: 1, total_comments: 0 } }));
  const store = show(ME);
  chooseAction('Delete');
  await waitFor(() => expect(store.getState().entities.getIn(['posts', '1', 'comments', 'data'])).toHaveProperty('size', 0));
  expect(store.getState().entities.getIn(['posts', '1', 'comments', 'total'])).toBe(0);
  expect(server.sent[0]).toMatchObject({ method: 'DELETE', query: { comment_id: '5', post_id: '1' } });
});

test('a failed delete keeps the comment and shows "Error" shortly after', async () => {
  server = fakeServer(() => ({ status: 403, data: { code: 4030, message: 'You can only delete your own comments' } }));
  show(ME);
  chooseAction('Delete');
  await waitFor(() => expect(server?.sent).toHaveLength(1));
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(50));
  // The last call is checked because the first was the actions menu; the message alert comes after
  // a delay, hence the 50 ms.
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'You can only delete your own comments');
  expect(screen.getByTestId('comment')).toBeTruthy();
});
