/*
 * Checks the icon font's name-to-code map against the selection data it must agree with, and the
 * component that draws a glyph from it. The map tests pin certain codes, reject names and values
 * that are no glyph, and verify that no code is used twice. The component tests then render a
 * known and an unknown name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../../theme';
import { buildGlyphMap } from '../glyphMap';
import { VUDeda, glyphMap, hasGlyph } from '..';
import selection from '../selection.json';

describe('glyphMap', () => {
  // Written out as numbers, not read from the selection, so a renumbering of both the map and the
  // selection would still be noticed.
  test.each([
    ['like', 59648],
    ['liked', 59652],
    ['follow', 59653],
    ['follow-closely', 59655],
    ['qv-hand', 59715],
    ['follower', 59725],
    ['following', 59727],
    ['follow-closely-alt', 59732],
  ])('%s has its fixed code %d', (name, code) => {
    expect(glyphMap[name]).toBe(code);
  });

  // Names such as "constructor" exist on every ordinary object, so a plain lookup would find an
  // inherited function. They must come back undefined here.
  test.each(['no-such-glyph', 'constructor', 'toString', '__proto__', ''])('%p is no glyph', (name) => {
    expect(glyphMap[name]).toBeUndefined();
    expect(hasGlyph(name)).toBe(false);
  });

  test.each([null, undefined, 42, {}])('a server value %p is no glyph', (value) => {
    expect(hasGlyph(value)).toBe(false);
  });

  test('the map the app loads names every glyph of the selection with its first code', () => {
    const fromSelection = Object.fromEntries(selection.icons.map(({ properties }) => [properties.name, properties.code]));
    // The spread copies the map into an ordinary object, because toStrictEqual also compares the
    // kind of object and the map has no prototype.
    expect({ ...glyphMap }).toStrictEqual(fromSelection);
    expect(Object.getPrototypeOf(buildGlyphMap({ a: 1 }))).toBeNull();
  });

  test('every code lies in the private use area and none is shared, layers included', () => {
    const props = selection.icons.map((i) => i.properties as { code: number; codes?: number[] });
    // A layered glyph lists one code per layer, the others have a single code. Looking at the
    // layers too catches a clash between one glyph's second layer and another glyph.
    const codes = props.flatMap((p) => p.codes ?? [p.code]);
    // A set drops duplicates, so the sizes match only if no code repeats.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe900 && code <= 0xf8ff).toBe(true);
  });

  // Codes and colours are paired by position. The codes of one glyph need not be neighbours:
  // "liked" uses 59652 and 59654.
  test.each([
    ['like', [59648, 59649], [Colors.battleShipGrey, Colors.primary]],
    ['liked', [59652, 59654], [Colors.primary, Colors.battleShipGrey]],
    ['follow', [59653, 59661], [Colors.primary, Colors.battleShipGrey]],
    ['follow-closely', [59655, 59663], [Colors.battleShipGrey, Colors.rosyPink]],
    ['follower', [59725, 59726], [Colors.battleShipGrey, Colors.primary]],
    ['following', [59727, 59728], [Colors.battleShipGrey, Colors.primary]],
    ['follow-closely-alt', [59732, 59733], [Colors.rosyPink, Colors.battleShipGrey]],
  ])('%s has its colour layers', (name, codes, colours) => {
    const icon = selection.icons.find((i) => i.properties.name === name);
    // Glyphs of one layer may lack the codes field, hence the check; a missing icon or field
    // becomes null and fails the comparison.
    expect(icon && 'codes' in icon.properties ? icon.properties.codes : null).toEqual(codes);
    expect(icon?.icon.attrs.map((a) => a.fill)).toEqual(colours);
    expect(icon?.icon.paths).toHaveLength(codes.length);
  });
});

describe('VUDeda', () => {
  test('draws its glyph at the size and colour of its style, other properties passed on', () => {
    render(<VUDeda name="lens" style={{ fontSize: 20, color: Colors.primary }} testID="glyph" accessibilityLabel="search" />);
    const node = screen.getByTestId('glyph');
    // The rendered text is the character at the glyph's code point, not its name.
    expect(node.props.children).toContain(String.fromCodePoint(glyphMap.lens!));
    expect(node.props.accessibilityLabel).toBe('search');
    // Flattening merges nested styles into one object, so the caller's size and colour can be
    // checked together with the font family added by the icon set.
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontSize: 20, color: Colors.primary, fontFamily: 'VUDeda' });
  });

  test.each(['no-such-glyph', 'constructor', ''])('an unknown name %p draws nothing', (name) => {
    const { toJSON, UNSAFE_queryAllByType } = render(<VUDeda name={name} />);
    expect(toJSON()).toBeNull();
    // Makes sure that not even an empty text element is left behind.
    expect(UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
