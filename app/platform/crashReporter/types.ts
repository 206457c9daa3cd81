export interface CrashReporter {
  /** Starts reporting to the project named by the DSN; an empty DSN reports nothing. */
  init(dsn: string): void;
}
