export interface SplashScreen {
  /** Hides the launch screen; hiding it again does nothing. */
  hide(): Promise<void>;
}
