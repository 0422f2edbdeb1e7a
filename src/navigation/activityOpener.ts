import type { ActivityDescriptor } from '../config/configuration';
import type { NavigationRegistry } from './navigationRegistry';
import type { ReaderOpening } from './readingTarget';

/** What the opener needs from the screen it was asked from. */
export interface OpenerContext {
  /** Pushes the activity's route on the root navigator; a reader's, opening as `opening` says when given. */
  push(activity: ActivityDescriptor, opening?: ReaderOpening): void;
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
   * reader's opens as `opening` says when given.
   */
  open(activity: ActivityDescriptor, opening?: ReaderOpening): void;
  /** Closes the drawer first, then opens the activity as `open` does. */
  openFromDrawer(activity: ActivityDescriptor): Promise<void>;
}

export function activityOpener(registry: NavigationRegistry, context: OpenerContext): ActivityOpener {
  const open = (activity: ActivityDescriptor, opening?: ReaderOpening) => {
    context.warm(activity);
    registry.gate(activity, () => context.push(activity, opening));
  };
  return {
    open,
    async openFromDrawer(activity) {
      await context.closeDrawer();
      open(activity);
    },
  };
}
