/*
 * Renders SharedLink with links of many kinds and checks what each one draws and where a press
 * leads. Two ways out are watched: `opened`, handed back by the render helper, lists the in-app
 * navigations, while a spy on linking.openURL catches pages that leave the app. Edit mode is
 * checked from both sides: the card itself stays inert, and its cross reports an empty link. The
 * player tests call the web view's own callbacks with an address, since no real page loads here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { device } from '../../../platform/device';
import { linking } from '../../../platform/linking';
import { formatIndianNumber } from '../formats';
import { SharedLink } from '../SharedLink';
import { cardStore, renderCard } from './support';

// Jest hoists this call above the imports, so the cards already load with the stub and log no real
// event.
jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

// The last three digits form one group and the digits before them go in pairs, so 1234567 reads
// 12,34,567. A fraction is rounded to three places (1234.5678 ends in .568), and a numeric string
// is accepted like a number.
test.each([
  [150000, '1,50,000'],
  [500000, '5,00,000'],
  [1234567, '12,34,567'],
  [999, '999'],
  [1000, '1,000'],
  [1234.5678, '1,234.568'],
  [0, '0'],
  ['2500', '2,500'],
])('%s in the en-IN grouping is %s', (value, shown) => {
  expect(formatIndianNumber(value)).toBe(shown);
});

/**
 * The outer address differs from the addresses inside the sharables, so a press that used the
 * wrong one would show up in `opened`.
 */
const linkTo = (sharable: Record<string, unknown>) => ({ external_url: 'https://harbour.example/x', sitename: 'Quorvia', sharable });
const draw = (sharable: Record<string, unknown>, editable = false, onChange?: () => void) =>
  renderCard(cardStore(), <SharedLink sharedLink={linkTo(sharable)} editable={editable} onChange={onChange} />);

test('a campaign shows its amounts in the en-IN grouping and a bar filled to its share', () => {
  draw({ _type: 'Donations::DonationCampaign', subject: 'Library', contributor: { user: { name: 'Mira Okafor' } }, amount_donated: 150000, goal_amount: 500000, total_donors: 38, donation_url: 'https://h.example/d' });
  expect(screen.getByTestId('donation-donated')).toHaveTextContent('₹ 1,50,000');
  expect(screen.getByTestId('donation-goal')).toHaveTextContent('₹ 5,00,000');
  // The bar's filled part takes its share as flex: 150000 / 500000 = 0.3. The style is flattened
  // first because a style prop may be a nested array.
  expect(StyleSheet.flatten(screen.getByTestId('donation-bar-filled').props.style).flex).toBeCloseTo(0.3);
  expect(screen.getByText('Mira Okafor')).toBeTruthy();
});

// The share is held between 0 and 1: 900 of 600 would be 1.5 and is cut to 1, and a goal of 0
// gives 0 where a plain division would give Infinity.
test.each([
  ['over its goal fills the bar', 900, 600, 1],
  ['without a goal draws an empty bar', 900, 0, 0],
])('a campaign %s', (_name, donated, goal, share) => {
  draw({ _type: 'Donations::DonationCampaign', amount_donated: donated, goal_amount: goal });
  expect(StyleSheet.flatten(screen.getByTestId('donation-bar-filled').props.style).flex).toBe(share);
});

test.each([
  ['no experience', null, null, / \. 05 Mar$/],
  ['a range', 2, 5, /^.+ \. 05 Mar$/],
])('job caption with %s', (_name, min, max, caption) => {
  draw({ _type: 'JobPosting', subject: 'Lab assistant', min_experience: min, max_experience: max, created_at: '2026-03-05T12:00:00' });
  // The caption has to be one string child: String() on an array of children would put commas
  // between the pieces and break the patterns.
  const text = String(screen.getByTestId('job-posting-caption').props.children);
  expect(text).toMatch(caption);
  // The first pattern is anchored only at its end and would accept text before the separator; this
  // pins the experience part as empty.
  if (min === null) expect(text.startsWith(' . ')).toBe(true);
});

test('an event snippet shows its date badge, and opens its page', () => {
  const { opened } = draw({ _type: 'EventCalendar::Event', subject: 'Meet', start_date: '2027-03-05T18:00:00', short_description: 'Dinner', event_url: 'https://h.example/e/1' });
  expect(screen.getByTestId('event-date-badge')).toHaveTextContent('MAR05');
  fireEvent.press(screen.getByTestId('event-snippet'));
  expect(opened).toEqual([{ name: 'QVWebView', params: { url: 'https://h.example/e/1' } }]);
});

/**
 * The record carries one picture whatever the total, so the counts the tests expect can only come
 * from total_images.
 */
const memory = (total: number) => ({ _type: 'Memories::Memory', id: 3, images: [{ id: 1, image: { filepath: '/m/1.png', content_type: 'image/png' } }], total_images: total, title: 'Class of 99', memory_url: 'https://h.example/m/3' });

test.each([
  [1, '1 Picture', false],
  [7, '7 Pictures', true],
])('a memory of %s pictures reads "%s"', (total, count, overlay) => {
  draw(memory(total));
  expect(screen.getByTestId('memory-picture-count')).toHaveTextContent(count);
  // One picture is drawn and the overlay counts the rest: a total of 7 gives +6, a total of 1
  // gives no overlay.
  if (overlay) expect(screen.getByText(`+${total - 1}`)).toBeTruthy();
  else expect(screen.queryByText(/^\+/)).toBeNull();
});

test('a memory without pictures shows nothing', () => {
  // The total stays 4 here; the empty picture list alone is enough to hide the snippet.
  draw({ ...memory(4), images: [] });
  expect(screen.queryByTestId('memory-snippet')).toBeNull();
});

test.each([
  ['event', { _type: 'EventCalendar::Event', cover_picture: { filepath: '/e.png', content_type: 'image/png' } }, 'event-snippet'],
  ['memory', memory(3), 'memory-snippet'],
  ['job posting', { _type: 'JobPosting', subject: 'Job' }, 'job-posting-snippet'],
  ['donation', { _type: 'Donations::DonationCampaign', cover_picture: { filepath: '/d.png', content_type: 'image/png' } }, 'donation-snippet'],
  ['donation without a cover', { _type: 'Donations::DonationCampaign', subject: 'Library' }, 'donation-snippet'],
])('in edit mode the %s snippet ignores taps and its cross empties the link', (_name, sharable, testID) => {
  const onChange = jest.fn();
  const { opened } = draw(sharable, true, onChange);
  fireEvent.press(screen.getByTestId(testID));
  expect(opened).toEqual([]);
  // Assistive technology and the browser take a control inside a disabled one as disabled too.
  expect(screen.getByTestId('remove-link')).toBeEnabled();
  fireEvent.press(screen.getByTestId('remove-link'));
  // Removal hands back an empty object, not null or undefined, so a handler can store the value as
  // the new link.
  expect(onChange).toHaveBeenCalledWith({});
});

test.each([
  ['with a picture', { external_url: 'https://news.example/a', title: 'News', shared_file: { asset: { filepath: '/n.png', content_type: 'image/png' }, url: 'https://news.example/n.png' } }],
  ['without a picture', { external_url: 'https://news.example/a', title: 'News' }],
])('in edit mode a link card %s ignores taps and its cross empties the link', (_name, link) => {
  const onChange = jest.fn();
  const { opened } = renderCard(cardStore(), <SharedLink sharedLink={link} editable onChange={onChange} />);
  fireEvent.press(screen.getByTestId('link-card'));
  expect(opened).toEqual([]);
  // The cards with and without a picture must each draw a single cross; a second one would also
  // make the getByTestId calls below throw.
  expect(screen.getAllByTestId('remove-link')).toHaveLength(1);
  expect(screen.getByTestId('remove-link')).toBeEnabled();
  fireEvent.press(screen.getByTestId('remove-link'));
  expect(onChange).toHaveBeenCalledWith({});
});

// An unknown `_type` falls back to the plain link card, and a link with no address gets the notice
// instead of a card.
test.each([
  ['a link card for another kind of object', { external_url: 'https://news.example/a', title: ' The   news\n today ', sitename: 'news.example', sharable: { _type: 'Other' } }, 'The news today'],
  ['the notice without an address', { title: 'Lost' }, 'Shared Content is not available.'],
])('%s', (_name, link, text) => {
  renderCard(cardStore(), <SharedLink sharedLink={link} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('on iOS an https link card opens in the app, an http one outside it', () => {
  // The split between https and http is expected for iOS, so the platform is pinned before
  // anything is drawn.
  expect(device.os).toBe('ios');
  const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
  const { opened } = renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'https://news.example/a', title: 'A', sitename: 's' }} />);
  fireEvent.press(screen.getByTestId('link-card'));
  expect(opened).toEqual([{ name: 'QVWebView', params: { url: 'https://news.example/a' } }]);
  screen.unmount();
  const outside = renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'http://news.example/b', title: 'B', sitename: 's' }} />);
  fireEvent.press(screen.getByTestId('link-card'));
  expect(outside.opened).toEqual([]);
  expect(open).toHaveBeenCalledWith('http://news.example/b');
});

test('a link to another scheme is never opened', () => {
  const { opened } = renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'javascript:alert(1)', title: 'A', sitename: 's' }} />);
  fireEvent.press(screen.getByTestId('link-card'));
  expect(opened).toEqual([]);
});

test('a video link plays only when the address is a known video, and never falls back to a card', () => {
  renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'https://www.youtube.com/watch?v=abc123', external_type: 'video' }} />);
  expect(screen.getByTestId('video-player')).toBeTruthy();
  screen.unmount();
  // The type says video but the address yields no player, so nothing is drawn: neither a player
  // nor a link card.
  renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'https://unknown.example/v', external_type: 'video' }} />);
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(screen.queryByTestId('link-card')).toBeNull();
});

test('a page the player moves to opens outside the app once, and the player stays', () => {
  const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
  // Spying again on a method that is already spied returns the same mock, so calls from an earlier
  // test are cleared before this one counts its own.
  open.mockClear();
  renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'https://youtu.be/abc123', external_type: 'video' }} />);
  // Looked up anew each time, because leaving the player changes the WebView's key and mounts a
  // new frame; a kept element would be the old one.
  const frame = () => screen.getByTestId('video-player-web');
  const ask = (url: string) => frame().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  expect(frame().props).toMatchObject({ javaScriptEnabled: true, allowsInlineMediaPlayback: true, scrollEnabled: false });
  expect(frame().props.source.uri).toMatch(/^https:\/\/www\.youtube\.com\/embed\/abc123\?/);
  expect(ask(frame().props.source.uri)).toBe(true);
  expect(ask('intent://scan#Intent;end')).toBe(false);
  expect(open).not.toHaveBeenCalled();
  // The frame that was asked may still report the move before it goes.
  const asked = frame().props;
  let refused: boolean | undefined;
  act(() => {
    refused = asked.onShouldStartLoadWithRequest({ url: 'https://shop.example/deal', isTopFrame: true });
  });
  expect(refused).toBe(false);
  // The old frame's callbacks share one generation, so this report builds the same
  // generation-and-address key as the request before it and openURL is not called a second time.
  act(() => asked.onNavigationStateChange({ url: 'https://shop.example/deal', title: '', canGoBack: false, canGoForward: false, loading: false }));
  expect(open.mock.calls).toEqual([['https://shop.example/deal']]);
  expect(frame().props.source.uri).toMatch(/youtube\.com\/embed\/abc123/);
});

// The frame may stay only on the exact player address, so even the same embed with another query
// is refused. The last column tells whether the refused address is then handed to openURL: web
// pages are, the intent scheme is not.
test.each([
  ['its own watch page', 'https://www.youtube.com/watch?v=abc123', true],
  ['the same player with another query', 'https://www.youtube.com/embed/abc123?autoplay=0', true],
  ['another channel of the same service', 'https://www.youtube.com/channel/UC1', true],
  ['another site', 'https://shop.example/deal', true],
  ['another scheme', 'intent://scan#Intent;end', false],
])('the player refuses a move to %s, and hands a web page of it outside the app', (_name, url, opensOutside) => {
  const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  renderCard(cardStore(), <SharedLink sharedLink={{ external_url: 'https://youtu.be/abc123', external_type: 'video' }} />);
  // Taken before the move, to show that the frame mounted afterwards loads the same player
  // address.
  const player = screen.getByTestId('video-player-web').props.source.uri;
  let allowed: boolean | undefined;
  act(() => {
    allowed = screen.getByTestId('video-player-web').props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  expect(allowed).toBe(false);
  expect(open.mock.calls).toEqual(opensOutside ? [[url]] : []);
  expect(screen.getByTestId('video-player-web').props.source.uri).toBe(player);
});
