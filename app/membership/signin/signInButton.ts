import type { TextStyle, ViewStyle } from 'react-native';

/** The shape the sign-in choices share: a bar with a glyph at the start and a centred label. */
export const signInButton = {
  button: {
    height: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  } satisfies ViewStyle,
  glyph: { fontSize: 20, width: 24, textAlign: 'center' } satisfies TextStyle,
  // The glyph's width again at the end, so the label sits in the middle of the bar.
  label: { flex: 1, textAlign: 'center', marginRight: 24 } satisfies TextStyle,
};
