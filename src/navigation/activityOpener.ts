import type { ActivityDescriptor } from '../config/configuration';
import type { NavigationRegistry } from './navigationRegistry';
import type { ReadingTarget } from './readingTarget';

/** What the opener needs from the screen it was asked from. */
export interface OpenerContext {
  /** Pushes the activity's route on the root navigator; a reader's, opening at `target` when given. */
  push(activity: ActivityDescriptor, target?: ReadingTarget): void;
  /**
   * Gets ready what the activity shows first, before the navigation is offered: an interstitial
   * may show first, and the activity is ready when it closes.
   */
  warm(activity: ActivityDescriptor): void;
  /** Closes the drawer; completes once it is closed. */
  closeDrawer(): Promise<void>;
}

/** The one way screens open an activity: dashboard cards, search results and the drawer. */
export interface ActivityOpener {
  /**
   * Offers the navigation to the navigation participants, then pushes the activity's route; a
   * reader's opens at `target` when given.
   */
  open(activity: ActivityDescriptor, target?: ReadingTarget): void;
  /** Closes the drawer first, then opens the activity as `open` does. */
  openFromDrawer(activity: ActivityDescriptor): Promise<void>;
}

export function activityOpener(registry: NavigationRegistry, context: OpenerContext): ActivityOpener {
  const open = (activity: ActivityDescriptor, target?: ReadingTarget) => {
    context.warm(activity);
    registry.gate(activity, () => context.push(activity, target));
  };
  return {
    open,
    async openFromDrawer(activity) {
      await context.closeDrawer();
      open(activity);
    },
  };
}
