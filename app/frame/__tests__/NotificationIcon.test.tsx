/*
 * Renders the notification icon over a store holding a chosen count and checks whether the dot
 * appears, from plain numbers to text and absent values.
 */
import { render, screen } from '@testing-library/react-native';
import { NotificationIcon } from '../routers/NotificationIcon';
import { makeStore, RELATED_BIOLET_ID, withStore } from '../../ui/__tests__/storeSupport';

/**
 * An undefined count leaves the key out altogether, while null is stored as a value; both have to
 * hide the dot. Text is passed on unconverted, so '2' and 'many' reach the component as strings.
 */
const withCount = (count: unknown) =>
  makeStore({
    entities: {
      relatedBiolets: {
        [RELATED_BIOLET_ID]: count === undefined ? { id: RELATED_BIOLET_ID } : { id: RELATED_BIOLET_ID, notifications_count: count },
      },
    },
  });

test.each<[unknown, boolean]>([
  [3, true],
  [1, true],
  ['2', true],
  [-1, true],
  [0, false],
  ['0', false],
  [null, false],
  [undefined, false],
  ['', false],
  ['many', false],
])('a notifications count of %p shows the dot: %p', (count, dot) => {
  render(withStore(withCount(count), <NotificationIcon tintColor="red" />));
  expect(screen.queryByTestId('notification-dot') !== null).toBe(dot);
});

test('a member without a relation to the network sees no dot', () => {
  render(withStore(makeStore({ entities: { relatedInstitutes: {} } }), <NotificationIcon />));
  expect(screen.queryByTestId('notification-dot')).toBeNull();
});
