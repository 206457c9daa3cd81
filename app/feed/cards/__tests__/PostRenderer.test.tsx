/*
 * Checks that a post is given the card of its kind, looked up by post id in the store, and that
 * unknown posts draw nothing. The last test measures redraws: two cards share one store, one post
 * changes, and the other card must not render again.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PostRenderer } from '../PostRenderer';
import { cardStore, post, ref, renderCard } from './support';

jest.mock('../../../platform/analytics', () => ({ analytics: { logEvent: jest.fn() } }));

/**
 * Each row holds a kind, the fields its card needs and a text that this card shows. The system
 * update is recognised by its actor, since its content is not drawn. The article title has two
 * spaces, which the text query collapses before matching.
 */
const kinds: [string, Record<string, unknown>, string][] = [
  ['Contribution::User::Update', { content: 'An update' }, 'An update'],
  ['Contribution::User::Poll', { content: 'Which day?', options: [{ id: 1, answer: 'Monday', pollers: [] }] }, 'Monday'],
  ['Contribution::User::ExternalArticle', { related_users: [ref(13)], shared_link: { external_url: 'https://news.example/a', title: 'A  story', sitename: 'news.example' } }, 'A story'],
  ['EventCalendar::Event', { subject: 'Alumni meet', start_date: '2027-03-05T10:00:00', event_url: 'https://e.example/1' }, 'Alumni meet'],
  ['Contribution::System::Memory', { images: [{ id: 1, image: { filepath: '/m/1.png', content_type: 'image/png' } }], total_images: 1, memory: { id: 4, title: 'Convocation', memory_url: 'https://m.example/4' } }, 'Convocation'],
  ['Contribution::System::AggregatedIntroduction', { total_introductions: 1, introductions: [901] }, 'Chiara Lind'],
  ['Contribution::System::Update', { actor: ref(14), content: 'hidden text' }, 'Dev Sarin'],
  ['Contribution::System::ImageFeed', { user_photos: [{ id: 1, image: { filepath: '/p/1.png', content_type: 'image/png' } }] }, 'Bram Okafor'],
];

test.each(kinds)('a post of kind %s gets its card', (kind, fields, shown) => {
  // Post 901 is the introduction that the aggregated kind refers to by id. It is in the store for
  // every kind, and the others leave it unused.
  const store = cardStore({ posts: [post(1, { _type: kind, ...fields }), post(901, { _type: 'Contribution::System::Introduction', contributor: ref(13) })] });
  renderCard(store, <PostRenderer postId={1} />);
  expect(screen.getByTestId('post-card-1')).toBeTruthy();
  // A name may be drawn more than once on a card, so one match or more will do.
  expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0);
});

test.each([
  ['a post not in the cache', 2],
  ['a post of another kind', 1],
])('%s draws nothing', (_name, postId) => {
  // The store holds post 1 alone, so id 2 tests a missing post, and id 1 a post that exists but
  // whose kind has no card.
  const store = cardStore({ posts: [post(1, { _type: 'Contribution::User::Newsletter' })] });
  const { toJSON } = renderCard(store, <PostRenderer postId={postId} />);
  expect(toJSON()).toBeNull();
});

test('a change to one post redraws that post\'s card alone', () => {
  const poll = post(2, { _type: 'Contribution::User::Poll', content: 'Which day?', options: [{ id: 1, answer: 'Monday', pollers: [] }] });
  const store = cardStore({ posts: [post(1, { content: 'Before' }), poll] });
  // Profiler calls back when something inside it renders and commits, so these counters show which
  // card did work.
  const commits: Record<string, number> = { '1': 0, '2': 0 };
  const count = (id: string) => () => {
    commits[id] = (commits[id] ?? 0) + 1;
  };
  renderCard(
    store,
    <>
      <Profiler id="1" onRender={count('1')}>
        <PostRenderer postId={1} />
      </Profiler>
      <Profiler id="2" onRender={count('2')}>
        <PostRenderer postId={2} />
      </Profiler>
    </>,
  );
  // Mounting has already counted for both cards, so the counters start afresh before the change.
  commits['1'] = 0;
  commits['2'] = 0;
  act(() => {
    // The payload carries post 1 alone. A card that listened to the whole posts table instead of
    // its own post would render here too and raise the second counter.
    store.dispatch({ type: 'test/POST_CHANGED', payload: { entities: { posts: { 1: post(1, { content: 'After' }) } } } });
  });
  expect(screen.getByText('After')).toBeTruthy();
  expect(commits['1']).toBeGreaterThan(0);
  expect(commits['2']).toBe(0);
});
