import type { TileSize } from '../../config/configuration';

/** Where a tile sits in the grid, in cells: one cell is a column's width, along both axes. */
export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** The grid's height in cells. */
  readonly height: number;
}

/**
 * A staggered grid: tiles in order, each placed where the columns it spans end highest (the
 * leftmost such place on a tie). A tile wider than the grid spans the grid's width; its height is
 * its cells along the scroll direction.
 */
export function staggeredLayout(sizes: readonly TileSize[], columns: number): StaggeredLayout {
  const count = Math.max(1, Math.floor(columns));
  const ends: number[] = new Array<number>(count).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(Math.max(1, Math.round(size.across)), count);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= count; start++) {
      const end = Math.max(...ends.slice(start, start + span));
      if (end < top) {
        top = end;
        column = start;
      }
    }
    const height = Math.max(0, size.along);
    for (let index = column; index < column + span; index++) ends[index] = top + height;
    return { column, span, top, height };
  });
  return { placements, height: Math.max(0, ...ends) };
}
