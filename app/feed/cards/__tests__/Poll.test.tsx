/*
 * Draws the options of a poll and checks bars, vote counts, choice marks and voting. The helpers
 * option and poll build the post record, and weights and counts read the drawn result back in
 * option order. Voting tests hold or refuse the reply of a fakeServer and then look at the same
 * boxes again. The last test draws the whole poll card instead of the options alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PollOptions } from '../PollOptions';
import { Poll } from '../Poll';
import { cardStore, fakeServer, ME, post, ref, renderCard, toastText, type Reply } from './support';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

let server: ReturnType<typeof fakeServer>;
afterEach(() => server?.restore());

const option = (id: number, answer: string, ...voters: number[]) => ({ id, answer, pollers: voters.map(ref) });
/**
 * The given fields are spread last, so a case can override the defaults, such as the right to see
 * results.
 */
const poll = (fields: Record<string, unknown>) =>
  post(1, { _type: 'Contribution::User::Poll', content: 'Which day?', is_multiple_choice: false, can_view_poll_results: true, ...fields });

/**
 * The length of a bar is its flex value. The style is flattened first because it may be an array
 * of styles.
 */
const weights = () => screen.getAllByTestId('poll-option-filled').map((bar) => StyleSheet.flatten(bar.props.style).flex);
/**
 * Uses the query form because hidden results have no counts at all, and the get form would throw
 * instead of giving an empty list.
 */
const counts = () => screen.queryAllByTestId('poll-option-count').map((count) => count.props.children);

// A bar is measured against the option with the most votes, not the sum: with 4, 2 and 0 votes the
// second is 2 / 4 = 0.5. Without votes the bars are 0, so there is no division by zero. Without
// the right to see results the bars are still drawn, but at 0, and the counts are missing.
test.each([
  ['results 4, 2, 0', true, [option(1, 'Mon', 12, 13, 14, 15), option(2, 'Tue', 11, 16), option(3, 'Wed')], [1, 0.5, 0], [4, 2, 0]],
  ['results without any vote', true, [option(1, 'Mon'), option(2, 'Tue')], [0, 0], [0, 0]],
  ['no right to see results', false, [option(1, 'Mon', 12, 13), option(2, 'Tue', ME)], [0, 0], []],
])('%s', (_name, canView, options, filled, shown) => {
  renderCard(cardStore({ posts: [poll({ can_view_poll_results: canView, options })] }), <PollOptions postId={1} />);
  expect(weights()).toEqual(filled);
  expect(counts()).toEqual(shown);
});

test.each([
  ['single choice: radio buttons, the last chosen option checked', false, 'radio', [false, true, false]],
  ['multiple choice: check boxes, every chosen option checked', true, 'checkbox', [true, true, false]],
])('%s', (_name, multiple, role, checked) => {
  // The member is among the voters of two options. A single-choice poll must still show one mark,
  // and the later option gets it.
  const options = [option(1, 'Mon', ME), option(2, 'Tue', ME, 12), option(3, 'Wed')];
  renderCard(cardStore({ posts: [poll({ is_multiple_choice: multiple, options })] }), <PollOptions postId={1} />);
  expect(screen.getAllByRole(role).map((box) => box.props.accessibilityState.checked)).toEqual(checked);
});

test('a vote is sent once however often the option is pressed, and the reply redraws the choice', async () => {
  let answer: ((reply: Reply) => void) | undefined;
  server = fakeServer(() => new Promise<Reply>((resolve) => (answer = resolve)));
  const options = [option(1, 'Mon', ME), option(2, 'Tue', 12)];
  renderCard(cardStore({ posts: [poll({ is_multiple_choice: true, options })] }), <PollOptions postId={1} />);
  fireEvent.press(screen.getAllByTestId('poll-option-bar')[0] as never);
  // This press lands on the other option while the first vote is pending. It is dropped and not
  // queued: one request goes out, for option 1, and the count of two at the end leaves no room for
  // a late one.
  fireEvent.press(screen.getAllByRole('checkbox')[1] as never);
  await waitFor(() => expect(server.paths()).toEqual(['/api/v1/posts/record_vote']));
  expect(server.sent[0]?.body).toMatchObject({ post_id: 1, option_id: 1 });
  // The reply brings the whole post with the member gone from option 1, so its count falls from 1
  // to 0 and its box is cleared.
  const replied = { ...poll({ is_multiple_choice: true, options: [option(1, 'Mon'), option(2, 'Tue', 12)] }) };
  await act(async () => answer?.({ data: { message: 'Vote withdrawn', post: replied } }));
  await waitFor(() => expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([false, false]));
  expect(counts()).toEqual([0, 1]);
  // Once the reply is in, a press sends again, so the block lasts no longer than the request.
  fireEvent.press(screen.getAllByTestId('poll-option-bar')[1] as never);
  await waitFor(() => expect(server.sent).toHaveLength(2));
});

test('a refused vote shows its message and keeps the choice', async () => {
  server = fakeServer(() => ({ status: 422, data: { code: 422, message: 'This poll is closed' } }));
  const store = cardStore({ posts: [poll({ options: [option(1, 'Mon', ME), option(2, 'Tue')] })] });
  renderCard(store, <PollOptions postId={1} />);
  fireEvent.press(screen.getAllByTestId('poll-option-bar')[1] as never);
  await waitFor(() => expect(toastText(store)).toBe('This poll is closed'));
  // Tue was pressed, yet Mon stays checked, because a refused vote leaves the stored voters as
  // they were.
  expect(screen.getAllByRole('radio').map((box) => box.props.accessibilityState.checked)).toEqual([true, false]);
});

test('the poll card draws its files but never its link', () => {
  const link = { external_url: 'https://news.example/a', title: 'A story', sitename: 'news.example' };
  renderCard(cardStore({ posts: [poll({ options: [option(1, 'Mon')], shared_link: link })] }), <Poll postId={1} />);
  // Finding the question proves that the card was drawn, so the missing link card below is not
  // just an empty screen.
  expect(screen.getByText('Which day?')).toBeTruthy();
  expect(screen.queryByTestId('link-card')).toBeNull();
});
