/*
 * Provides two small icon buttons that share an enlarged touch area. Touchable props go to the
 * wrapper, while the style goes to the glyph, so a caller can change its size or colour.
 */
import { TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps } from 'react-native';
import { VUDeda } from '../icons';
import { Colors, QVStyleSheet, stylePlatform } from '../theme';

/**
 * Extends the touch area by 15 on each side, because the glyphs are drawn at sizes of only 11 and
 * 16. Callers can pass their own hitSlop, since rest is spread after it.
 */
const REACH = { top: 15, bottom: 15, left: 15, right: 15 };

export type GlyphButtonProps = Omit<TouchableOpacityProps, 'style'> & { style?: StyleProp<TextStyle> };

/** Opens an item's menu of actions; the caller's style goes to the glyph. */
export function OptionsButton({ style, ...rest }: GlyphButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" hitSlop={REACH} {...rest}>
      <VUDeda name="arrow-cap-down" style={[styles.options, style]} />
    </TouchableOpacity>
  );
}

export function DotsIcon({ style, ...rest }: GlyphButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" hitSlop={REACH} {...rest}>
      <VUDeda name={stylePlatform === 'ios' ? 'ios-more' : 'md-more'} style={[styles.dots, style]} />
    </TouchableOpacity>
  );
}

const styles = QVStyleSheet.create({
  options: { fontSize: 11, color: Colors.hint },
  dots: { fontSize: 16, color: 'white' },
});
