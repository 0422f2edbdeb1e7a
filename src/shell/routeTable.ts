import type { Activity, AppConfiguration } from '../config/configuration';

/**
 * The app's own addresses that are no screen: the site's root and its index page. Each opens the
 * initial route in its place, adding no step to go back through.
 */
export const entryPaths = ['/', '/index.html'] as const;

/** Route name → activity, in the configuration's order; a later activity with the same name wins. */
export function routeTable(activities: readonly Activity[]): ReadonlyMap<string, Activity> {
  const table = new Map<string, Activity>();
  for (const activity of activities) table.set(activity.descriptor.routeName, activity);
  return table;
}

/**
 * The activity a route's screen is built from: the one the route table holds under the route's
 * name (the later of two with one name), or the route's own when the configuration no longer has it.
 */
export function activityForRoute(configuration: AppConfiguration, activity: Activity): Activity {
  const routeName = activity.descriptor.routeName;
  return (
    configuration.activities.findLast((candidate) => candidate.descriptor.routeName === routeName) ?? activity
  );
}
