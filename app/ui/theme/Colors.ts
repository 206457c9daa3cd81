/** The palette. Values are written exactly as the styles use them. */
export const Colors = {
  primary: 'rgb(0, 196, 181)',
  secondary: '#5D7094',
  actionText: '#3FB4CF',
  inactiveText: '#9B9B9B',
  darkText: '#032250',
  lightText: '#7F91A7',
  lightGrey: 'rgb(231, 236, 235)',
  hint: '#acc4bf',
  battleShipGrey: 'rgb(112, 114, 116)',
  charcoalGrey: 'rgb(58, 63, 66)',
  componentBackground: 'rgb(216, 216, 216)',
  screenBackground: 'rgb(239,241,242)',
  border: 'rgb(203, 203, 203)',
  paleGrey: 'rgba(238, 240, 242, 0.7)',
  coolGrey: 'rgb(182, 185, 187)',
  rosyPink: 'rgb(239, 93, 96)',
  duckEggBlue: 'rgb(235, 251, 249)',
  sunflowerYellow: 'rgba(252, 217, 0, 0.1)',
  secondaryColors: ['#fb5c38', '#ccdf5a', '#4bbfdb', '#5D7094'] as const,
} as const;

/**
 * Leaves out the one entry that is an array, so indexing Colors with a ColorName gives a single
 * colour string that can go straight into a style.
 */
export type ColorName = Exclude<keyof typeof Colors, 'secondaryColors'>;

/**
 * The same object as the named export, so both import forms share one palette.
 */
export default Colors;
