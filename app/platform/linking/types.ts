export interface LinkingService {
  /**
   * Opens an address outside the app. Only http and https pages and mailto links are opened;
   * anything else is refused. Resolves true when the address was handed to the system.
   */
  openURL(url: string): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openSettings(): Promise<void>;
}
