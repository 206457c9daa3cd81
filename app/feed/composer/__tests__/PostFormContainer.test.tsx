/*
 * Drives the whole post composer through a rendered screen, from typing and picking pictures to
 * the request that creates or edits a post. The network, image resizing, uploads, alerts and the
 * link card are replaced by fakes, so the tests decide when each step finishes: they advance the
 * fake clock for delays, call the upload callbacks by hand and flush promises between steps.
 * Checks cover the request body, the state of the submit button, the store and the events
 * recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { StyleSheet } from 'react-native';
import { alert } from '../../../platform/alert';
import { analytics } from '../../../platform/analytics';
import { resizeImage } from '../../../platform/imageResizer';
import type * as ConnectivityMock from '../../../platform/connectivity/__tests__/connectivityMock';
import type { UploadFileOptions } from '../../../ui/upload';
import { PostFormContainer } from '..';
import { fakeServer, feedIds, feedStore, ME, NETWORK, post, renderScreen, type SentRequest } from '../../screens/__tests__/support';

jest.mock('../../../platform/connectivity', () => require('../../../platform/connectivity/__tests__/connectivityMock'));
jest.mock('../../../platform/alert', () => ({ alert: { alert: jest.fn() } }));
jest.mock('../../../platform/imageResizer', () => ({ resizeImage: jest.fn() }));
const mockPop = jest.fn();
jest.mock('../../../navigation/withNavigation', () => ({
  ...jest.requireActual('../../../navigation/withNavigation'),
  useNavigationHandle: () => ({ pop: mockPop }),
}));
/**
 * Collects each uploader the composer creates, so a test can call the callbacks in its options and
 * look at what it was asked to send or cancel.
 */
const mockUploads: { options: UploadFileOptions; upload: jest.Mock; cancel: jest.Mock; cancelAll: jest.Mock }[] = [];
jest.mock('../../../ui/upload', () => ({
  ...jest.requireActual('../../../ui/upload'),
  UploadFile: jest.fn().mockImplementation((options: UploadFileOptions) => {
    const uploader = { options, upload: jest.fn(), cancel: jest.fn(), cancelAll: jest.fn() };
    mockUploads.push(uploader);
    return uploader;
  }),
}));
// The link card itself is drawn by the post cards; here only what the composer hands it matters.
jest.mock('../../cards/SharedLink', () => {
  // Loaded inside the factory, which Jest lifts above the imports and which therefore cannot use
  // them.
  const { Text, TouchableOpacity } = jest.requireActual('react-native');
  return {
    // A press hands back an empty object, which the composer treats as no link.
    SharedLink: ({ sharedLink, onChange }: { sharedLink: { title?: string }; onChange: (link: object) => void }) => (
      <TouchableOpacity testID="link-remove" onPress={() => onChange({})}>
        <Text testID="link-title">{sharedLink.title}</Text>
      </TouchableOpacity>
    ),
  };
});

const { setOnline } = jest.requireMock<typeof ConnectivityMock>('../../../platform/connectivity');
const showAlert = alert.alert as jest.Mock;
const resize = resizeImage as jest.Mock;
const PREVIEW = '/api/v1/posts/shared_link';
const CREATE = '/api/v1/posts/create_update';
const EDIT = '/api/v1/posts/edit_posts';
let server: ReturnType<typeof fakeServer> | undefined;
let logEvent: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  setOnline(true);
  mockPop.mockClear();
  showAlert.mockClear();
  // Emptied in place, because the mocked constructor keeps pushing to this same array.
  mockUploads.length = 0;
  // mockReset drops replies left over from mockRejectedValueOnce, and the implementation with
  // them, so the default is set again next.
  resize.mockReset();
  resize.mockImplementation((path: string) => Promise.resolve({ path: `${path}-2048.jpg`, uri: `${path}-2048.jpg` }));
  logEvent = jest.spyOn(analytics, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  server?.restore();
  server = undefined;
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const previewOf = (url: string) => ({ data: { shared_link: { _type: 'SharedLink', external_url: url, title: `About ${url}` } } });
const created = (id: number, fields = {}) => ({ data: { message: 'Post created', post: post(id, ME, fields) } });

/**
 * Post 500 answers both create and edit; any other path gets an empty success, enough for requests
 * a test does not look at.
 */
function defaultReply(request: SentRequest) {
  if (request.path === PREVIEW) return previewOf(request.query.url ?? '');
  if (request.path === CREATE || request.path === EDIT) return created(500);
  return { data: {} };
}

function open(params: Record<string, unknown> = {}, respond: (request: SentRequest) => { status?: number; data?: unknown } | undefined = defaultReply) {
  server = fakeServer(respond);
  // The network's feed starts with post 1, so a test can see where a new post is put.
  const store = feedStore({ posts: [post(1)], feeds: { [NETWORK]: { ids: [1] } } });
  const view = renderScreen(store, <PostFormContainer />, params, 'PostFormContainer');
  return { store, view };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('post-form-content'), text);
const submit = () => screen.getByTestId('post-form-submit');
/**
 * A button without a disabled flag counts as enabled.
 */
const enabled = () => !submit().props.accessibilityState?.disabled;
const sentTo = (path: string) => server?.sent.filter((request) => request.path === path) ?? [];
/**
 * Two rounds let a promise started by the first one's result settle as well.
 */
const settle = async () => {
  await act(async () => undefined);
  await act(async () => undefined);
};
/**
 * Looked up on each call, since the list is emptied between tests; the composer must be open
 * before it is used.
 */
const uploader = () => mockUploads[0]!;

async function pick(...paths: string[]) {
  const picker = screen.UNSAFE_getByProps({ testID: 'attachment-add' });
  // Calls the picker's handler directly with a list, as if the member had chosen these files; no
  // picker opens. The flush afterwards lets resizing finish.
  await act(async () => picker.props.onImageSelected(paths.map((path) => ({ path, mime: 'image/png' }))));
  await settle();
}

test('a previewable address is fetched 400 ms after the last keystroke and sent with an empty text', async () => {
  const { store } = open();
  type('https://news.example/a');
  act(() => jest.advanceTimersByTime(399));
  // The second keystroke at 399 ms restarts the wait, so 399 ms more still sends nothing and the
  // request leaves at 799 ms. The space typed is not part of the address.
  type('https://news.example/a ');
  act(() => jest.advanceTimersByTime(399));
  expect(sentTo(PREVIEW)).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  await settle();
  expect(sentTo(PREVIEW).map((request) => request.query.url)).toEqual(['https://news.example/a']);
  expect(screen.getByTestId('link-title')).toHaveTextContent('About https://news.example/a');
  fireEvent.press(submit());
  await settle();
  // The text is nothing but the address that the preview shows, so it is sent empty and the link
  // stands for it.
  expect(sentTo(CREATE)[0]?.body).toMatchObject({
    content: '',
    shared_link: { external_url: 'https://news.example/a' },
    shared_file_ids: [],
    institute_id: NETWORK,
  });
  // The new post goes in front of the one already held.
  expect(feedIds(store)).toEqual([500, 1]);
  expect(mockPop).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('create_post', expect.objectContaining({ sharedLinkType: 'SharedLink', attachmentsCount: 0, success: true }));
});

test('a removed preview is not fetched again for the same address; a new address brings one', async () => {
  open();
  type('see https://news.example/a');
  act(() => jest.advanceTimersByTime(400));
  await settle();
  fireEvent.press(screen.getByTestId('link-remove'));
  expect(screen.queryByTestId('post-form-link')).toBeNull();
  // Other words around the same address do not bring the preview back, and the request count stays
  // at one.
  type('see https://news.example/a now');
  act(() => jest.advanceTimersByTime(400));
  await settle();
  expect(sentTo(PREVIEW)).toHaveLength(1);
  type('see https://news.example/b');
  act(() => jest.advanceTimersByTime(400));
  await settle();
  expect(sentTo(PREVIEW).map((request) => request.query.url)).toEqual(['https://news.example/a', 'https://news.example/b']);
});

test('pictures upload as they are added; a picture hides the preview but the link is still sent', async () => {
  open();
  type('Look https://news.example/a');
  act(() => jest.advanceTimersByTime(400));
  await settle();
  await pick('file:///one.png', 'file:///two.png');
  expect(resize).toHaveBeenCalledWith('file:///one.png', expect.objectContaining({ maxWidth: 2048, maxHeight: 2048, format: 'JPEG', quality: 95 }));
  expect(screen.queryByTestId('post-form-link')).toBeNull();
  expect(screen.getAllByTestId('attachment-picture')).toHaveLength(2);
  // The id is the path of the resized copy, while the mime type stays that of the picked file.
  expect(uploader().upload.mock.calls.map(([entry]) => [entry.id, entry.mime])).toEqual([
    ['file:///one.png-2048.jpg', 'image/png'],
    ['file:///two.png-2048.jpg', 'image/png'],
  ]);
  // Both uploads are still open, so the post must wait for them.
  expect(enabled()).toBe(false);
  // The bar runs along the picture inside the tile's padding: a full bar ends at the picture's edge.
  const barWidth = () => StyleSheet.flatten(screen.getByTestId('attachment-progress').props.style).width;
  const pictureWidth = StyleSheet.flatten(screen.getAllByTestId('attachment-image')[0]!.props.style).width;
  // One picture has reported, so the screen holds a single progress bar: 1 of 4 gives a quarter of
  // 102, which is 25.5.
  act(() => uploader().options.onProgress('file:///one.png-2048.jpg', { loaded: 1, total: 4 }));
  expect(barWidth()).toBe(pictureWidth / 4);
  act(() => uploader().options.onProgress('file:///one.png-2048.jpg', { loaded: 4, total: 4 }));
  expect(barWidth()).toBe(pictureWidth);
  // The url given on completion is what shared_file_ids carries for the picture, in the order the
  // pictures were picked.
  act(() => uploader().options.onComplete('file:///one.png-2048.jpg', 'https://store/one.jpg'));
  act(() => uploader().options.onComplete('file:///two.png-2048.jpg', 'https://store/two.jpg'));
  expect(enabled()).toBe(true);
  fireEvent.press(submit());
  await settle();
  expect(sentTo(CREATE)[0]?.body).toMatchObject({
    // With pictures the link is not drawn, so its address stays in the text.
    content: 'Look https://news.example/a',
    shared_link: { external_url: 'https://news.example/a' },
    shared_file_ids: ['https://store/one.jpg', 'https://store/two.jpg'],
  });
});

test('a failed upload blocks "Post" until the picture is removed; removing cancels its transfer', async () => {
  const { store } = open();
  // Text alone would allow a post, so the attachment is what blocks the button below.
  type('Hello');
  await pick('file:///one.png');
  act(() => uploader().options.onFail('file:///one.png-2048.jpg', 'Upload Failed'));
  expect(store.getState().toast.get('message')).toBe('Upload Failed');
  expect(enabled()).toBe(false);
  fireEvent.press(screen.getByTestId('attachment-remove'));
  expect(uploader().cancel).toHaveBeenCalledWith('file:///one.png-2048.jpg');
  expect(screen.queryByTestId('attachment-picture')).toBeNull();
  expect(enabled()).toBe(true);
  // A late report of a removed picture changes nothing.
  act(() => uploader().options.onComplete('file:///one.png-2048.jpg', 'https://store/one.jpg'));
  expect(screen.queryByTestId('attachment-picture')).toBeNull();
});

test('a picture that cannot be resized is dropped without a message', async () => {
  const { store } = open();
  // Queued for the next call alone; later calls use the default again.
  resize.mockRejectedValueOnce(new Error('unreadable'));
  await pick('file:///broken.png');
  expect(screen.queryByTestId('attachment-picture')).toBeNull();
  expect(uploader().upload).not.toHaveBeenCalled();
  expect(store.getState().toast.get('visible')).toBe(false);
});

test('closing the composer cancels every pending upload', async () => {
  const { view } = open();
  // The upload gets no completion call, so it is still pending when the screen unmounts.
  await pick('file:///one.png');
  view.unmount();
  expect(uploader().cancelAll).toHaveBeenCalledTimes(1);
});

test('a failed post shows "Error" shortly after and keeps what was written', async () => {
  open({}, (request) => (request.path === CREATE ? { status: 422, data: { code: 4220, message: 'Too long' } } : { data: {} }));
  // The spaces around the text are trimmed in the request, yet the field keeps them after the
  // failure.
  type('  My news  ');
  fireEvent.press(submit());
  await settle();
  expect(sentTo(CREATE)[0]?.body).toMatchObject({ content: 'My news' });
  // The alert is delayed: none right after the reply, one after 50 ms.
  expect(showAlert).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(50));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Too long');
  expect(screen.getByTestId('post-form-content').props.value).toBe('  My news  ');
  expect(mockPop).not.toHaveBeenCalled();
  expect(logEvent).toHaveBeenCalledWith('create_post', expect.objectContaining({ attachmentsCount: 0, success: false }));
});

describe('editing', () => {
  // One picture and one other file, so both kinds of attachment are drawn and one of each kind can
  // be told apart by id.
  const editable = {
    id: 40,
    content: 'Old words',
    shared_link: null,
    shared_files: [
      { id: 7, url: 'https://cdn/7.png', is_image: true },
      { id: 8, url: 'https://cdn/plan.pdf', is_image: false, original_filename: 'plan.pdf' },
    ],
  };

  test('"Post" waits for the post to load; a removed file is left out of the edit', async () => {
    // An undefined reply keeps the fetch unanswered in server.held until the test answers it.
    open({ post: fromJS({ id: 40, _type: 'Contribution::User::Update' }) }, (request) =>
      request.path === '/api/v1/posts/fetch_post' ? undefined : defaultReply(request),
    );
    expect(enabled()).toBe(false);
    const fetch = server!.held[0]!;
    expect(fetch.query.post_id).toBe('40');
    // editable is spread last, so its id, text and files replace those of the generated post.
    await act(async () => fetch.answer({ data: { post: { ...post(40, ME), ...editable } } }));
    await settle();
    expect(screen.getByTestId('post-form-content').props.value).toBe('Old words');
    expect(screen.getAllByTestId('attachment-picture')).toHaveLength(1);
    expect(screen.getByTestId('attachment-file')).toHaveTextContent(/plan\.pdf/);
    fireEvent.press(screen.getByTestId('attachment-file-remove'));
    fireEvent.press(submit());
    await settle();
    // File 8 was removed, leaving id 7; a post loaded with a null link is sent with an empty
    // object.
    expect(sentTo(EDIT)[0]?.body).toMatchObject({ id: 40, content: 'Old words', shared_file_ids: [7], shared_link: {} });
  });

  test('a failed fetch shows its message and the post cannot be sent', async () => {
    const { store } = open({ post: { id: 40 } }, (request) =>
      request.path === '/api/v1/posts/fetch_post' ? { status: 404, data: { code: 4040, message: 'Post not found' } } : defaultReply(request),
    );
    await waitFor(() => expect(store.getState().toast.get('message')).toBe('Post not found'));
    // Typing rules out an empty text as the cause: the failed fetch keeps the button disabled.
    type('New words');
    expect(enabled()).toBe(false);
  });
});
