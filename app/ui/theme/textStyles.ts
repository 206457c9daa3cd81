/*
 * Builds the table of named text looks from theme sizes, font records and colours, and registers
 * the app's fonts as a side effect of being loaded. The table's keys also serve as the type of
 * valid look names.
 */
import { Colors } from './Colors';
import { registerAppFonts } from './fonts';
import { QVStyleSheet } from './QVStyleSheet';
import { ThemeVariables as T } from './ThemeVariables';

// Runs while the module loads, so importing the text looks is enough to have the fonts registered.
registerAppFonts();

/**
 * These records are spread after size and colour but before lineHeight, so a size or colour in
 * them would win, while the line height written in a look overrides theirs.
 */
const normal = T.normalFont;
const semibold = T.semiboldFont;
const bold = T.boldFont;

/** The named text looks; a style without a line height keeps the platform's default. */
export const textStyles = QVStyleSheet.create({
  common: { fontSize: T.fontSizeBase, color: '#000', ...normal, lineHeight: T.lineHeight },
  bold: { fontSize: T.fontSizeBase, color: '#000', ...bold, lineHeight: T.lineHeight },
  buttonText: { fontSize: T.btnTextSize, color: 'white', ...bold, lineHeight: T.btnLineHeight },
  hint: { fontSize: T.fontSizeBase, color: Colors.hint, ...normal, lineHeight: 19 },
  font: { fontFamily: T.fontFamily },
  title: { fontSize: 18, color: Colors.charcoalGrey, ...bold },
  titleSmall: { fontSize: 16, color: Colors.charcoalGrey, ...bold },
  body: { fontSize: 14, color: Colors.charcoalGrey, ...semibold },
  bodyLight: { fontSize: 14, color: Colors.battleShipGrey, ...semibold },
  bodyBig: { fontSize: 16, color: Colors.charcoalGrey, ...normal },
  bodyPlaceholder: { fontSize: 14, color: Colors.coolGrey, ...semibold },
  caption: { fontSize: 12, color: Colors.battleShipGrey, ...semibold },
  captionSmall: { fontSize: 10, color: Colors.coolGrey, ...bold },
  captionLight: { fontSize: 12, color: Colors.coolGrey, ...semibold },
  captionDark: { fontSize: 12, color: Colors.charcoalGrey, ...bold },
  captionError: { fontSize: 12, color: Colors.rosyPink, ...bold },
  link: { fontSize: 12, color: Colors.primary, ...bold },
  linkWhite: { fontSize: 12, color: 'white', ...bold },
  linkBigWhite: { fontSize: 16, color: 'white', ...bold },
  heading: { fontSize: 14, color: Colors.charcoalGrey, ...bold },
  headingLight: { fontSize: 14, color: Colors.coolGrey, ...bold },
  smallBorder: { width: 16, paddingTop: 8, borderBottomWidth: 2, borderBottomColor: Colors.primary },
});

/**
 * Derived from the table, so adding or renaming a look changes the accepted names too.
 */
export type TextStyleName = keyof typeof textStyles;

export default textStyles;
