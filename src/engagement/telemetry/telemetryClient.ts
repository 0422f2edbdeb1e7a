// The usage telemetry client: tells the builder's telemetry service that the app runs and which
// interstitials were shown, and takes the switches its answers carry.

import type { TelemetrySettings } from '../../config/configuration';
import { errorText } from '../../lib/errorText';
import type { LifecycleState } from '../../platform/appLifecycle';
import type { Cancel } from '../../platform/clock';
import type { HttpResponse } from '../../platform/httpClient';
import type { Platform } from '../../platform/platform';
import { eventSignature } from './eventSignature';
import { bodyText, readPingAnswer } from './pingAnswer';
import { serviceOrigin, serviceUrl } from './serviceUrl';

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
/** A ping runs again this long after the last one ended, while the app is in the foreground. */
export const pingInterval = 30 * 60 * 1000;
/** A request that has not been answered in this time counts as failed. */
export const requestTimeout = 15_000;

/** The interstitial side's pacing, as far as the service's answers change it. */
export interface InterstitialPacing {
  setMinimumInterval(milliseconds: number): void;
}

export type TelemetryPorts = Pick<Platform, 'httpClient' | 'appLifecycle' | 'clock' | 'random'>;

let current: TelemetryClient | null = null;

/** The client start-up created; asking before that fails. */
export function telemetryClient(): TelemetryClient {
  if (current === null) throw new Error('No initialized');
  return current;
}

export class TelemetryClient {
  readonly #settings: TelemetrySettings;
  readonly #ports: TelemetryPorts;
  /** The next ping is the first of this process. */
  #launch = true;
  /** The app has been in the background since the last ping: the ping's "f" flag. */
  #backgroundSinceLastPing = false;
  #paused = false;
  #pendingTimer: Cancel | null = null;
  /** The ping on its way, with the one asked for meanwhile; none while no ping is open. */
  #inFlight: Promise<void> | null = null;
  /** A ping has been asked for since the open one built its URL. */
  #asked = false;
  #pacing: InterstitialPacing | null = null;
  /** The last interval an answer named; it wins over the one start-up configures. */
  #remoteInterval: number | null = null;
  #remoteEnabled = true;
  /** Per-network switches; no answer of the service carries one, so every network follows the flag. */
  readonly #networkEnabled = new Map<string, boolean>();
  readonly #splashDelayListeners = new Set<(milliseconds: number) => void>();

  /**
   * Creates the client, makes it the process's client, follows the app's lifecycle and sends the
   * first ping without waiting for it.
   */
  static start(settings: TelemetrySettings, ports: TelemetryPorts): TelemetryClient {
    const client = new TelemetryClient(settings, ports);
    current = client;
    ports.appLifecycle.subscribe((state) => client.#lifecycleChanged(state));
    if (settings.signingKey === '')
      console.warn('Telemetry events are not sent: no signing key is set (VITE_TELEMETRY_SIGNING_KEY).');
    void client.ping();
    return client;
  }

  private constructor(settings: TelemetrySettings, ports: TelemetryPorts) {
    this.#settings = settings;
    this.#ports = ports;
  }

  /** Whether the service lets interstitials of `network` ("admob") show. */
  allowsInterstitials(network: string): boolean {
    return this.#remoteEnabled && this.#networkEnabled.get(network) !== false;
  }

  /**
   * Hands the interstitial pacing to the client; an interval an earlier answer named is applied at
   * once, and every later one as it arrives. Attach it once start-up has set its configured
   * interval, so that the service's interval wins whichever arrives first.
   */
  attachInterstitialPacing(pacing: InterstitialPacing): void {
    this.#pacing = pacing;
    if (this.#remoteInterval !== null) pacing.setMinimumInterval(this.#remoteInterval);
  }

  /** Follows the splash delays the service's answers publish; answers the way to stop. */
  onSplashDelay(listener: (milliseconds: number) => void): () => void {
    this.#splashDelayListeners.add(listener);
    return () => {
      this.#splashDelayListeners.delete(listener);
    };
  }

  #lifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.#paused = true;
      this.#backgroundSinceLastPing = true;
      this.#cancelTimer();
    } else {
      this.#paused = false;
      void this.ping();
    }
  }

  /**
   * Tells the service the app runs and takes the switches of its answer. It never fails: a
   * failure is written to the console. Afterwards the next ping is due in 30 minutes, unless the
   * app is in the background by then.
   *
   * One ping is open at a time: one asked for while another is open is sent when that one has
   * ended, carrying the flags as they are then, unless the app is in the background by then (its
   * return sends one); any number asked for meanwhile make that one ping. The answer settles when
   * both have ended.
   */
  ping(): Promise<void> {
    this.#asked = true;
    this.#inFlight ??= this.#sendAsked();
    return this.#inFlight;
  }

  /** Sends pings while they are asked for; it has waited for one before it lets go of the chain. */
  async #sendAsked(): Promise<void> {
    do {
      this.#asked = false;
      await this.#pingOnce();
    } while (this.#asked && !this.#paused);
    this.#asked = false;
    this.#inFlight = null;
  }

  async #pingOnce(): Promise<void> {
    try {
      const url = serviceUrl(serviceOrigin(this.#settings.serverBaseUrl), pingPath, [
        ['_v', '3'],
        ['a', this.#settings.applicationKey],
        ['l', this.#takeLaunch() ? '1' : '0'],
        ['f', this.#takeBackgroundSinceLastPing() ? '1' : '0'],
        ['_cb', String(Math.trunc(this.#ports.clock.now()))],
      ]);
      console.log(`Ping url -> ${url}`);
      const response = await this.#get(url);
      if (response.status < 200 || response.status > 299)
        throw new Error(`The telemetry service answered HTTP ${response.status}.`);
      const parsed: unknown = JSON.parse(bodyText(response));
      console.log(parsed);
      this.#apply(parsed);
    } catch (error) {
      // An unreachable or silent service is expected (offline, say): one line, no stack.
      console.warn(`Telemetry ping failed: ${errorText(error)}`);
    }
    this.#armTimer();
  }

  /** Reports one interstitial impression; it never fails, and without a signing key sends nothing. */
  async sendInterstitialEvent(): Promise<void> {
    const { applicationKey, signingKey, serverBaseUrl } = this.#settings;
    if (signingKey === '') return;
    try {
      const t = String(Math.trunc(this.#ports.clock.now()));
      const signature = await eventSignature(`${applicationKey}:${t}:admob:i`, signingKey);
      const url = serviceUrl(serviceOrigin(serverBaseUrl), eventPath, [
        ['_v', '3'],
        ['a', applicationKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      console.warn(`Telemetry event failed: ${errorText(error)}`);
    }
  }

  #takeLaunch(): boolean {
    const launch = this.#launch;
    this.#launch = false;
    return launch;
  }

  #takeBackgroundSinceLastPing(): boolean {
    const wasInBackground = this.#backgroundSinceLastPing;
    this.#backgroundSinceLastPing = false;
    return wasInBackground;
  }

  #apply(parsed: unknown): void {
    const answer = readPingAnswer(parsed);
    if (answer.isEnabled !== undefined) this.#remoteEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) {
      this.#remoteInterval = answer.interstitialDelay;
      this.#pacing?.setMinimumInterval(answer.interstitialDelay);
    }
    if (answer.splashDelay !== undefined) {
      const delay = this.#ports.random.integer(answer.splashDelay.min, answer.splashDelay.max);
      for (const listener of [...this.#splashDelayListeners]) listener(delay);
    }
  }

  /** A GET that gives up after the request time-out. */
  async #get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let cancelTimeout: Cancel = () => {};
    const timedOut = new Promise<never>((_, reject) => {
      cancelTimeout = this.#ports.clock.after(requestTimeout, () => {
        const error = new Error(`No answer from the telemetry service in ${requestTimeout} ms.`);
        abort.abort(error);
        reject(error);
      });
    });
    try {
      return await Promise.race([
        this.#ports.httpClient.get(url, { signal: abort.signal, timeout: requestTimeout }),
        timedOut,
      ]);
    } finally {
      cancelTimeout();
    }
  }

  /** One chain of pings: a new timer replaces the pending one, and none runs in the background. */
  #armTimer(): void {
    this.#cancelTimer();
    if (this.#paused) return;
    this.#pendingTimer = this.#ports.clock.after(pingInterval, () => {
      this.#pendingTimer = null;
      void this.ping();
    });
  }

  #cancelTimer(): void {
    this.#pendingTimer?.();
    this.#pendingTimer = null;
  }
}
