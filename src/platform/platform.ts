import type { AdNetwork } from './adNetwork';
import type { Analytics } from './analytics';
import type { AppLifecycle } from './appLifecycle';
import type { AssetReader } from './assetReader';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { ConsentService } from './consentService';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorReporter } from './errorReporter';
import type { HostResolver } from './hostResolver';
import type { HttpClient } from './httpClient';
import type { MarksStore } from './marksStore';
import type { PdfRasteriser } from './pdfRasteriser';
import type { Preferences } from './preferences';
import type { Random } from './random';
import type { ShareSheet } from './shareSheet';
import type { StoreReview } from './storeReview';
import type { SystemAppearance } from './systemAppearance';
import type { SystemBars } from './systemBars';
import type { TrackingAuthorisation } from './trackingAuthorisation';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';

/** Every platform service the app uses, built once by the composition root. */
export interface Platform {
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  readonly pdfRasteriser: PdfRasteriser;
  readonly assetReader: AssetReader;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  readonly analytics: Analytics;
  readonly errorReporter: ErrorReporter;
  readonly storeReview: StoreReview;
  readonly clock: Clock;
  readonly random: Random;
  readonly appearance: SystemAppearance;
  readonly systemBars: SystemBars;
  readonly uncaughtErrors: UncaughtErrors;
  readonly httpClient: HttpClient;
  readonly appLifecycle: AppLifecycle;
  readonly adNetwork: AdNetwork;
  readonly trackingAuthorisation: TrackingAuthorisation;
  readonly consentService: ConsentService;
  readonly marksStore: MarksStore;
}
