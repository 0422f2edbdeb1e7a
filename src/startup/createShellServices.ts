import { RateCoordinator } from '../engagement/rate/rateCoordinator';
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
  const [history] = await Promise.all([
    ReadingHistory.load(preferences, core.platform.errorReporter),
    rate.prepare().catch((error: unknown) => core.platform.errorReporter.report(error)),
  ]);
  return {
    ...core,
    rate,
    search: new ActivitySearch(),
    inBooks: new InBooksSearch(core.platform.assetReader, clock),
    readerSessions: new ReaderSessions(history),
  };
}
