// Fakes for the platform services that cannot run in tests (the store, the native share sheet,
// the ad SDK, the tracking prompt) and recording versions of the rest. Tests build a Platform from these.

import { writeAnnotatedCopy } from '../src/platform/adapters/pdfLib/annotatedCopy';
import type { Analytics } from '../src/platform/analytics';
import type { AppLifecycle, LifecycleState } from '../src/platform/appLifecycle';
import type { AssetReader } from '../src/platform/assetReader';
import type { Cancel, Clock } from '../src/platform/clock';
import type { ConnectionKind, Connectivity } from '../src/platform/connectivity';
import type { ConsentService } from '../src/platform/consentService';
import type { DeviceInfo, DeviceRecord, PlatformName } from '../src/platform/deviceInfo';
import type { ErrorReporter, ErrorReporterOptions, NavigationKind } from '../src/platform/errorReporter';
import type { HostResolver } from '../src/platform/hostResolver';
import type { HttpClient, HttpResponse } from '../src/platform/httpClient';
import type { KeptMarkRecord, KeptMarksChange, MarksStore } from '../src/platform/marksStore';
import type { PdfRasteriser, PdfRenderer } from '../src/platform/pdfRasteriser';
import type { Platform } from '../src/platform/platform';
import type { Preferences } from '../src/platform/preferences';
import type { Random } from '../src/platform/random';
import type { ShareFileRequest, ShareSheet } from '../src/platform/shareSheet';
import type { StoreReview } from '../src/platform/storeReview';
import type { SystemAppearance, SystemBrightness } from '../src/platform/systemAppearance';
import type { SystemBars } from '../src/platform/systemBars';
import type { TrackingAuthorisation, TrackingStatus } from '../src/platform/trackingAuthorisation';
import type { UncaughtErrors } from '../src/platform/uncaughtErrors';
import type { UrlLauncher } from '../src/platform/urlLauncher';
import { FakeAdNetwork } from './fakeAdNetwork';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`cannot read ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(key);
    this.values.delete(key);
  }
}

/** A clock whose time moves only when the test says so. */
/** Marks kept in memory; `refusal` makes every write fail with it, and `otherTab` tells of another tab's change. */
export class MemoryMarksStore implements MarksStore {
  readonly books = new Map<string, Map<string, unknown>>();
  refusal: Error | null = null;
  #listeners = new Set<(change: KeptMarksChange) => void>();

  #book(book: string): Map<string, unknown> {
    const records = this.books.get(book) ?? new Map<string, unknown>();
    this.books.set(book, records);
    return records;
  }

  async list(book: string): Promise<readonly KeptMarkRecord[]> {
    return [...this.#book(book)].map(([id, record]) => ({ id, record }));
  }

  async put(book: string, id: string, record: unknown): Promise<void> {
    if (this.refusal !== null) throw this.refusal;
    this.#book(book).set(id, record);
  }

  async remove(book: string, id: string): Promise<void> {
    if (this.refusal !== null) throw this.refusal;
    this.#book(book).delete(id);
  }

  onOtherChange(listener: (change: KeptMarksChange) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Writes `records` as another tab would, and tells of it. */
  otherTab(book: string, records: Readonly<Record<string, unknown | null>>): void {
    for (const [id, record] of Object.entries(records)) {
      if (record === null) this.#book(book).delete(id);
      else this.#book(book).set(id, record);
    }
    for (const listener of this.#listeners) listener({ book, ids: Object.keys(records) });
  }
}

export class ManualClock implements Clock {
  #now: number;
  #timers: { at: number; task: () => void; id: number }[] = [];
  #frames: { task: () => void; id: number }[] = [];
  #nextId = 0;

  constructor(start = Date.UTC(2027, 0, 15, 9, 0, 0)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  after(ms: number, task: () => void): Cancel {
    const id = this.#nextId++;
    this.#timers.push({ at: this.#now + ms, task, id });
    return () => {
      this.#timers = this.#timers.filter((timer) => timer.id !== id);
    };
  }

  afterFrame(task: () => void): Cancel {
    const id = this.#nextId++;
    this.#frames.push({ task, id });
    return () => {
      this.#frames = this.#frames.filter((frame) => frame.id !== id);
    };
  }

  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const target = this.#now + ms;
    for (;;) {
      const due = this.#timers.filter((timer) => timer.at <= target).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.#timers = this.#timers.filter((timer) => timer !== due);
      this.#now = due.at;
      due.task();
    }
    this.#now = target;
  }

  /** Runs the tasks waiting for the end of the frame. */
  drawFrame(): void {
    const frames = this.#frames;
    this.#frames = [];
    for (const frame of frames) frame.task();
  }

  get pendingTimers(): number {
    return this.#timers.length;
  }

  /** How long each pending timer still has to run, shortest first. */
  get pendingDelays(): number[] {
    return this.#timers.map((timer) => timer.at - this.#now).sort((a, b) => a - b);
  }
}

export class FixedRandom implements Random {
  constructor(private readonly pick: (min: number, max: number) => number = (min) => min) {}

  integer(min: number, max: number): number {
    return this.pick(min, max);
  }
}

export class RecordingErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; hint: string | undefined }[] = [];
  readonly navigations: { kind: NavigationKind; route: string | null; previousRoute: string | null }[] = [];
  options: ErrorReporterOptions | null = null;

  async init(options: ErrorReporterOptions, appRunner: () => Promise<void>): Promise<void> {
    this.options = options;
    await appRunner();
  }

  report(error: unknown, hint?: string): void {
    this.reports.push({ error, hint });
  }

  recordNavigation(kind: NavigationKind, route: string | null, previousRoute: string | null): void {
    this.navigations.push({ kind, route, previousRoute });
  }
}

export class RecordingAnalytics implements Analytics {
  readonly userIds: string[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userIds.push(userId);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(
    readonly platform: PlatformName = 'web',
    private readonly androidSdkInt: number | null = null,
  ) {}

  async read(): Promise<DeviceRecord> {
    this.reads += 1;
    return {
      platform: this.platform,
      operatingSystem: this.platform,
      osVersion: '1',
      model: 'test device',
      androidSdkInt: this.androidSdkInt,
    };
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpenAnything = true;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnything && /^https?:/i.test(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A store with a web listing, or, given no listing, only its review dialog. */
export class FakeStoreReview implements StoreReview {
  reviewsRequested = 0;

  constructor(private readonly hasListing = true) {}

  listingUrl(storeId: string): string | null {
    return this.hasListing ? `https://store.test/apps/${encodeURIComponent(storeId)}` : null;
  }

  async requestReview(): Promise<void> {
    this.reviewsRequested += 1;
  }
}

export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.#listeners]) listener(kind);
  }

  get subscribers(): number {
    return this.#listeners.size;
  }
}

export class FakeHostResolver implements HostResolver {
  answer: () => Promise<boolean> = async () => true;
  readonly lookups: string[] = [];

  reachable(host: string): Promise<boolean> {
    this.lookups.push(host);
    return this.answer();
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  failure: Error | null = null;

  async shareFile(request: ShareFileRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(request);
  }
}

export class FixedAppearance implements SystemAppearance {
  constructor(private readonly brightness: SystemBrightness = 'light') {}

  current(): SystemBrightness {
    return this.brightness;
  }

  subscribe(): () => void {
    return () => {};
  }
}

/** Lets a test raise an error that escaped the app, as the runtime would. */
export class CapturedUncaughtErrors implements UncaughtErrors {
  #handler: ((error: unknown) => void) | null = null;

  catchAll(handler: (error: unknown) => void): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = null;
    };
  }

  escape(error: unknown): void {
    if (this.#handler === null) throw error;
    this.#handler(error);
  }
}

/** The system's tracking prompt, answered as the test says. */
export class FakeTrackingAuthorisation implements TrackingAuthorisation {
  requests = 0;
  answer: () => Promise<TrackingStatus> = async () => 'authorized';

  request(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.answer();
  }
}

export class FakeConsentService implements ConsentService {
  runs = 0;

  async run(): Promise<boolean> {
    this.runs += 1;
    return false;
  }
}

/** The app going to the background and back, when the test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async leave(): Promise<void> {}

  pause(): void {
    this.#change('paused');
  }

  resume(): void {
    this.#change('resumed');
  }

  #change(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}

/**
 * Answers every GET with an empty JSON object and keeps the URLs, for tests to which the network
 * does not matter; tests of HTTP behaviour talk to a real local server instead.
 */
export class RecordingHttpClient implements HttpClient {
  readonly requested: string[] = [];

  async get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    return { status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}') };
  }
}

/** Keeps whether the system's bars are hidden, as the app last asked. */
export class RecordingSystemBars implements SystemBars {
  hidden = false;

  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
  }
}

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not part of this test`));

/** A rasteriser that opens nothing ahead, around `renderer`. */
export function openingNothingAhead(renderer: PdfRenderer): PdfRasteriser {
  return {
    open: (assetPath, onProgress) => renderer.open(assetPath, onProgress),
    loadCode: () => renderer.loadCode(),
    openAhead() {},
    ahead: () => null,
    dropAhead() {},
  };
}

export const unavailableRasteriser: PdfRasteriser = openingNothingAhead({
  open: unavailable('The PDF rasteriser'),
  loadCode() {},
});
export const unavailableAssets: AssetReader = {
  url: (path) => `/${path}`,
  bytes: unavailable('The asset reader'),
};

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly clock: ManualClock;
  readonly errorReporter: RecordingErrorReporter;
  readonly analytics: RecordingAnalytics;
  readonly urlLauncher: FakeUrlLauncher;
  readonly connectivity: FakeConnectivity;
  readonly hostResolver: FakeHostResolver;
  readonly shareSheet: RecordingShareSheet;
  readonly uncaughtErrors: CapturedUncaughtErrors;
  readonly httpClient: RecordingHttpClient;
  readonly appLifecycle: FakeAppLifecycle;
  readonly adNetwork: FakeAdNetwork;
  readonly trackingAuthorisation: FakeTrackingAuthorisation;
  readonly consentService: FakeConsentService;
  readonly systemBars: RecordingSystemBars;
  readonly marksStore: MemoryMarksStore;
}

export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    preferences: new MemoryPreferences(),
    deviceInfo: new FakeDeviceInfo(),
    pdfRasteriser: unavailableRasteriser,
    assetReader: unavailableAssets,
    shareSheet: new RecordingShareSheet(),
    // The real writer, its code at hand.
    annotatedCopy: { write: writeAnnotatedCopy, loadCode() {} },
    urlLauncher: new FakeUrlLauncher(),
    connectivity: new FakeConnectivity(),
    hostResolver: new FakeHostResolver(),
    analytics: new RecordingAnalytics(),
    errorReporter: new RecordingErrorReporter(),
    storeReview: new FakeStoreReview(),
    uncaughtErrors: new CapturedUncaughtErrors(),
    clock: new ManualClock(),
    random: new FixedRandom(),
    appearance: new FixedAppearance(),
    httpClient: new RecordingHttpClient(),
    appLifecycle: new FakeAppLifecycle(),
    adNetwork: new FakeAdNetwork(),
    trackingAuthorisation: new FakeTrackingAuthorisation(),
    consentService: new FakeConsentService(),
    systemBars: new RecordingSystemBars(),
    marksStore: new MemoryMarksStore(),
    ...overrides,
  } as FakePlatform;
}
