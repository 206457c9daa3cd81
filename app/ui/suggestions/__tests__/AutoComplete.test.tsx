/*
 * Tests the search view through what its owner would see. A table covers the drawings below the
 * input for combinations of rows, loading and `showSuggestions`; the other tests record callbacks
 * in one list or replace the header. No lookup runs here, because the component just reflects the
 * props it is given.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AutoComplete } from '..';

const rows = [{ name: 'Alpha' }, { name: 'Beta' }];

// Columns after the title: the props, the texts expected on screen, and whether the spinner turns.
test.each([
  ['rows are listed', { data: rows, showSuggestions: true }, ['Alpha', 'Beta'], false],
  ['text rows are drawn as they are', { data: ['Alpha', 'Beta'], showSuggestions: true }, ['Alpha', 'Beta'], false],
  ['a running lookup with no rows shows the spinner', { data: [], loading: true, showSuggestions: false }, [], true],
  ['rows and a running lookup', { data: rows, loading: true, showSuggestions: true }, ['Alpha', 'Beta'], true],
  ['no search yet shows the default drawing', { data: [], showSuggestions: false }, ['Type to search'], false],
  ['an empty result shows the no-results text', { data: [], showSuggestions: true }, ['No Results Found'], false],
  [
    "an empty result with the owner's drawing",
    { data: [], showSuggestions: true, renderNoResults: () => <Text>Nothing here</Text> },
    ['Nothing here'],
    false,
  ],
])('%s', (_name, props, texts, spinning) => {
  // `renderDefault` is passed in each case, so the rows that do not expect "Type to search" also
  // prove that it stays hidden.
  render(<AutoComplete<unknown> visible renderDefault={() => <Text>Type to search</Text>} {...props} />);
  // Keeps, of all the texts the cases can draw, those on screen. The comparison therefore fails on
  // an unexpected text as well as on a missing one.
  const body = ['Alpha', 'Beta', 'Type to search', 'No Results Found', 'Nothing here'].filter((t) => screen.queryByText(t));
  expect(body).toEqual(texts);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinning);
});

test('typing, clearing, tapping a row and the back arrow reach the owner', () => {
  // One list for all callbacks, so their order is checked along with their arguments.
  const calls: unknown[][] = [];
  render(
    <AutoComplete
      visible
      data={rows}
      showSuggestions
      onChangeText={(text) => calls.push(['change', text])}
      onItemSelection={(item) => calls.push(['pick', item])}
      onClose={() => calls.push(['close'])}
    />,
  );
  fireEvent.changeText(screen.getByTestId('autocomplete-input'), 'al');
  expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
  // Clearing must both empty the input and report an empty text, which is the second change in the
  // list below.
  fireEvent.press(screen.getByLabelText('Clear search'));
  expect(screen.getByTestId('autocomplete-input')).toHaveDisplayValue('');
  // Beta is still listed after typing "al": the view does not filter `data`, and this owner never
  // changes it.
  fireEvent.press(screen.getByText('Beta'));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(calls).toEqual([['change', 'al'], ['change', ''], ['pick', { name: 'Beta' }], ['close']]);
});

test('an owner header is handed the search input to place', () => {
  render(
    <AutoComplete
      visible
      showSuggestions={false}
      defaultValue="Pune"
      renderHeader={(renderInput) => (
        <View testID="owner-header">
          <Text>Pick a city</Text>
          {renderInput()}
        </View>
      )}
    />,
  );
  // The owner's title and the input, already holding the default text, stand together, while the
  // built-in back arrow is gone.
  expect(screen.getByText('Pick a city')).toBeOnTheScreen();
  expect(screen.getByTestId('autocomplete-input')).toHaveDisplayValue('Pune');
  expect(screen.queryByLabelText('Back')).toBeNull();
});
