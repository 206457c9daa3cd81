/*
 * Builds the app's text components from named entries of `textStyles`. Two factories do the work:
 * styledText for ordinary text, and headingText for headings that drop their styling when empty.
 * Each factory runs once per component as the module loads and returns a component bound to its
 * style. SectionTitle then combines one of these with an underline.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { textStyles, type TextStyleName } from './textStyles';

export type QVTextProps = TextProps & { style?: StyleProp<TextStyle> };

/** A text element in one named style; the caller's style comes after it and so wins. */
function styledText(styleName: TextStyleName, displayName: string) {
  // Looked up once, when the component is made, not on each render.
  const named = textStyles[styleName];
  function StyledText({ style, ...rest }: QVTextProps) {
    // `rest` still holds the children. `style` was taken out of it so that the array can put the
    // caller's style after the named one.
    return <Text {...rest} style={[named, style]} />;
  }
  // The inner function is called StyledText for every component made here; this name tells them
  // apart in developer tools and test output.
  StyledText.displayName = displayName;
  return StyledText;
}

/**
 * A narrower test than falsiness: the number 0 counts as content, so a heading of 0 keeps its
 * style.
 */
function isAbsent(children: ReactNode): boolean {
  return children === undefined || children === null || children === false || children === '';
}

/** Like styledText, but with no children it draws a bare text element, ignoring even the caller's style. */
function headingText(styleName: TextStyleName, displayName: string) {
  const named = textStyles[styleName];
  function Heading({ style, children, ...rest }: QVTextProps) {
    // Neither style nor children is in `rest`, so only the other props reach this element.
    if (isAbsent(children)) return <Text {...rest} />;
    return (
      <Text {...rest} style={[named, style]}>
        {children}
      </Text>
    );
  }
  Heading.displayName = displayName;
  return Heading;
}

/**
 * Made at module level so that each keeps one identity; a component created during a render would
 * be remounted every time.
 */
export const BodyText = styledText('body', 'BodyText');
export const BodyBigText = styledText('bodyBig', 'BodyBigText');
export const BodyLightText = styledText('bodyLight', 'BodyLightText');
export const BodyPlaceHolderText = styledText('bodyPlaceholder', 'BodyPlaceHolderText');
export const BoldText = styledText('bold', 'BoldText');
export const ButtonText = styledText('buttonText', 'ButtonText');
export const CaptionText = styledText('caption', 'CaptionText');
export const CaptionDarkText = styledText('captionDark', 'CaptionDarkText');
export const CaptionErrorText = styledText('captionError', 'CaptionErrorText');
export const CaptionLightText = styledText('captionLight', 'CaptionLightText');
export const CaptionSmallText = styledText('captionSmall', 'CaptionSmallText');
export const CommonText = styledText('common', 'CommonText');
export const HeadingText = headingText('heading', 'HeadingText');
export const HeadingLightText = headingText('headingLight', 'HeadingLightText');
export const HintText = styledText('hint', 'HintText');
export const LinkText = styledText('link', 'LinkText');
export const LinkWhiteText = styledText('linkWhite', 'LinkWhiteText');
export const LinkBigWhiteText = styledText('linkBigWhite', 'LinkBigWhiteText');
export const TitleText = styledText('title', 'TitleText');
export const TitleSmallText = styledText('titleSmall', 'TitleSmallText');

export type SectionTitleProps = {
  children?: ReactNode;
  /**
   * Goes to the surrounding View, not to the text, hence a view style.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * When left out, the underline is drawn.
   */
  hideBorder?: boolean;
};

/** A section heading: body text over a short brand-coloured underline. */
export function SectionTitle({ children, style, hideBorder }: SectionTitleProps) {
  return (
    <View style={style}>
      <BodyText>{children}</BodyText>
      {hideBorder ? null : <View testID="section-title-underline" style={textStyles.smallBorder} />}
    </View>
  );
}
