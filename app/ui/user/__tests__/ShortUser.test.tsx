/*
 * Renders `ShortUser` over the fixture store and checks what the row shows, where a press leads
 * and when nothing appears. Person 7 has a title and an organisation but no picture, person 8 a
 * picture but neither of the others, so together they cover both sides of those branches.
 */
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CaptionText } from '../../theme';
import { DEFAULT_PROFILE_SOURCE } from '../../common';
import { ShortUser } from '../ShortUser';
import { makeStore, OWN_ID, record, users, withStore } from './fixtures';

/**
 * Built anew for each call, so presses counted in one test cannot show up in another.
 */
const navigation = () => ({ push: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() });

/**
 * The row places its thumbnail before the connect picture, so the first `Image` in the tree is the
 * person's.
 */
function pictureSource() {
  return screen.UNSAFE_getAllByType(Image)[0]?.props.source;
}

// The name is matched loosely because its text element also holds the biolet caption, where the
// year 2016 is shortened to '16.
test('looks the person and the biolet up by id and shows the row', () => {
  render(withStore(makeStore(), <ShortUser userId={7} bioletId={70} navigation={navigation()} />));
  expect(screen.getByText('Ines Duarte', { exact: false })).toBeTruthy();
  expect(screen.getByText("  B.Sc '16")).toBeTruthy();
  expect(screen.getByText('Chemist at Lumen Labs')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
});

// Person 7 is in the store as well, so Ines would appear if the id were preferred.
test('a given record wins over the id, which is then not looked up', () => {
  render(withStore(makeStore(), <ShortUser user={record(users['8'])} userId={7} navigation={navigation()} />));
  expect(screen.getByText('Karan Mehta')).toBeTruthy();
  expect(screen.queryByText('Ines Duarte')).toBeNull();
});

test.each([
  ['an unknown id', { userId: 99 }],
  ['no user at all', {}],
])('renders nothing for %s', (_name, props) => {
  render(withStore(makeStore(), <ShortUser {...props} navigation={navigation()} />));
  expect(screen.toJSON()).toBeNull();
});

test('without a biolet the name stands alone', () => {
  render(withStore(makeStore(), <ShortUser userId={7} navigation={navigation()} />));
  // Comparing the whole list of children proves that no empty caption element is left behind the
  // name.
  expect(screen.getByText('Ines Duarte').children).toEqual(['Ines Duarte']);
});

// The targets are functions because the table is built before anything is rendered; they look the
// element up inside the test.
test.each([
  ['picture', () => screen.getByRole('imagebutton')],
  ['name', () => screen.getByRole('link')],
])('a press on the %s opens the profile by route name', (_name, target) => {
  const nav = navigation();
  render(withStore(makeStore(), <ShortUser userId={7} bioletId={70} navigation={nav} />));
  fireEvent.press(target());
  expect(nav.push).toHaveBeenCalledWith('Profile', { profileId: 7 });
});

test('a person without a picture shows the default one, with a picture its address', () => {
  const store = makeStore();
  const { rerender } = render(withStore(store, <ShortUser userId={7} navigation={navigation()} />));
  // Compared by identity: the thumbnail has to receive the shared default object itself.
  expect(pictureSource()).toBe(DEFAULT_PROFILE_SOURCE);
  rerender(withStore(store, <ShortUser userId={8} navigation={navigation()} />));
  expect(pictureSource()).toEqual({ uri: 'https://cdn.example/k.jpg' });
});

// The caption element stays in the tree with an empty text; it is not left out.
test('a person without title and organisation gets an empty caption line', () => {
  render(withStore(makeStore(), <ShortUser userId={8} navigation={navigation()} />));
  expect(screen.UNSAFE_getByType(CaptionText).props.children).toBe('');
});

test("the signed-in member's own row has no connect picture", () => {
  render(withStore(makeStore(), <ShortUser userId={OWN_ID} navigation={navigation()} />));
  expect(screen.getByText('Me Myself')).toBeTruthy();
  // The picture and the name have the roles 'imagebutton' and 'link', so only the connect picture
  // could match 'button'.
  expect(screen.queryByRole('button')).toBeNull();
});
