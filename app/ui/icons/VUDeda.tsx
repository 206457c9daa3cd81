import { createIconSet } from '@react-native-vector-icons/common';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { registerAppFonts } from '../theme/fonts';
import { glyphMap, hasGlyph } from './glyphMap';

registerAppFonts();

const IconSet = createIconSet(glyphMap, { postScriptName: 'VUDeda', fontFileName: 'VUDeda.ttf' });

export type VUDedaProps = TextProps & {
  /** A glyph name; one the font lacks draws nothing. */
  name: string;
  /** Font size and colour of the glyph, and any other text style. */
  style?: StyleProp<TextStyle>;
};

/** One glyph of the app's icon font, sized and coloured by its style. */
export function VUDeda({ name, ...rest }: VUDedaProps) {
  if (!hasGlyph(name)) return null;
  return <IconSet name={name} {...rest} />;
}

export default VUDeda;
