/*
 * Checks that the route table and `activityForRoute` agree on which activity a route name stands
 * for. Activities are compared by identity with `toBe`, because the copies made here differ from
 * the originals in just a title or a route name.
 */
import { describe, expect, it } from 'vitest';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { Activity, AppConfiguration } from '../config/configuration';
import { readSettings } from '../config/settings';
import { activityForRoute, routeTable } from './routeTable';

const configuration = builtInConfiguration(readSettings({}));

describe('the route table', () => {
  it('has one route per configured activity, in order', () => {
    // This also fails when two built-in activities share a route name, as the map would then hold
    // fewer keys than there are activities.
    expect([...routeTable(configuration.activities).keys()]).toEqual(
      configuration.activities.map((activity) => activity.descriptor.routeName),
    );
  });

  it('lets the later of two activities with one route name win', () => {
    const [first, second] = configuration.activities as [Activity, Activity];
    // The second activity in all but its route name, which it takes from the first.
    const impostor: Activity = {
      ...second,
      descriptor: { ...second.descriptor, routeName: first.descriptor.routeName },
    };
    const table = routeTable([first, impostor]);
    expect(table.size).toBe(1);
    expect(table.get(first.descriptor.routeName)).toBe(impostor);
    // The screen of that route is built from the same activity the table holds.
    expect(activityForRoute({ ...configuration, activities: [first, impostor] }, first)).toBe(impostor);
  });

  it('builds a route from the configuration, or from its own activity when the configuration lost it', () => {
    const [first] = configuration.activities as [Activity];
    const renamed: Activity = { ...first, descriptor: { ...first.descriptor, title: 'Renamed' } };
    const current: AppConfiguration = { ...configuration, activities: [renamed] };
    expect(activityForRoute(current, first)).toBe(renamed);
    // With no activity left under that name the search finds nothing, and the route's own activity
    // is returned.
    expect(activityForRoute({ ...configuration, activities: [] }, first)).toBe(first);
  });
});
