// The rate-app prompt: after enough days the app asks the user, until they choose, to rate it in
// the store. Its state lives in three preference values under the prefix "rateApp_", kept as text:
// the minimum date in Unix seconds, the launch count and the do-not-open-again flag.

import type { RateSettings } from '../../config/configuration';
import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { StoreReview } from '../../platform/storeReview';

export const ratePrefix = 'rateApp_';

export const rateKeys = {
  minimumDate: `${ratePrefix}minimumDate`,
  launches: `${ratePrefix}launches`,
  doNotOpenAgain: `${ratePrefix}doNotOpenAgain`,
} as const;

export type RateChoice = 'rate' | 'noThanks' | 'maybeLater';

const secondsPerDay = 24 * 60 * 60;

/** The prompt's remembered state. */
export interface RateRecord {
  /** Unix seconds from which the prompt may show. */
  readonly minimumDate: number;
  /** App starts counted so far, this one included. */
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** A stored whole number, or null when the text is not one. */
export function parseInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A stored flag, or null when the text is neither "true" nor "false". */
export function parseFlag(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** Whether the prompt may show: its date has come, the app started often enough, and the user has not chosen. */
export function conditionsMet(record: RateRecord, nowSeconds: number, minimumLaunches: number): boolean {
  return nowSeconds >= record.minimumDate && record.launches >= minimumLaunches && !record.doNotOpenAgain;
}

export interface RateDependencies {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeReview: StoreReview;
  /** Opens a URL outside the app; fails when the platform cannot open it. */
  readonly openUrl: (url: string) => Promise<void>;
}

/**
 * The one rate coordinator of the app. `prepare` runs once at start and reads the stored state;
 * the dashboards call `maybeShow` after every frame they were built in. `dialog` tells the screen
 * whether the "Rate app" dialog is up; `ready` turns true once the stored state has been read.
 */
export class RateCoordinator {
  readonly #dialog = new StateHolder<boolean>(false);
  get dialog(): ReadableHolder<boolean> {
    return this.#dialog;
  }
  readonly #ready = new StateHolder<boolean>(false);
  get ready(): ReadableHolder<boolean> {
    return this.#ready;
  }
  /** The prompt's launch threshold; this app asks after days only. */
  readonly minimumLaunches = 0;
  #record: RateRecord | null = null;
  #preparing: Promise<void> | null = null;

  constructor(
    readonly settings: RateSettings,
    private readonly dependencies: RateDependencies,
  ) {}

  /**
   * Reads the stored state: a missing or unreadable minimum date becomes now plus the minimum
   * days, a missing launch count 0, a missing flag false. This start is counted as a launch, and
   * the date and count are stored. Does nothing when the prompt is switched off; a second call
   * answers the first one's work.
   */
  prepare(): Promise<void> {
    if (!this.settings.enabled) return Promise.resolve();
    this.#preparing ??= this.#read();
    return this.#preparing;
  }

  /** Shows the dialog when the prompt is ready and its conditions are met. */
  maybeShow(): void {
    const record = this.#record;
    if (!this.settings.enabled || record === null || !this.#ready.state || this.#dialog.state) return;
    if (conditionsMet(record, this.#nowSeconds(), this.minimumLaunches)) this.#dialog.emit(true);
  }

  /**
   * The user's answer, saved at once. "RATE" and "NO THANKS" stop the prompt for good; "RATE" also
   * opens the store's listing of the app, or, where the platform's store has no listing known to
   * the app, asks for the store's own review dialog. "MAYBE LATER" (and dismissing the dialog)
   * asks again after the remind days.
   */
  async choose(choice: RateChoice): Promise<void> {
    const record = this.#record;
    this.#dialog.emit(false);
    if (record === null) return;
    const { preferences, storeReview, openUrl } = this.dependencies;
    if (choice === 'maybeLater') {
      const minimumDate = this.#nowSeconds() + this.settings.remindDays * secondsPerDay;
      this.#record = { ...record, minimumDate };
      await preferences.set(rateKeys.minimumDate, String(minimumDate));
      return;
    }
    this.#record = { ...record, doNotOpenAgain: true };
    await preferences.set(rateKeys.doNotOpenAgain, 'true');
    if (choice !== 'rate') return;
    const listing = storeReview.listingUrl(this.settings.storeIdentifier);
    await (listing === null ? storeReview.requestReview() : openUrl(listing));
  }

  async #read(): Promise<void> {
    const { preferences } = this.dependencies;
    const [storedDate, storedLaunches, storedFlag] = await Promise.all([
      preferences.get(rateKeys.minimumDate),
      preferences.get(rateKeys.launches),
      preferences.get(rateKeys.doNotOpenAgain),
    ]);
    const minimumDate =
      parseInteger(storedDate) ?? this.#nowSeconds() + this.settings.minimumDays * secondsPerDay;
    const launches = (parseInteger(storedLaunches) ?? 0) + 1;
    this.#record = { minimumDate, launches, doNotOpenAgain: parseFlag(storedFlag) ?? false };
    await Promise.all([
      storedDate === String(minimumDate)
        ? Promise.resolve()
        : preferences.set(rateKeys.minimumDate, String(minimumDate)),
      preferences.set(rateKeys.launches, String(launches)),
    ]);
    this.#ready.emit(true);
  }

  #nowSeconds(): number {
    return Math.floor(this.dependencies.clock.now() / 1000);
  }
}
