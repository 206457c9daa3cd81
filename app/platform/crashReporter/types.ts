export interface CrashReporter {
  /** Starts reporting to the project named by the DSN; an empty DSN reports nothing. */
  init(dsn: string): void;
  /** Records a fault of our own code that the member was shown only a general message for. */
  report(error: unknown): void;
}
