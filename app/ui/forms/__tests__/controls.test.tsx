/*
 * Renders the form controls one at a time and checks what a user would see or trigger: colours,
 * shown text, focus, presses and opacity. Styles are read back through one helper that flattens
 * them, while events are fired by hand at the host elements. The Picker gets two kinds of check:
 * its offset arithmetic as a plain function, and the scrolling that follows once layout events
 * have supplied the sizes. Cases that spy on prototypes or switch to fake timers put the originals
 * back, so that later cases start from the real ones.
 */
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../theme';
import {
  Checkbox,
  Picker,
  QVPrimaryButton,
  QVSecondaryButton,
  QVTextInput,
  RadioButton,
  type QVTextInputHandle,
} from '..';
import { centredOffset } from '../Picker';

/**
 * Merges nested style arrays into one object in which later entries win, just as they do on
 * screen. An element without a style yields an empty object, so reading a property gives undefined
 * instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('QVTextInput', () => {
  // The error prop has three forms: false is neutral, true colours the field without any text, and
  // a string both colours it and is printed. The last column is the text expected on screen, null
  // meaning none.
  test.each([
    ['no error', false, Colors.coolGrey, null],
    ['an error flag', true, Colors.rosyPink, null],
    ['an error message', 'Email Id is required', Colors.rosyPink, 'Email Id is required'],
  ])('%s colours label and underline and prints only a message', (_name, error, colour, printed) => {
    render(<QVTextInput label="Email Id" value="a@b" error={error} hint="We never share it" />);
    expect(flat(screen.getByTestId('text-input-label')).color).toBe(colour);
    expect(flat(screen.getByTestId('text-input-underline')).backgroundColor).toBe(colour);
    expect(screen.getByText('We never share it')).toBeOnTheScreen();
    if (printed) expect(screen.getByText(printed)).toBeOnTheScreen();
    else expect(screen.queryByText('Email Id is required')).toBeNull();
  });

  test('the label takes the semibold caption face but keeps the colour of the field', () => {
    render(<QVTextInput label="Email Id" error />);
    expect(flat(screen.getByTestId('text-input-label'))).toMatchObject({
      fontFamily: 'Nunito Sans Semibold',
      color: Colors.rosyPink,
    });
  });

  // Absent and null must both end up as an empty text, and the number 42 as the text '42', because
  // the inner input displays text.
  test.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a text', 'Asha', 'Asha'],
  ])('a value that is %s shows as %p', (_name, value, shown) => {
    render(<QVTextInput label="Name" value={value} />);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(shown);
  });

  test('the underline thickens while the field has the focus, and owner handlers still run', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<QVTextInput label="Name" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(flat(screen.getByTestId('text-input-underline')).height).toBe(2);
    fireEvent(screen.getByLabelText('Name'), 'blur');
    expect(flat(screen.getByTestId('text-input-underline')).height).toBe(0.5);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test.each([['ref'], ['inputRef']])('focus() and blur() through %s reach the inner input', (via) => {
    // The spies sit on the prototype because the inner input instance is out of the test's reach.
    // They are restored at the end so that the second case counts its calls from zero.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const handle = createRef<QVTextInputHandle>();
    render(via === 'ref' ? <QVTextInput label="Name" ref={handle} /> : <QVTextInput label="Name" inputRef={handle} />);
    handle.current?.focus();
    handle.current?.blur();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(blur).toHaveBeenCalledTimes(1);
    focus.mockRestore();
    blur.mockRestore();
  });
});

describe('buttons', () => {
  // The loader's dots animate on timers; fake ones keep them from running on after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('a %s primary button ignores presses', (_name, props) => {
    const onPress = jest.fn();
    render(
      <QVPrimaryButton onPress={onPress} {...props}>
        Save
      </QVPrimaryButton>,
    );
    // The event is fired at the label and climbs to the touchable around it, so this covers a
    // press landing on the text itself.
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a loading primary button keeps its label in place, invisible, under a white loader', () => {
    // Opacity 0 hides the label but leaves it mounted, which is why it can still be found by its
    // text while the button reports itself busy.
    render(<QVPrimaryButton loading>Save</QVPrimaryButton>);
    expect(flat(screen.getByTestId('button-label'))).toMatchObject({ opacity: 0 });
    expect(screen.getByText('Save')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeBusy();
  });

  test('a disabled primary button is drawn with the pale fill; an enabled one takes presses', () => {
    const onPress = jest.fn();
    // The same button is rendered again without disabled, which shows that the pale fill goes away
    // and presses come back on a live component.
    const { rerender } = render(<QVPrimaryButton disabled>Go</QVPrimaryButton>);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe('rgba(0, 196, 181, 0.3)');
    rerender(<QVPrimaryButton onPress={onPress}>Go</QVPrimaryButton>);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(Colors.primary);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's style wins over the button's own", () => {
    // This depends on the caller's style standing last in the button's style array; moved earlier,
    // the button's own fill and padding would win.
    render(<QVPrimaryButton style={{ backgroundColor: 'black', padding: 0 }}>Go</QVPrimaryButton>);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: 'black', padding: 0 });
  });

  test.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('a %s secondary button ignores presses', (_name, props) => {
    const onPress = jest.fn();
    render(
      <QVSecondaryButton onPress={onPress} {...props}>
        Follow
      </QVSecondaryButton>,
    );
    fireEvent.press(screen.getByText('Follow'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

// An expected undefined means that no opacity is set at all, not that it is 1. The checkbox fades
// further when unchecked, 0.2 against 0.3.
test.each([
  ['disabled checked box', <Checkbox checked disabled />, 'checkbox', 0.3],
  ['disabled unchecked box', <Checkbox checked={false} disabled />, 'checkbox', 0.2],
  ['enabled checked box', <Checkbox checked />, 'checkbox', undefined],
  ['disabled radio button', <RadioButton checked disabled />, 'radio-button', 0.3],
])('a %s is drawn at its opacity', (_name, element, testID, opacity) => {
  render(element);
  expect(flat(screen.getByTestId(testID)).opacity).toBe(opacity);
});

describe('Picker centring', () => {
  // The row's top is placed half a view down, then held between 0 and content minus view. With a
  // view of 300, 1000 gives 1000 - 150 = 850; 40 gives -110, raised to 0; 1960 gives 1810, lowered
  // to 2000 - 300 = 1700.
  test.each([
    ['a row near the top', 40, 300, 2000, 0],
    ['a row in the middle', 1000, 300, 2000, 850],
    ['the last row', 1960, 300, 2000, 1700],
  ])('%s', (_name, rowTop, visible, content, offset) => {
    expect(centredOffset(rowTop, visible, content)).toBe(offset);
  });

  // Values equal positions, so a selectedValue in the table below can also serve as the index into
  // this array.
  const items = Array.from({ length: 40 }, (_, n) => ({ label: `Item ${n}`, value: n }));

  // Nothing is measured in a test renderer, so the three sizes are sent by hand: the height of the
  // view, the top of the selected row, and the height of the content. The selected row must
  // already be rendered, as it is looked up by its selected state.
  function layOut(visible: number, content: number, selectedTop: number) {
    const list = screen.getByTestId('picker-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: visible } } });
    const selected = screen.getByRole('button', { selected: true });
    fireEvent(selected, 'layout', { nativeEvent: { layout: { x: 0, y: selectedTop, width: 300, height: 50 } } });
    fireEvent(list, 'contentSizeChange', 300, content);
  }

  // Row 39 starts at 1950, so centring asks for 1800 and the end of the list limits it to 1700.
  // For the first row a call with 0 is still expected, whereas null stands for no call at all, as
  // when 2000 of content fits in a view of 3000.
  test.each([
    ['the last row of a long list scrolls to the very end', 39, 300, 2000, 1950, 1700],
    ['the first row does not move the list', 0, 300, 2000, 0, 0],
    ['a list shorter than the view never scrolls', 3, 3000, 2000, 150, null],
  ])('%s', (_name, selectedValue, visible, content, selectedTop, expected) => {
    // Must come before render, so that timers started while mounting are fake too and can be run
    // to the end below.
    jest.useFakeTimers();
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // If the method is already a mock, spyOn hands back that same mock with its earlier calls,
    // which would spoil the check that nothing was called.
    scrollTo.mockClear();
    render(
      <Picker visible data={items} selectedItem={items[selectedValue]} renderItem={(item) => <Text>{item.label}</Text>} />,
    );
    layOut(visible, content, selectedTop);
    act(() => jest.runAllTimers());
    if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenLastCalledWith({ y: expected, animated: false });
    scrollTo.mockRestore();
    jest.useRealTimers();
  });

  test('a tap reports the item, then closes', () => {
    // Both callbacks write to one array, so the comparison proves their order as well as their
    // number.
    const calls: string[] = [];
    render(
      <Picker
        visible
        data={items.slice(0, 3)}
        renderItem={(item) => <Text>{item.label}</Text>}
        onItemChange={(item) => calls.push(`change ${item.value}`)}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.press(screen.getByText('Item 1'));
    expect(calls).toEqual(['change 1', 'close']);
  });
});
