/*
 * Tests the bot list from the pure follow-state helpers up to the rendered rows. The screen runs
 * on a store seeded by open and against a fake server that records what was sent, so a press can
 * be traced from button to request to changed row. The options sheet is mocked, and choose plays
 * the user's part by calling the callback the row gave it. Each test starts with connectivity
 * reported as online, since the requests go through the network check.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showBottomSheetWithOptions } from '../../../ui/options';
import '../../../state/request/connectivity';
import { Bots } from '../Bots';
import { botButton, botFollowState, botStatus, calculateOptions } from '../botState';
import { Map } from 'immutable';
import { makeStore, NETWORK, renderScreen, sentTo, serverByPath, toastOf } from '../../notifications/__tests__/support';

// Replaces the sheet with a bare mock: nothing is drawn, but its calls keep the options and the
// callback for choose to use.
jest.mock('../../../ui/options', () => ({ showBottomSheetWithOptions: jest.fn() }));
const sheet = showBottomSheetWithOptions as jest.Mock;

const reportConnectivity = (isConnected: boolean) => {
  // Takes the first listener ever registered with NetInfo. It has to be there before the first
  // beforeEach, hence the connectivity import for its side effect.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0];
  act(() => listener({ isConnected }));
};

const AT = '2026-02-01T00:00:00.000Z';

describe('what a follow state offers', () => {
  // Each row gives the two timestamps, then the expected button label, status and options. The
  // fourth case shows they are judged together: with closely_at alone there is neither button nor
  // status, only the way to stop.
  test.each([
    ['not following', null, null, 'Follow', null, []],
    ['following', AT, null, 'Closely Follow', 'Following', ['Unfollow']],
    ['closely following', AT, AT, null, 'Closely Following', ['Stop Following Closely', 'Unfollow']],
    ['closely only', null, AT, null, null, ['Stop Following Closely']],
    ['empty texts count as unset', '', '', 'Follow', null, []],
  ])('%s', (_case, followed_at, closely_at, button, status, options) => {
    const state = botFollowState(Map({ followed_at, closely_at }) as never);
    expect(botButton(state)?.label ?? null).toBe(button);
    expect(botStatus(state)).toBe(status);
    expect(calculateOptions(state)).toEqual(options);
  });
});

/**
 * A record that isn't followed unless fields says otherwise; fields is spread last and so
 * overrides the defaults. Another instituteId puts the record outside the current network.
 */
const followBot = (id: number, key: string, fields: Record<string, unknown> = {}, instituteId = NETWORK) => ({
  id,
  key,
  institute_id: instituteId,
  followed_at: null,
  closely_at: null,
  bot_data: key,
  ...fields,
});

function open(followBots: Record<string, unknown>[], bots: Record<string, unknown> = {}) {
  // The store keeps follow records by id, as text, while bots are kept by their key.
  const store = makeStore({
    followBots: Object.fromEntries(followBots.map((record) => [String(record.id), record])),
    bots: {
      jobs: { id: 'jobs', text: 'Jobs', desc: 'New job postings', icon_name: 'briefcase', icon_image: 'https://cdn.example/jobs.png' },
      events: { id: 'events', text: 'Events', desc: 'Meet-ups', icon_name: 'calendar', icon_image: 'https://cdn.example/events.png' },
      ...bots,
    },
  });
  return renderScreen(<Bots />, store);
}

/**
 * The query variants return null for a missing element, which lets the tests assert absence.
 */
const button = (key: string) => screen.queryByTestId(`bot-button-${key}`);
const status = (key: string) => screen.queryByTestId(`bot-status-${key}`);
const optionsButton = (key: string) => screen.queryByTestId(`bot-options-${key}`);
/** Opens the row's sheet and picks the entry with that text. */
function choose(key: string, entry: string) {
  fireEvent.press(optionsButton(key)!);
  // Takes the latest call, because one test may open the sheet several times with different
  // options.
  const [config, callback] = sheet.mock.calls.at(-1) as [{ options: string[] }, (index: number) => void];
  act(() => callback(config.options.indexOf(entry)));
  return config.options;
}

let server: ReturnType<typeof serverByPath>;
beforeEach(() => {
  // Timers are faked, but the listed scheduling functions stay real so that promise work can still
  // advance.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  reportConnectivity(true);
  sheet.mockClear();
  server = serverByPath({});
});
afterEach(() => {
  server.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the card lists the current network\'s bots; a record without its bot draws no row', () => {
  // Three records, one row: events belongs to network 99 and is filtered out, and ghost has no bot
  // in the store.
  open([followBot(1, 'jobs'), followBot(2, 'events', {}, 99), followBot(3, 'ghost')]);
  expect(screen.getByText('Follow Bots')).toBeTruthy();
  expect(screen.getByTestId('bot-jobs')).toBeTruthy();
  expect(screen.queryByTestId('bot-events')).toBeNull();
  expect(screen.queryByTestId('bot-ghost')).toBeNull();
});

test('a glyph of the icon font is drawn as the glyph, any other name as the picture', () => {
  // Both seeded bots have an icon name and an image, so one glyph and one picture mean the name
  // alone decided.
  open([followBot(1, 'jobs'), followBot(2, 'events')]);
  expect(screen.getAllByTestId('bot-glyph')).toHaveLength(1);
  expect(screen.getAllByTestId('bot-picture')).toHaveLength(1);
});

test('follow, closely follow, stop following closely and unfollow move the row only after the server agrees', async () => {
  open([followBot(1, 'jobs')]);
  expect(button('jobs')).toHaveTextContent('Follow');
  expect(status('jobs')).toBeNull();
  expect(optionsButton('jobs')).toBeNull();

  fireEvent.press(button('jobs')!);
  await waitFor(() => expect(status('jobs')).toHaveTextContent('Following'));
  expect(sentTo(server, '/api/v1/follow/follow_bot')[0]?.body).toMatchObject({ bot_key: 'jobs', institute_id: NETWORK });
  expect(button('jobs')).toHaveTextContent('Closely Follow');
  expect(choose('jobs', 'Cancel')).toEqual(['Unfollow', 'Cancel']);
  // Still just the follow request: choosing Cancel sent nothing.
  expect(server.sent).toHaveLength(1);

  fireEvent.press(button('jobs')!);
  await waitFor(() => expect(status('jobs')).toHaveTextContent('Closely Following'));
  expect(button('jobs')).toBeNull();

  expect(choose('jobs', 'Stop Following Closely')).toEqual(['Stop Following Closely', 'Unfollow', 'Cancel']);
  // The pattern is anchored because "Closely Following" also contains the word; the wait must end
  // only when the closer state is gone.
  await waitFor(() => expect(status('jobs')).toHaveTextContent(/^Following$/));
  expect(sentTo(server, '/api/v1/follow/closely_unfollow_bot')).toHaveLength(1);

  choose('jobs', 'Unfollow');
  await waitFor(() => expect(status('jobs')).toBeNull());
  expect(button('jobs')).toHaveTextContent('Follow');
  expect(optionsButton('jobs')).toBeNull();
});

test('unfollowing a closely followed bot returns it to not following', async () => {
  // Starts with both timestamps set. "Follow" is offered only when both are unset, so one unfollow
  // request has to clear the two of them.
  open([followBot(1, 'jobs', { followed_at: AT, closely_at: AT })]);
  choose('jobs', 'Unfollow');
  await waitFor(() => expect(button('jobs')).toHaveTextContent('Follow'));
  expect(sentTo(server, '/api/v1/follow/unfollow_bot')).toHaveLength(1);
});

test('a refused follow leaves the row as it was and shows nothing', async () => {
  // Every request now fails with a 500, in place of the default answers set up in beforeEach.
  server.respondWith(() => ({ status: 500, data: { code: 5000, message: 'No' } }));
  const { store } = open([followBot(1, 'jobs')]);
  fireEvent.press(button('jobs')!);
  await waitFor(() => expect(server.sent).toHaveLength(1));
  // Lets the rejection and its renders finish first; otherwise the checks below could pass simply
  // because nothing had happened yet.
  await act(async () => undefined);
  expect(status('jobs')).toBeNull();
  expect(toastOf(store)).toBeNull();
});
