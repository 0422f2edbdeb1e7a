import { RateCoordinator } from '../engagement/rate/rateCoordinator';
import { CallTimedOut, startUpCallLimitMs, timedOut, withinTime } from '../lib/timeLimit';
import { ReaderSessions } from '../reader/readerSessions';
import { ReadingHistory } from '../reader/resume/readingHistory';
import { launchUrl } from '../shell/openWebPage';
import { ActivitySearch } from '../shell/search/activitySearch';
import { InBooksSearch } from '../shell/search/inBooks';
import type { ShellServices } from '../shell/shellServices';
import type { AppServices } from '../ui/appServices';

/**
 * What start-up has made before the shell's services: the configuration, settings, platform,
 * registry and the ad placements.
 */
export type CoreServices = AppServices;

/**
 * Builds the app-wide services the root application renders with: the rate prompt with its stored state read (this start counted), the searches, and the readers' sessions with the reading history read, so that the first screen is drawn with the book last read.
 * A preference store that has not answered within the start-up's limit is reported and not waited
 * for: the first screen comes without the book last read, and the prompt gets ready whenever its
 * state arrives.
 */
export async function createShellServices(core: CoreServices): Promise<ShellServices> {
  const { preferences, clock, storeReview, urlLauncher } = core.platform;
  const rate = new RateCoordinator(core.configuration.rate, {
    preferences,
    clock,
    storeReview,
    openUrl: (url) => launchUrl(urlLauncher, url),
  });
  // Without its stored state the prompt stays away this time; the app goes on.
  const { errorReporter } = core.platform;
  const stored = await withinTime(
    Promise.all([
      ReadingHistory.load(preferences, errorReporter),
      rate.prepare().catch((error: unknown) => errorReporter.report(error)),
    ]),
    startUpCallLimitMs,
    clock,
  );
  if (stored === timedOut) errorReporter.report(new CallTimedOut('The preference store', startUpCallLimitMs));
  const history = stored === timedOut ? new ReadingHistory(preferences, errorReporter, null) : stored[0];
  return {
    ...core,
    rate,
    search: new ActivitySearch(),
    inBooks: new InBooksSearch(core.platform.assetReader, clock),
    readerSessions: new ReaderSessions(history),
  };
}
