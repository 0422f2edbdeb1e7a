export interface ErrorReporterOptions {
  /** The project's DSN; reporting is off when it is empty. */
  readonly dsn: string;
  readonly release: string;
  /** Tag added to an event when it was reported with a text hint. */
  readonly hintTag: string;
}

export interface ErrorScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export type NavigationKind = 'didPush' | 'didPop' | 'didReplace';

export interface ErrorReporter {
  /** Starts the client; `whenReady` runs once it is ready (or at once when reporting is off). */
  init(options: ErrorReporterOptions, whenReady: () => Promise<void>): Promise<void>;
  configureScope(scope: ErrorScope): void;
  /** The one reporting operation: an error, its stack trace and an optional hint naming where it arose. */
  reportException(error: unknown, stack: string | undefined, hint?: string): void;
  recordNavigation(kind: NavigationKind, route: string | null, previousRoute: string | null): void;
}
