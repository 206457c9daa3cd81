/** Palette colours the pictures are drawn in, written as the app's palette writes them. */
export const PALETTE = {
  primary: 'rgb(0, 196, 181)',
  lightGrey: 'rgb(231, 236, 235)',
  hint: '#acc4bf',
  battleShipGrey: 'rgb(112, 114, 116)',
  charcoalGrey: 'rgb(58, 63, 66)',
  screenBackground: 'rgb(239,241,242)',
  coolGrey: 'rgb(182, 185, 187)',
  rosyPink: 'rgb(239, 93, 96)',
  duckEggBlue: 'rgb(235, 251, 249)',
  sky: '#4bbfdb',
  white: '#ffffff',
};
