/** The screen as measured once, when the app starts. */
export interface ScreenMetrics {
  /** Physical pixels per point. */
  pixelRatio: number;
  /** Window width and height in points. */
  windowWidth: number;
  windowHeight: number;
}
