// "Labyrinths and Mazes": perfect mazes (exactly one path between any two cells) carved by a seeded
// recursive backtracker, on square grids and on circular grids of rings, one to a page, with their
// solutions four to a page at the back.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { type Colour, mix, type PageContent, Path } from '../content.ts';
import { BookDocument, type Box, centredText, contentTop, contentWidth, margin, muted } from '../layout.ts';
import { textPage } from '../prose.ts';
import { type Random, seededRandom } from '../random.ts';
import { bookStyles } from './styles.ts';

/**
 * A third of these are round, giving 16 square and 8 round. `makeMazes` spreads the sizes by this
 * count, so keep it a multiple of 3 and above 3, or its divisions no longer run evenly from the
 * smallest size to the largest.
 */
export const mazeCount = 24;
const solutionsPerPage = 4;

/** A maze as a graph: every cell's neighbours, and the passages carved between them. */
export interface Maze {
  /**
   * Indexed by cell number. Neighbours are cells that share a wall, whether or not it has been
   * carved; `passages` holds the carved ones under the keys that `edge` makes.
   */
  readonly neighbours: readonly (readonly number[])[];
  readonly passages: ReadonlySet<string>;
  readonly start: number;
  readonly goal: number;
}

/**
 * The smaller number goes first, so both directions share one key: `edge(7, 3)` and `edge(3, 7)`
 * both give "3-7".
 */
const edge = (a: number, b: number): string => (a < b ? `${a}-${b}` : `${b}-${a}`);

/**
 * Also false for cells that don't touch, as no key is ever carved for them.
 */
export function isOpen(maze: Maze, a: number, b: number): boolean {
  return maze.passages.has(edge(a, b));
}

/**
 * The recursive backtracker: from the start, walk to a random unvisited neighbour, carving the wall
 * between; when there is none, step back along the walk. Every cell is visited once, so the passages
 * form a spanning tree of the grid.
 */
function carve(neighbours: readonly (readonly number[])[], start: number, random: Random): Set<string> {
  const passages = new Set<string>();
  const visited = new Uint8Array(neighbours.length);
  // An explicit stack stands in for recursion, since the walk can grow as long as the number of
  // cells, which passes a thousand in the largest square maze.
  const stack = [start];
  // Marked before the walk begins, so that no neighbour can carve back into the start and close a
  // loop.
  visited[start] = 1;
  while (stack.length > 0) {
    // Looked at without being removed: the cell has to stay on the stack so that the walk can
    // return to it and branch again.
    const cell = stack[stack.length - 1] as number;
    const options = (neighbours[cell] ?? []).filter((n) => !visited[n]);
    if (options.length === 0) {
      stack.pop();
      continue;
    }
    // The choice depends on the order of the neighbour list as well as on the seed, so reordering
    // the lists yields different mazes from the same seed.
    const next = random.pick(options);
    visited[next] = 1;
    // One passage for each newly visited cell, which makes n - 1 passages for n cells.
    passages.add(edge(cell, next));
    stack.push(next);
  }
  return passages;
}

/** The path of cells from the maze's start to its goal. */
export function solve(maze: Maze): number[] {
  // A breadth-first search. `previous` records the cell from which each one was reached and
  // doubles as the visited mark, with -1 for not yet reached.
  const previous = new Int32Array(maze.neighbours.length).fill(-1);
  // The start points to itself, so it counts as reached and isn't entered again.
  previous[maze.start] = maze.start;
  const queue = [maze.start];
  for (let head = 0; head < queue.length; head++) {
    const cell = queue[head] as number;
    for (const n of maze.neighbours[cell] ?? []) {
      if (previous[n] !== -1 || !isOpen(maze, cell, n)) continue;
      previous[n] = cell;
      queue.push(n);
    }
  }
  if (previous[maze.goal] === -1) throw new Error('The maze has no way through');
  const path = [maze.goal];
  // Follows the links back from the goal, which gives the path in reverse. If start and goal are
  // the same cell, the path is that one cell.
  while (path[path.length - 1] !== maze.start) path.push(previous[path[path.length - 1] as number] as number);
  return path.reverse();
}

interface SquareMaze extends Maze {
  readonly kind: 'square';
  readonly columns: number;
  readonly rows: number;
}

/**
 * Cells are numbered row by row from the top left, as r * columns + c. With 8 columns, cell 10 is
 * row 1, column 2, and its neighbours are 2, 11, 18 and 9.
 */
function squareMaze(columns: number, rows: number, random: Random): SquareMaze {
  const neighbours: number[][] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      const list: number[] = [];
      if (r > 0) list.push((r - 1) * columns + c);
      if (c < columns - 1) list.push(r * columns + c + 1);
      if (r < rows - 1) list.push((r + 1) * columns + c);
      if (c > 0) list.push(r * columns + c - 1);
      neighbours.push(list);
    }
  }
  // The way in is the top left cell and the way out the bottom right. `drawSquareMaze` and
  // `markers` assume these corners, so moving either means changing them too.
  const start = 0;
  return {
    kind: 'square',
    columns,
    rows,
    neighbours,
    passages: carve(neighbours, start, random),
    start,
    goal: columns * rows - 1,
  };
}

/**
 * Cells are numbered outwards from the centre, which is cell 0, and clockwise within each ring.
 */
interface CircularMaze extends Maze {
  readonly kind: 'circular';
  /** Cells in each ring, from the centre (one cell) outwards. */
  readonly ringSizes: readonly number[];
  /** Index of each ring's first cell. */
  readonly ringStarts: readonly number[];
}

/** A maze of rings round a central cell; a ring doubles its cells when they grow twice as long as deep. */
function circularMaze(rings: number, random: Random): CircularMaze {
  const ringSizes = [1];
  for (let i = 1; i < rings; i++) {
    const previous = ringSizes[i - 1] as number;
    // At the inner edge of ring i the circumference is 2πi ring widths. Ring 2 would have cells
    // 12.57 / 6 = 2.09 long, so it doubles to 12; ring 3 has 18.85 / 12 = 1.57 and keeps 12. The
    // sizes run 1, 6, 12, 12, 24 and so on.
    if (i === 1) ringSizes.push(6);
    else ringSizes.push((2 * Math.PI * i) / previous > 2 ? previous * 2 : previous);
  }
  const ringStarts: number[] = [];
  let total = 0;
  for (const size of ringSizes) {
    ringStarts.push(total);
    total += size;
  }
  const id = (ring: number, j: number): number => {
    const size = ringSizes[ring] as number;
    // Wraps `j` round the ring, so the cell after the last is the first; the second remainder
    // takes care of negative values.
    return (ringStarts[ring] as number) + (((j % size) + size) % size);
  };
  const neighbours: number[][] = Array.from({ length: total }, () => []);
  // Records the pair on both sides and skips what is already there, so linking twice changes
  // nothing.
  const link = (a: number, b: number): void => {
    if (!neighbours[a]?.includes(b)) neighbours[a]?.push(b);
    if (!neighbours[b]?.includes(a)) neighbours[b]?.push(a);
  };
  for (let ring = 1; ring < rings; ring++) {
    const size = ringSizes[ring] as number;
    const inner = ringSizes[ring - 1] as number;
    for (let j = 0; j < size; j++) {
      link(id(ring, j), id(ring, j + 1));
      // Joins each cell to the one it touches further in. From 12 cells to 6, cells 6 and 7 both
      // touch inner cell 3; between rings of equal size each touches the cell with its own index.
      // `drawCircularMaze` repeats this formula and must match it.
      link(id(ring, j), id(ring - 1, Math.floor((j * inner) / size)));
    }
  }
  // The start is the first cell of the outer ring, where the drawing leaves its gap, and the goal
  // is the centre.
  const start = id(rings - 1, 0);
  return {
    kind: 'circular',
    ringSizes,
    ringStarts,
    neighbours,
    passages: carve(neighbours, start, random),
    start,
    goal: 0,
  };
}

/** Walls in proportion to the corridors they line. */
function wallWidth(cell: number): number {
  // Kept between 0.6 and 2.6 points: a cell of 20 gets walls of 1.7, one of 5 gets 0.6 and one of
  // 40 gets 2.6.
  return Math.min(2.6, Math.max(0.6, cell * 0.085));
}

/**
 * Collects the segments as separate strokes of one path, so the whole maze is drawn in a single
 * call.
 */
function wallPaths(segments: readonly [number, number, number, number][]): Path {
  const path = new Path();
  for (const [x1, y1, x2, y2] of segments) path.moveTo(x1, y1).lineTo(x2, y2);
  return path;
}

/** Square maze geometry: its cell size and origin, fitted and centred in the box. */
function squareLayout(maze: SquareMaze, box: Box): { cell: number; x: number; y: number } {
  // The tighter direction decides, so cells stay square. In a box of 300 by 410, a maze of 8 by 10
  // gets cells of 37.5, and the 35 points left over in height are split above and below. Walls,
  // solution and markers line up because each works this out from the same box.
  const cell = Math.min(box.width / maze.columns, box.height / maze.rows);
  return {
    cell,
    x: box.x + (box.width - cell * maze.columns) / 2,
    y: box.y + (box.height - cell * maze.rows) / 2,
  };
}

function drawSquareMaze(
  page: PageContent,
  maze: SquareMaze,
  box: Box,
  wall: Colour,
  lineWidth: number,
): void {
  const { cell, x, y } = squareLayout(maze, box);
  const { columns, rows } = maze;
  // `lineWidth` is an upper limit; small cells get thinner walls.
  const width = Math.min(lineWidth, wallWidth(cell));
  const segments: [number, number, number, number][] = [];
  // Horizontal walls: above every row and below the last, merged into runs.
  for (let r = 0; r <= rows; r++) {
    let runStart = -1;
    // Goes one step past the last column, where `closed` stays false, so a run that reaches the
    // right edge is finished too.
    for (let c = 0; c <= columns; c++) {
      let closed = false;
      if (c < columns) {
        // The top edge is left open over the first cell and the bottom edge under the last. With 8
        // columns, the top edge becomes a single segment from column 1 to column 8.
        if (r === 0) closed = c !== 0;
        else if (r === rows) closed = c !== columns - 1;
        else closed = !isOpen(maze, (r - 1) * columns + c, r * columns + c);
      }
      if (closed && runStart < 0) runStart = c;
      if (!closed && runStart >= 0) {
        segments.push([x + runStart * cell, y + r * cell, x + c * cell, y + r * cell]);
        runStart = -1;
      }
    }
  }
  // The upright walls in the same way, column line by column line. The left and right edges have
  // no gap.
  for (let c = 0; c <= columns; c++) {
    let runStart = -1;
    for (let r = 0; r <= rows; r++) {
      let closed = false;
      if (r < rows) closed = c === 0 || c === columns || !isOpen(maze, r * columns + c - 1, r * columns + c);
      if (closed && runStart < 0) runStart = r;
      if (!closed && runStart >= 0) {
        segments.push([x + c * cell, y + runStart * cell, x + c * cell, y + r * cell]);
        runStart = -1;
      }
    }
  }
  page.draw(wallPaths(segments), { stroke: wall, lineWidth: width, round: true });
}

function drawSquareSolution(
  page: PageContent,
  maze: SquareMaze,
  box: Box,
  colour: Colour,
  lineWidth: number,
): void {
  const { cell, x, y } = squareLayout(maze, box);
  const centre = (n: number): [number, number] => [
    x + ((n % maze.columns) + 0.5) * cell,
    y + (Math.floor(n / maze.columns) + 0.5) * cell,
  ];
  const cells = solve(maze);
  // The line begins 0.6 of a cell above the top edge. The last point, 1.1 cells below the centre
  // of the goal, is likewise 0.6 of a cell beyond the bottom edge.
  const points: [number, number][] = [[x + cell / 2, y - cell * 0.6]];
  for (const n of cells) points.push(centre(n));
  const [ex, ey] = centre(maze.goal);
  points.push([ex, ey + cell * 1.1]);
  // Drop the points in the middle of straight runs.
  const kept = points.filter((p, i) => {
    // The two ends lack a neighbour on one side and are kept. Exact comparison works here because
    // cells in one column or row get the same coordinate from the same calculation.
    const a = points[i - 1];
    const b = points[i + 1];
    return !a || !b || !((a[0] === p[0] && p[0] === b[0]) || (a[1] === p[1] && p[1] === b[1]));
  });
  page.draw(new Path().poly(kept), {
    stroke: colour,
    lineWidth: Math.min(lineWidth, cell * 0.3),
    round: true,
  });
}

interface Polar {
  readonly cx: number;
  readonly cy: number;
  readonly ringWidth: number;
}

function polarLayout(maze: CircularMaze, box: Box): Polar {
  // The circle fits the shorter side of the box. Every ring gets an equal share of the radius, and
  // the central cell is a disc one share in radius.
  const radius = Math.min(box.width, box.height) / 2;
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2, ringWidth: radius / maze.ringSizes.length };
}

/** The angle where cell j of a ring of `size` cells begins; ring cell 0 starts at the top. */
const angleOf = (j: number, size: number): number => -Math.PI / 2 + (2 * Math.PI * j) / size;

function drawCircularMaze(
  page: PageContent,
  maze: CircularMaze,
  box: Box,
  wall: Colour,
  lineWidth: number,
): void {
  const { cx, cy, ringWidth } = polarLayout(maze, box);
  const path = new Path();
  const rings = maze.ringSizes.length;
  // Each cell draws two walls of its own: the one towards the centre and the one where it begins.
  // Its other walls are drawn by its neighbours or by the outer circle, so no wall is drawn twice.
  // The central cell has none to add.
  for (let ring = 1; ring < rings; ring++) {
    const size = maze.ringSizes[ring] as number;
    const inner = maze.ringSizes[ring - 1] as number;
    const start = maze.ringStarts[ring] as number;
    const innerStart = maze.ringStarts[ring - 1] as number;
    const r0 = ring * ringWidth;
    const r1 = r0 + ringWidth;
    for (let j = 0; j < size; j++) {
      const cell = start + j;
      const a0 = angleOf(j, size);
      const a1 = angleOf(j + 1, size);
      const inward = innerStart + Math.floor((j * inner) / size);
      if (!isOpen(maze, cell, inward)) path.arc(cx, cy, r0, a0, a1, true);
      // Cell 0 borders the last cell of its ring; adding `size` keeps the remainder from going
      // negative.
      const ccw = start + ((j - 1 + size) % size);
      if (!isOpen(maze, cell, ccw)) {
        path
          .moveTo(cx + r0 * Math.cos(a0), cy + r0 * Math.sin(a0))
          .lineTo(cx + r1 * Math.cos(a0), cy + r1 * Math.sin(a0));
      }
    }
  }
  // The outer wall, open above the start.
  const outer = maze.ringSizes[rings - 1] as number;
  // Runs from the end of cell 0 right round to the top, leaving that one cell open. With 24 cells
  // in the outer ring the gap is 15 degrees wide.
  path.arc(cx, cy, rings * ringWidth, angleOf(1, outer), angleOf(outer, outer), true);
  page.draw(path, { stroke: wall, lineWidth: Math.min(lineWidth, wallWidth(ringWidth)), round: true });
}

function polarPoint(
  maze: CircularMaze,
  polar: Polar,
  cell: number,
): { ring: number; angle: number; radius: number } {
  let ring = 0;
  // Finds the last ring whose first cell isn't beyond this one. With rings starting at 0, 1, 7 and
  // 19, cell 8 is in ring 2 at position 1, so its middle lies 2.5 ring widths from the centre and
  // 45 degrees clockwise from the top.
  while (ring + 1 < maze.ringStarts.length && (maze.ringStarts[ring + 1] as number) <= cell) ring++;
  const size = maze.ringSizes[ring] as number;
  const j = cell - (maze.ringStarts[ring] as number);
  return { ring, angle: angleOf(j + 0.5, size), radius: ring === 0 ? 0 : (ring + 0.5) * polar.ringWidth };
}

function drawCircularSolution(
  page: PageContent,
  maze: CircularMaze,
  box: Box,
  colour: Colour,
  lineWidth: number,
): void {
  const polar = polarLayout(maze, box);
  const { cx, cy } = polar;
  const cells = solve(maze);
  const path = new Path();
  const first = polarPoint(maze, polar, cells[0] as number);
  const outerRadius = maze.ringSizes.length * polar.ringWidth;
  // Starts outside the outer wall at the angle of the first cell's middle, so the line enters
  // through the centre of the gap.
  path.moveTo(
    cx + (outerRadius + polar.ringWidth * 0.8) * Math.cos(first.angle),
    cy + (outerRadius + polar.ringWidth * 0.8) * Math.sin(first.angle),
  );
  path.lineTo(cx + first.radius * Math.cos(first.angle), cy + first.radius * Math.sin(first.angle));
  for (let i = 1; i < cells.length; i++) {
    const a = polarPoint(maze, polar, cells[i - 1] as number);
    const b = polarPoint(maze, polar, cells[i] as number);
    if (a.ring === b.ring) {
      let delta = b.angle - a.angle;
      // Takes the short way between the last cell and the first: in a ring of 24, going from cell
      // 0 to cell 23 is 345 degrees by subtraction and becomes -15.
      if (delta > Math.PI) delta -= 2 * Math.PI;
      if (delta < -Math.PI) delta += 2 * Math.PI;
      path.arc(cx, cy, a.radius, a.angle, a.angle + delta);
    } else {
      // Between rings: along the radius at the outer cell's angle, then round to the inner cell.
      const outerCell = a.ring > b.ring ? a : b;
      const innerCell = a.ring > b.ring ? b : a;
      if (b.ring === 0) path.lineTo(cx, cy);
      else if (a === outerCell) {
        path.lineTo(
          cx + innerCell.radius * Math.cos(outerCell.angle),
          cy + innerCell.radius * Math.sin(outerCell.angle),
        );
        path.arc(cx, cy, innerCell.radius, outerCell.angle, innerCell.angle);
      } else {
        // Going outwards the order is reversed: first round the inner ring to the outer cell's
        // angle, then out. From the centre there is nothing to go round.
        if (a.ring > 0) path.arc(cx, cy, innerCell.radius, innerCell.angle, outerCell.angle);
        path.lineTo(
          cx + outerCell.radius * Math.cos(outerCell.angle),
          cy + outerCell.radius * Math.sin(outerCell.angle),
        );
      }
    }
  }
  page.draw(path, { stroke: colour, lineWidth: Math.min(lineWidth, polar.ringWidth * 0.3), round: true });
}

/**
 * `kind` tells the two apart, and the functions below use it to choose the matching drawing.
 */
type AnyMaze = SquareMaze | CircularMaze;

function drawMaze(page: PageContent, maze: AnyMaze, box: Box, wall: Colour, lineWidth: number): void {
  if (maze.kind === 'square') drawSquareMaze(page, maze, box, wall, lineWidth);
  else drawCircularMaze(page, maze, box, wall, lineWidth);
}

function drawSolution(page: PageContent, maze: AnyMaze, box: Box, colour: Colour, lineWidth: number): void {
  if (maze.kind === 'square') drawSquareSolution(page, maze, box, colour, lineWidth);
  else drawCircularSolution(page, maze, box, colour, lineWidth);
}

/** Every third maze is circular; both kinds grow as the book goes on. */
export function makeMazes(seed: string): AnyMaze[] {
  // One generator serves the whole book, so each maze depends on those carved before it. Changing
  // the size or order of one alters all the later ones.
  const random = seededRandom(seed);
  const mazes: AnyMaze[] = [];
  const squareCount = mazeCount - Math.floor(mazeCount / 3);
  let square = 0;
  let circular = 0;
  for (let i = 1; i <= mazeCount; i++) {
    if (i % 3 === 0) {
      // The count of round mazes so far sets the size, from 7 rings for the first to 20 for the
      // eighth.
      mazes.push(circularMaze(7 + Math.round((circular * 13) / (mazeCount / 3 - 1)), random));
      circular++;
    } else {
      // Square mazes go from 8 columns to 28. The rows follow at 1.28 times as many, so the first
      // is 8 by 10 and the last 28 by 36.
      const columns = 8 + Math.round((square * 20) / (squareCount - 1));
      mazes.push(squareMaze(columns, Math.round(columns * 1.28), random));
      square++;
    }
  }
  return mazes;
}

function describe(maze: AnyMaze): string {
  return maze.kind === 'square'
    ? `${maze.columns} × ${maze.rows} cells`
    : `${maze.ringSizes.length} rings, ${maze.neighbours.length} cells`;
}

/**
 * The text describes what the code does: one maze in three is round, the gaps are at the top and
 * bottom, and the solutions come from a search outwards. Keep it in step with `makeMazes`, the
 * drawing functions and `solve`, and within one page, as `buildMazes` counts on that.
 */
function introductionPage(doc: BookDocument): void {
  textPage(doc, 'How to solve a maze', 'How to solve a maze', [
    [
      undefined,
      `This book holds ${mazeCount} mazes, and each grows a little harder than the one before. Two of every ` +
        'three are square: enter at the gap in the top edge, marked Start, and find your way out through the ' +
        'gap in the bottom edge. The third is round: enter from the top of the outer wall and make for the ' +
        'dot at the centre.',
    ],
    [
      'One way only.',
      'Every maze here is perfect, as maze makers say: any two places in it are joined by exactly one path, ' +
        'with no loops and no parts cut off. So there is exactly one way through, and every wrong turning ' +
        'ends, sooner or later, in a dead end.',
    ],
    [
      'Keep a hand on the wall.',
      'Because a perfect maze has no loops, all its walls hang together. Put a finger on the wall to one side ' +
        'of the entrance and follow it without ever letting go: you will wander into dead ends and out again, ' +
        'but you will reach the exit, or the centre. It is rarely the shortest way, but it never fails.',
    ],
    [
      'Fill the dead ends.',
      'On paper, a faster method is to shade every dead end back to the nearest junction. Dead ends shaded ' +
        'this way expose new dead ends; when nothing more can be shaded, the path that is left is the ' +
        'solution.',
    ],
    [
      'How they were made.',
      'Each maze began as a grid with every wall standing. A path set off from the start, knocking down the ' +
        'wall into a randomly chosen neighbouring cell it had not yet visited; when it came to a cell with no ' +
        'unvisited neighbours it backed up until it found one. When the path had backed all the way home, ' +
        'every cell had been reached exactly once. The solutions at the back were found by searching outwards ' +
        'from the start.',
    ],
    [
      'Mazes and labyrinths.',
      'Strictly, a labyrinth has a single winding path with no choices, like the one laid in the floor of ' +
        'Chartres Cathedral in the thirteenth century, and is walked rather than solved; a maze has ' +
        'branches and dead ends, like the hedge maze planted at Hampton Court at the end of the seventeenth ' +
        "century. The round mazes in this book borrow the labyrinth's rings and the maze's choices.",
    ],
  ]);
}

/**
 * Must be given the same box as the maze, so that the words land at the gaps and the dot in the
 * centre.
 */
function markers(page: PageContent, maze: AnyMaze, box: Box, colour: Colour): void {
  const style = { font: 'Helvetica-Bold', size: 8, colour } as const;
  if (maze.kind === 'square') {
    const { cell, x, y } = squareLayout(maze, box);
    centredText(page, 'START', x + cell / 2, y - 6, style);
    centredText(page, 'FINISH', x + (maze.columns - 0.5) * cell, y + maze.rows * cell + 12, style);
  } else {
    const { cx, cy, ringWidth } = polarLayout(maze, box);
    const outer = maze.ringSizes.length * ringWidth;
    const size = maze.ringSizes[maze.ringSizes.length - 1] as number;
    const a = angleOf(0.5, size);
    centredText(page, 'START', cx + (outer + 10) * Math.cos(a), cy + (outer + 10) * Math.sin(a) - 2, style);
    page.draw(new Path().circle(cx, cy, ringWidth * 0.32), { fill: colour });
  }
}

export function buildMazes(book: CatalogueBook): BookDocument {
  const doc = new BookDocument(
    book,
    bookStyles.mazes,
    `${mazeCount} perfect mazes, square and round, with every solution`,
  );
  // The seed comes from the catalogue entry, so the same entry gives the same mazes; a different
  // `activityId` replaces them all.
  const mazes = makeMazes(book.activityId);
  const { primary, accent, dark } = doc.style;
  // Counts the title page, one page of introduction and a page for each maze, so with 24 mazes the
  // solutions begin on page 27. Any page added before them must be counted here, or the references
  // printed under the mazes go wrong.
  const firstSolutionPage = 2 + mazes.length + 1;
  doc.titlePage((page, area) => drawCoverMaze(page, area, primary));
  doc.chapter('How to solve a maze');
  introductionPage(doc);
  doc.chapter('The mazes');
  mazes.forEach((maze, i) => {
    doc.section(`Maze ${i + 1}`);
    const page = doc.page(`Maze ${i + 1}`);
    page.text(`Maze ${i + 1}`, margin, contentTop + 22, {
      font: 'Helvetica-Bold',
      size: 16,
      colour: primary,
    });
    // Four mazes share a solution page: maze 6 has index 5, so it is sent to page 27 + 1 = 28.
    const note = `${describe(maze)} · solution on page ${firstSolutionPage + Math.floor(i / solutionsPerPage)}`;
    page.text(note, margin, contentTop + 36, { font: 'Helvetica', size: 8.5, colour: muted });
    const box = { x: margin, y: contentTop + 62, width: contentWidth, height: 410 };
    drawMaze(page, maze, box, dark, 2.6);
    markers(page, maze, box, accent);
  });
  doc.chapter('Solutions');
  const cellWidth = contentWidth / 2;
  for (let s = 0; s < Math.ceil(mazes.length / solutionsPerPage); s++) {
    const page = doc.page('Solutions');
    for (let k = 0; k < solutionsPerPage; k++) {
      const index = s * solutionsPerPage + k;
      const maze = mazes[index];
      // Places left over on the last page stay blank when the number of mazes isn't a multiple of
      // four.
      if (!maze) continue;
      const x = margin + (k % 2) * cellWidth;
      const y = contentTop + 14 + Math.floor(k / 2) * 242;
      page.text(`Maze ${index + 1}`, x + 6, y, { font: 'Helvetica-Bold', size: 9, colour: primary });
      const box = { x: x + 6, y: y + 12, width: cellWidth - 12, height: 212 };
      // The limit of 0.5 is below the thinnest wall that `wallWidth` gives, so all the small mazes
      // have equally fine walls and the solution drawn over them stands out.
      drawMaze(page, maze, box, mix(dark, 0xffffff, 0.15), 0.5);
      drawSolution(page, maze, box, accent, 2.4);
    }
  }
  return doc;
}

/** The cover motif: a corner of a maze, drawn in a pale line. */
function drawCoverMaze(page: PageContent, area: Box, ground: Colour): void {
  // Has a fixed seed and a generator of its own, so the cover is the same on each run and takes
  // nothing from the sequence that carves the book's mazes.
  const maze = squareMaze(20, 9, seededRandom('cover'));
  drawSquareMaze(
    page,
    maze,
    { x: area.x - 20, y: area.y - 10, width: area.width + 40, height: area.height + 20 },
    mix(ground, 0xffffff, 0.45),
    3,
  );
  // Needs the same box as the walls above, or the path would not follow the corridors.
  drawSquareSolution(
    page,
    maze,
    { x: area.x - 20, y: area.y - 10, width: area.width + 40, height: area.height + 20 },
    0xf2c14e,
    2.2,
  );
}
