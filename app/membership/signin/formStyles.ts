import { Colors, QVStyleSheet } from '../../ui/theme';

/** What the e-mail sign-in and sign-up forms share: the screen, the header's back control, the body. */
export const formStyles = QVStyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: { height: 56, paddingLeft: 16, paddingRight: 16, justifyContent: 'center' },
  backGlyph: { fontSize: 18, color: Colors.battleShipGrey },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  submit: { marginTop: 32 },
});
