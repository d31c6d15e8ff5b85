export interface CrashReportingOptions {
  readonly dsn: string;
  readonly tracesSampleRate: number;
}

/** Reports go to the crash-report service; with an empty DSN nothing is sent. */
export interface CrashReporter {
  /** Initialises the reporter, then runs the app so that its uncaught errors are reported. */
  start(options: CrashReportingOptions, runApp: () => void): Promise<void>;
  captureException(error: unknown): void;
  /** Called on every change of the route on top of the navigator. */
  recordNavigation(routeName: string): void;
}
