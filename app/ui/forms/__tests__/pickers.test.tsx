/*
 * Drives the class, month and year pickers as a user would: press the field, read the rows of the
 * list, pick one or press the cross, then look at the field again. Small helpers find the field by
 * its label and turn the open list into plain label arrays that can be compared directly. Where a
 * case needs the reported value to come back as the selection, a small stateful form plays the
 * owner; elsewhere the selection is a fixed prop or is changed by rendering again.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ClassPicker, CURRENT_YEAR, MonthsPicker, YearsPicker } from '..';

const field = (label: string) => screen.getByLabelText(label);
const open = (label: string) => fireEvent.press(field(label));
/**
 * Takes the first non-empty text of each row. The query variants return an empty array when the
 * list has no rows, which the case with a start after the end relies on.
 */
const rows = () =>
  within(screen.getByTestId('picker-list'))
    .queryAllByRole('button')
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children);
/**
 * Returns an array rather than a single label, so a comparison with one entry also proves that no
 * second row is ticked. It throws when the list has no rows.
 */
const tickedRow = () =>
  within(screen.getByTestId('picker-list'))
    .getAllByRole('button')
    .filter((row) => within(row).queryByTestId('picker-tick'))
    .map((row) => within(row).getAllByText(/./)[0]?.props.children);

/** A form that stores what the picker reports, as forms do. */
function Form({ Picker, initial, onChange }: { Picker: typeof ClassPicker; initial?: unknown; onChange: jest.Mock }) {
  // The initial selection is read on the first render alone; after that the state follows what the
  // picker reports.
  const [value, setValue] = useState(initial);
  return (
    <Picker
      placeholder="Class"
      selectedValue={value as number}
      onValueChange={(next) => {
        // Passes the value to the mock exactly as reported, null included, before it is stored and
        // comes back as selectedValue.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('ClassPicker', () => {
  test('lists 1st to 12th by default; a pick reports the number, shows its label and ticks it when reopened', () => {
    const onChange = jest.fn();
    render(<Form Picker={ClassPicker} onChange={onChange} />);
    open('Class');
    expect(rows()).toEqual(['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th']);
    fireEvent.press(screen.getByText('5th'));
    expect(onChange).toHaveBeenCalledWith(5);
    // Picking a row must also close the list, so it has to be opened again before the tick can be
    // checked.
    expect(screen.queryByTestId('picker-list')).toBeNull();
    expect(field('Class')).toHaveDisplayValue('5th');
    open('Class');
    expect(tickedRow()).toEqual(['5th']);
  });

  // Owners may hold the class as a number or as text; both must match the row whose value is the
  // number 5.
  test.each([5, '5'])('a selection of %p shows and ticks 5th', (selectedValue) => {
    render(<ClassPicker placeholder="Class" selectedValue={selectedValue} />);
    expect(field('Class')).toHaveDisplayValue('5th');
    open('Class');
    expect(tickedRow()).toEqual(['5th']);
  });

  test('bounds limit the list', () => {
    render(<ClassPicker placeholder="Class" startClass={6} endClass={10} />);
    open('Class');
    expect(rows()).toEqual(['6th', '7th', '8th', '9th', '10th']);
  });

  test('a selection without a label shows an empty field and no cross', () => {
    // Class 13 has no entry in this map, so its label is undefined. The field then counts as empty
    // and offers nothing to clear.
    render(<ClassPicker placeholder="Class" selectedValue={13} schoolClassInfos={{ 1: 'One' }} />);
    expect(field('Class')).toHaveDisplayValue('');
    expect(screen.queryByTestId('picker-remove')).toBeNull();
  });

  test('the cross empties the field and reports null', () => {
    const onChange = jest.fn();
    render(<Form Picker={ClassPicker} initial={7} onChange={onChange} />);
    // The cross is driven by pressIn, the start of the touch, so the test sends that event and not
    // a full press.
    fireEvent(screen.getByTestId('picker-remove'), 'pressIn');
    expect(onChange).toHaveBeenCalledWith(null);
    expect(field('Class')).toHaveDisplayValue('');
    expect(screen.queryByTestId('picker-remove')).toBeNull();
  });

  test('focus arriving at the field opens the list instead of taking typing', () => {
    render(<ClassPicker placeholder="Class" />);
    fireEvent(field('Class'), 'focus');
    expect(screen.getByTestId('picker-list')).toBeOnTheScreen();
  });

  test('the back arrow closes the list without a change', () => {
    const onChange = jest.fn();
    render(<Form Picker={ClassPicker} initial={3} onChange={onChange} />);
    open('Class');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('picker-list')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(field('Class')).toHaveDisplayValue('3rd');
  });
});

describe('MonthsPicker', () => {
  // Each list is a sequence of selections given to one mounted picker: the first on mounting, the
  // others by rendering again. That is what lets 13 show March, since the field keeps the month
  // shown before it.
  test.each([
    ['3 shows March', [3], 'March'],
    ['13 keeps what was shown', [3, 13], 'March'],
    ['an empty selection clears the field', [3, null], ''],
    ['zero clears the field', [3, 0], ''],
  ])('%s', (_name, selections, shown) => {
    const { rerender } = render(<MonthsPicker placeholder="Month" selectedValue={selections[0]} />);
    for (const value of selections.slice(1)) rerender(<MonthsPicker placeholder="Month" selectedValue={value} />);
    expect(field('Month')).toHaveDisplayValue(shown);
  });

  test('the cross reports null and empties the field', () => {
    const onValueChange = jest.fn();
    // The selection stays 3 here because no owner stores the reported null, so the field has to
    // empty itself without waiting for a new prop.
    render(<MonthsPicker placeholder="Month" selectedValue={3} onValueChange={onValueChange} />);
    fireEvent(screen.getByTestId('picker-remove'), 'pressIn');
    expect(onValueChange).toHaveBeenCalledWith(null);
    expect(field('Month')).toHaveDisplayValue('');
  });

  test('a pick reports the month number', () => {
    const onValueChange = jest.fn();
    render(<MonthsPicker placeholder="Month" onValueChange={onValueChange} />);
    open('Month');
    fireEvent.press(screen.getByText('December'));
    expect(onValueChange).toHaveBeenCalledWith(12);
  });
});

describe('YearsPicker', () => {
  test('lists the current year first and 1960 last by default', () => {
    render(<YearsPicker placeholder="Year" />);
    open('Year');
    const listed = rows();
    expect(listed[0]).toBe(String(CURRENT_YEAR));
    expect(listed[listed.length - 1]).toBe('1960');
    // Both ends are listed, hence the added 1: 1999 to 2001 would be 2001 - 1999 + 1 = 3 rows.
    expect(listed).toHaveLength(CURRENT_YEAR - 1960 + 1);
  });

  test('a selection given as a number shows its text and ticks its row', () => {
    render(<YearsPicker placeholder="Year" selectedValue={1960} />);
    expect(field('Year')).toHaveDisplayValue('1960');
    open('Year');
    expect(tickedRow()).toEqual(['1960']);
  });

  // A null expectation stands for the full default list, which is compared by length because it
  // grows with the current year. Reversed bounds give an empty list, not a swapped one.
  test.each([
    ['texts', '2001', '2003', ['2003', '2002', '2001']],
    ['empty bounds fall back', '', '', null],
    ['a start after the end', 2010, 2000, []],
  ])('bounds as %s', (_name, startYear, endYear, expected) => {
    render(<YearsPicker placeholder="Year" startYear={startYear} endYear={endYear} />);
    open('Year');
    const listed = rows();
    if (expected) expect(listed).toEqual(expected);
    else expect(listed).toHaveLength(CURRENT_YEAR - 1960 + 1);
  });

  // Years are reported as text even when the bounds are numbers, so an owner that compares with
  // the number 2000 would find no match.
  test('a pick reports the year as text', () => {
    const onValueChange = jest.fn();
    render(<YearsPicker placeholder="Year" startYear={1999} endYear={2001} onValueChange={onValueChange} />);
    open('Year');
    fireEvent.press(screen.getByText('2000'));
    expect(onValueChange).toHaveBeenCalledWith('2000');
  });
});
