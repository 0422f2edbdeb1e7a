// The rest of the composition root (src/main.tsx picks the PDF renderer first): picks the other
// platform adapters, then runs start-up.
import { Capacitor } from '@capacitor/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { readSettings } from './config/settings';
import { flurryAnalytics } from './platform/adapters/analytics';
import { mediaQueryAppearance } from './platform/adapters/appearance';
import { systemAppLifecycle } from './platform/adapters/appLifecycle';
import { bundleAssetReader } from './platform/adapters/assetReader';
import { systemClock } from './platform/adapters/clock';
import { networkConnectivity } from './platform/adapters/connectivity';
import { noConsentDialog } from './platform/adapters/consent';
import { deviceFileMarksStore } from './platform/adapters/deviceFileMarksStore';
import { capacitorDeviceInfo } from './platform/adapters/deviceInfo';
import { probingHostResolver } from './platform/adapters/hostResolver';
import { houseAdNetwork } from './platform/adapters/houseAds';
import { platformHttpClient } from './platform/adapters/httpClient';
import { indexedDbMarksStore } from './platform/adapters/indexedDbMarksStore';
import { pdfLibAnnotatedCopy } from './platform/adapters/pdfLib';
import { capacitorPreferences } from './platform/adapters/preferences';
import { mathRandom } from './platform/adapters/random';
import { sentryErrorReporter } from './platform/adapters/sentryErrorReporter';
import { systemShareSheet } from './platform/adapters/shareSheet';
import { storeReview } from './platform/adapters/storeReview';
import { systemBars } from './platform/adapters/systemBars';
import { admobTrackingAuthorisation } from './platform/adapters/trackingAuthorisation';
import { windowUncaughtErrors } from './platform/adapters/uncaughtErrors';
import { systemUrlLauncher } from './platform/adapters/urlLauncher';
import type { AdNetwork } from './platform/adNetwork';
import type { PdfRasteriser } from './platform/pdfRasteriser';
import type { Platform } from './platform/platform';
import { RootApp } from './shell/RootApp';
import { advertisingStep } from './startup/advertisingStep';
import { startApp } from './startup/startApp';

// The page transition comes with the first chunk: fetched at the first change of screen, as Ionic
// would have it, a connection lost then would leave every later change of screen failing.
setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });

/**
 * The ad network: on Android and iOS the ad SDK's, whose code only they fetch; in a browser the
 * app's own promotions, served with the web build. Should the SDK's code not load, the app's own
 * promotions show there too.
 */
function adNetworkHere(): Promise<AdNetwork> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve(houseAdNetwork());
  return import('./platform/adapters/admobNetwork').then(
    ({ admobNetwork }) => admobNetwork(),
    (error: unknown) => {
      console.error(
        `The ad SDK's code could not be loaded; the app's own promotions show instead: ${String(error)}`,
      );
      return houseAdNetwork();
    },
  );
}

/** Starts the app with the PDF renderer the entry has picked (it may have opened a book ahead). */
export function runVellumora(pdfRasteriser: PdfRasteriser): void {
  void adNetworkHere().then((adNetwork) => start(pdfRasteriser, adNetwork));
}

function start(pdfRasteriser: PdfRasteriser, adNetwork: AdNetwork): void {
  const settings = readSettings(import.meta.env);
  const errorReporter = sentryErrorReporter();
  const platform: Platform = {
    preferences: capacitorPreferences,
    deviceInfo: capacitorDeviceInfo,
    pdfRasteriser,
    assetReader: bundleAssetReader,
    shareSheet: systemShareSheet,
    annotatedCopy: pdfLibAnnotatedCopy(),
    urlLauncher: systemUrlLauncher,
    connectivity: networkConnectivity,
    hostResolver: probingHostResolver,
    analytics: flurryAnalytics,
    errorReporter,
    storeReview: storeReview(settings.iosAppStoreId),
    clock: systemClock,
    random: mathRandom,
    appearance: mediaQueryAppearance,
    systemBars,
    uncaughtErrors: windowUncaughtErrors,
    // Native HTTP on the shells: the telemetry service's answers are read there whatever its headers.
    httpClient: platformHttpClient(),
    appLifecycle: systemAppLifecycle,
    adNetwork,
    trackingAuthorisation: admobTrackingAuthorisation,
    consentService: noConsentDialog,
    // The shells keep marks in files of their own: iOS may clear a web view's storage to make room.
    marksStore: Capacitor.isNativePlatform() ? deviceFileMarksStore() : indexedDbMarksStore(),
  };

  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element.');

  void startApp({
    platform,
    settings,
    advertisingStartUp: advertisingStep(platform),
    launchPath: window.location.pathname,
    runApp(services) {
      document.title = services.configuration.title;
      createRoot(container, {
        onUncaughtError: (error) => errorReporter.report(error),
      }).render(
        <StrictMode>
          <RootApp services={services} />
        </StrictMode>,
      );
    },
  });

  // In a browser the app keeps itself, books included, for offline use; the shells carry their
  // files with them. The service worker then fetches the whole build: it is registered once the
  // first screen has come (Ionic tells each screen it has entered; the event does not bubble, so it
  // is heard on its way down) and been drawn, so that neither its code nor the build it fetches
  // holds that screen back.
  if (!Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
    const register = () =>
      void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
    document.addEventListener('ionViewDidEnter', () => systemClock.afterFrame(register), {
      capture: true,
      once: true,
    });
  }
}
