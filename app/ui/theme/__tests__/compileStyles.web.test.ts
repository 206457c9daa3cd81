/*
 * Checks the web variant's lazy registration: a spy on StyleSheet.create, which still calls
 * through, counts registrations while single reads, a key listing and a spread touch the result.
 */
import { StyleSheet } from 'react-native';
import { compileStyles } from '../compileStyles.web';

afterEach(() => jest.restoreAllMocks());

test('each style is registered the first time it is read, once, and reads back as the very object given', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  const card = { padding: 8 };
  const title = { fontSize: 16 };
  const styles = compileStyles({ card, title });
  expect(create).not.toHaveBeenCalled();

  expect(styles.card).toBe(card);
  expect(styles.card).toBe(card);
  expect(create).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenLastCalledWith({ card });

  // Spread and key listing see every style, as with a created sheet.
  expect(Object.keys(styles)).toEqual(['card', 'title']);
  // The spread runs both getters, yet only title is new, so the count goes from 1 to 2.
  expect({ ...styles }).toEqual({ card, title });
  expect(create).toHaveBeenCalledTimes(2);
  expect(create).toHaveBeenLastCalledWith({ title });
});
