import type {
  AppConfiguration,
  CardDescriptor,
  DashboardDescriptor,
  DashboardItem,
} from '../../config/configuration';
import { cardFor } from '../../config/configuration';

/** A dashboard item with the card it shows. */
export interface DashboardTile {
  /** Unique within its dashboard: the same card may stand at two places. */
  readonly key: string;
  readonly item: DashboardItem;
  readonly card: CardDescriptor;
}

const cached = new WeakMap<DashboardDescriptor, readonly DashboardTile[]>();

/**
 * The cards of a dashboard's items, in item order: each from the card map of the first activity
 * whose route name is the item's owner, under the item's card key. Items without a card are left
 * out. Worked out once per descriptor.
 */
export function dashboardTiles(
  descriptor: DashboardDescriptor,
  configuration: Pick<AppConfiguration, 'activities'>,
): readonly DashboardTile[] {
  let tiles = cached.get(descriptor);
  if (tiles === undefined) {
    tiles = descriptor.items.flatMap((item, index) => {
      const owner = configuration.activities.find(
        (activity) => activity.descriptor.routeName === item.ownerRouteName,
      );
      const card = owner === undefined ? null : cardFor(owner, item.cardKey);
      return card === null ? [] : [{ key: `${index}:${item.ownerRouteName}:${item.cardKey}`, item, card }];
    });
    cached.set(descriptor, tiles);
  }
  return tiles;
}
