export interface ErrorScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface ErrorReporterOptions {
  /** The project's DSN; reporting is off when it is empty. */
  readonly dsn: string;
  readonly release: string;
  /** Tag added to an event when it was reported with a text hint. */
  readonly hintTag: string;
  /** The user and tags every report carries, set as soon as the client has started. */
  readonly scope: ErrorScope;
}

export type NavigationKind = 'didPush' | 'didPop' | 'didReplace';

export interface ErrorReporter {
  /**
   * Starts the client and sets its scope; `appRunner` runs once it is ready, or at once when
   * reporting is off or the client cannot be started.
   */
  init(options: ErrorReporterOptions, appRunner: () => Promise<void>): Promise<void>;
  /** The one reporting operation: an error, and an optional hint naming where it arose. */
  report(error: unknown, hint?: string): void;
  recordNavigation(kind: NavigationKind, route: string | null, previousRoute: string | null): void;
}
