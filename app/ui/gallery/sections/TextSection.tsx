/*
 * Draws a specimen sheet of the theme's text styles, the section titles and the icon font. Tables
 * at the top pair a name with what it draws, and TextAndIcons maps over them, so a new specimen
 * needs just a table entry. Text here is the theme module's namespace, not React Native's Text
 * component.
 */
import { View } from 'react-native';
import { Icon } from '../../icons';
import * as Text from '../../theme';
import { Colors, QVStyleSheet } from '../../theme';
import { Demo } from '../Demo';
import type { GallerySection } from '../types';

/**
 * The name serves as both the sample text and the React key, so it must not repeat. "as const"
 * keeps each pair a tuple; without it, destructuring would type Component as a string or a
 * component, and the JSX below would not compile.
 */
const TEXTS = [
  ['TitleText', Text.TitleText],
  ['TitleSmallText', Text.TitleSmallText],
  ['HeadingText', Text.HeadingText],
  ['HeadingLightText', Text.HeadingLightText],
  ['BodyBigText', Text.BodyBigText],
  ['BodyText', Text.BodyText],
  ['BodyLightText', Text.BodyLightText],
  ['BodyPlaceHolderText', Text.BodyPlaceHolderText],
  ['CommonText', Text.CommonText],
  ['BoldText', Text.BoldText],
  ['HintText', Text.HintText],
  ['CaptionText', Text.CaptionText],
  ['CaptionDarkText', Text.CaptionDarkText],
  ['CaptionLightText', Text.CaptionLightText],
  ['CaptionSmallText', Text.CaptionSmallText],
  ['CaptionErrorText', Text.CaptionErrorText],
  ['LinkText', Text.LinkText],
] as const;

/**
 * Kept apart from TEXTS because these are drawn on the primary colour instead of the card's own
 * ground.
 */
const ON_BRAND = [
  ['ButtonText', Text.ButtonText],
  ['LinkWhiteText', Text.LinkWhiteText],
  ['LinkBigWhiteText', Text.LinkBigWhiteText],
] as const;

/**
 * A plain string array, so the compiler does not catch a misspelt glyph name. Each name is also
 * the icon's accessibility label, which lets a screen reader or a test tell the glyphs apart.
 */
const GLYPHS = [
  'arrow-left', 'arrow-right', 'arrow-cap-down', 'arrow-cap-up', 'bell', 'briefcase', 'camera', 'chat',
  'cross-alt', 'email', 'graduation-cap', 'lens', 'linkedin', 'paper', 'share', 'tick', 'tick-alt',
  'two-people', 'university', 'apartment-fancy',
];

function TextAndIcons() {
  return (
    <View>
      <Demo label="Text styles">
        {TEXTS.map(([name, Component]) => (
          <Component key={name}>{name}</Component>
        ))}
      </Demo>
      <Demo label="On the brand colour" style={styles.brand}>
        {ON_BRAND.map(([name, Component]) => (
          <Component key={name}>{name}</Component>
        ))}
      </Demo>
      <Demo label="Section title">
        <Text.SectionTitle>With underline</Text.SectionTitle>
        <Text.SectionTitle hideBorder style={styles.gapTop}>
          Without underline
        </Text.SectionTitle>
      </Demo>
      <Demo label="Icon font" row>
        {GLYPHS.map((name) => (
          <Icon key={name} name={name} style={styles.glyph} accessibilityLabel={name} />
        ))}
      </Demo>
    </View>
  );
}

const styles = QVStyleSheet.create({
  brand: { backgroundColor: Colors.primary, padding: 8, borderRadius: 3 },
  gapTop: { marginTop: 8 },
  glyph: { fontSize: 20, color: Colors.battleShipGrey },
});

export const textSection: GallerySection = { key: 'text', title: 'Text and icons', Component: TextAndIcons };
