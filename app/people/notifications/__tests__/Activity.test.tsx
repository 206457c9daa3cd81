/*
 * Renders single Activity rows against a store that holds the member's short record, and checks
 * the picture, the kind icon, the age and the cases that draw nothing. The open helper passes a
 * mock onNavigate, since no row is pressed here.
 */
import { screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import { Image } from 'react-native';
import { Images } from '../../../assets';
import { DEFAULT_PROFILE_SOURCE } from '../../../ui/common';
import { Activity } from '../Activity';
import type { NotificationRecord } from '../notificationList';
import { makeStore, ME, renderScreen } from './support';

const HOUR = 3600 * 1000;
const note = (fields: Record<string, unknown>) => fromJS({ id: 1, default_text: 'liked your post', ...fields }) as NotificationRecord;
const open = (notification: NotificationRecord | undefined) =>
  renderScreen(
    <Activity notification={notification} onNavigate={jest.fn()} />,
    makeStore({ shortUsers: { [ME]: { id: ME, name: 'Asha Verma', image: { filepath: '/users/11/me.png' } } } }),
  );
/**
 * Sources come in tree order, and the thumbnail stands before the kind icon. Index 0 is therefore
 * the actor's picture even for "post.liked", whose icon is an Image too.
 */
const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);

test('the first actor\'s picture leads the row; a missing one shows the default picture', () => {
  open(note({ key: 'post.liked', data: { actors: [{ user: { id: 2, name: 'Ana', image: { filepath: '/users/2/a.png' } } }], actors_count: 1 } }));
  expect(pictures()[0]).toEqual({ uri: expect.stringContaining('/users/2/a.png') });
  // The first row must go before the second is opened, so that the queries see one row.
  screen.unmount();
  open(note({ key: 'post.boosted', data: { actors: [{ user: { id: 2, name: 'Ana', image: null } }], actors_count: 1 } }));
  expect(pictures()[0]).toBe(DEFAULT_PROFILE_SOURCE);
});

test('without actors the row shows the member\'s own picture and "You"', () => {
  open(note({ key: 'post.created', data: { actors_count: 1 } }));
  expect(pictures()[0]).toEqual({ uri: expect.stringContaining('/users/11/me.png') });
  expect(screen.getByTestId(`activity-actor-${ME}`)).toHaveTextContent('You');
});

test.each([
  ['post.liked', Images.liked],
  ['user.followed', Images.follow],
])('a %s notification draws its picture as the kind icon', (key, source) => {
  open(note({ key, data: {} }));
  expect(screen.getByTestId('activity-icon').props.source).toBe(source);
});

// The few milliseconds between building the date and drawing it only make the age larger, so 5 *
// HOUR still reads "5h" and not "4h".
test.each([
  [0, 'Now'],
  [5 * HOUR, '5h'],
  [3 * 24 * HOUR, '3d'],
])('updated %s ms ago reads "%s"', (ago, age) => {
  open(note({ key: 'post.created', updated_at: new Date(Date.now() - ago).toISOString(), data: {} }));
  expect(screen.getByTestId('activity-age')).toHaveTextContent(age);
});

// The two cases stop at different halves of the same guard: undefined at the null check, the empty
// map at isEmpty.
test.each([
  ['missing', undefined],
  ['empty', fromJS({}) as NotificationRecord],
])('an %s notification draws nothing', (_case, notification) => {
  open(notification);
  expect(screen.toJSON()).toBeNull();
});
