/*
 * Renders the themed text components and checks the style that finally applies, not the array they
 * pass on. It covers the named looks, the precedence of the caller's style, headings without
 * children and the optional underline of a section title.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import {
  BodyText,
  CaptionErrorText,
  Colors,
  HeadingLightText,
  HeadingText,
  LinkText,
  SectionTitle,
  TitleText,
} from '..';

/**
 * Later entries win when a style array is flattened, as they do on screen. Where no style is set
 * the result is an empty object, so a comparison fails cleanly instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('text components', () => {
  test.each([
    [BodyText, { fontSize: 14, fontFamily: 'Nunito Sans Semibold', color: Colors.charcoalGrey }],
    [TitleText, { fontSize: 18, fontFamily: 'Nunito Sans Bold', color: Colors.charcoalGrey }],
    [LinkText, { fontSize: 12, fontFamily: 'Nunito Sans Bold', color: Colors.primary }],
    [CaptionErrorText, { fontSize: 12, fontFamily: 'Nunito Sans Bold', color: Colors.rosyPink }],
  ])('%p draws its named look', (Component, expected) => {
    render(<Component>words</Component>);
    // The weight stays at 400 even for bold looks, because the font family carries the boldness.
    expect(flat(screen.getByText('words'))).toMatchObject({ ...expected, fontWeight: '400' });
  });

  test('the caller style wins and other properties pass on', () => {
    const onPress = jest.fn();
    render(
      <BodyText style={{ color: 'white' }} numberOfLines={2} onPress={onPress}>
        words
      </BodyText>,
    );
    const node = screen.getByText('words');
    // Only the colour was overridden; size and family still come from the named style.
    expect(flat(node)).toMatchObject({ color: 'white', fontSize: 14, fontFamily: 'Nunito Sans Semibold' });
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.onPress).toBe(onPress);
  });

  test.each([HeadingText, HeadingLightText])('%p without children draws no style at all', (Heading) => {
    const { UNSAFE_getByType } = render(<Heading style={{ color: 'red' }} />);
    // With no text to search for, the element is found by its type. Even the caller's red must be
    // gone.
    expect(UNSAFE_getByType(Text).props.style).toBeUndefined();
  });

  test.each([HeadingText, HeadingLightText])('%p with children is styled, caller last', (Heading) => {
    render(<Heading style={{ color: 'red' }}>Head</Heading>);
    // The size of 14 shows that the named style is back, while the caller's red still wins.
    expect(flat(screen.getByText('Head'))).toMatchObject({ color: 'red', fontSize: 14 });
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('SectionTitle with hideBorder %p draws %d underline', (hideBorder, count) => {
    render(<SectionTitle hideBorder={hideBorder}>Section</SectionTitle>);
    expect(screen.getByText('Section')).toBeTruthy();
    const lines = screen.queryAllByTestId('section-title-underline');
    expect(lines).toHaveLength(count);
    // With the border hidden there is no line to inspect, so its look is checked only when one is
    // expected.
    if (count) expect(flat(lines[0]!)).toMatchObject({ width: 16, borderBottomWidth: 2, borderBottomColor: Colors.primary });
  });
});
