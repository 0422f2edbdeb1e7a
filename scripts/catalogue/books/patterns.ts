// "Patterns and Tilings": geometric patterns drawn as vector paths, one plate to a page with a note
// on how each is made. Random choices (tile orientations, colours) come from a seeded generator.

import type { CatalogueBook } from '../../../src/config/catalogue.ts';
import { type Colour, mix, type PageContent, Path, pageWidth } from '../content.ts';
import { BookDocument, type Box, contentTop, contentWidth, ink, margin } from '../layout.ts';
import { paragraph, paragraphWords, textPage } from '../prose.ts';
import { type Random, seededRandom } from '../random.ts';
import { bookStyles } from './styles.ts';

/**
 * A position in page units in most plates; the dragon curve and the Penrose tiling first use it
 * for unit coordinates and scale them to the box later.
 */
type Point = readonly [number, number];

/**
 * Plates may swap the roles: some paint the background with one of the colours and draw the lines
 * in ground, so the two must contrast either way round.
 */
interface Palette {
  readonly ground: Colour;
  readonly colours: readonly Colour[];
}

/**
 * Plates take these in turn by index modulo 6, so the seventh plate is back at the first palette.
 * One palette has five colours and the others four, which is why code that spreads shapes over the
 * colours asks for colours.length and does not assume four.
 */
const palettes: readonly Palette[] = [
  { ground: 0xfbf7ef, colours: [0x1d3557, 0xe63946, 0x457b9d, 0xa8dadc] },
  { ground: 0x102a43, colours: [0xf0b429, 0xde911d, 0x9fb3c8, 0xf7f7f7] },
  { ground: 0xf4f1de, colours: [0xe07a5f, 0x3d405b, 0x81b29a, 0xf2cc8f] },
  { ground: 0x2d1e2f, colours: [0xf7b32b, 0xf72c25, 0xa9e5bb, 0xfcf6b1] },
  { ground: 0xffffff, colours: [0x264653, 0x2a9d8f, 0xe9c46a, 0xf4a261, 0xe76f51] },
  { ground: 0xf1faee, colours: [0x5b3f8c, 0x3fb8af, 0xff9f1c, 0x2ec4b6] },
];

/**
 * The caption is printed under the drawing and describes its numbers in words, so a change to a
 * count or ratio in draw needs the same change in the caption. The drawing runs inside a clip on
 * the box and may overrun its edges. Numbers taken from random come from a generator shared with
 * the other plates.
 */
interface Plate {
  readonly title: string;
  readonly caption: string;
  readonly draw: (page: PageContent, box: Box, palette: Palette, random: Random) => void;
}

/**
 * Wraps an index of any size into the palette. The second addition and modulo are for negative
 * indices, because % keeps the sign: with four colours, -1 gives -1, then 3, then 3. An empty
 * palette makes the index NaN, and the lookup falls back to ink.
 */
function colourAt(palette: Palette, i: number): Colour {
  return (
    palette.colours[((i % palette.colours.length) + palette.colours.length) % palette.colours.length] ?? ink
  );
}

function polygon(points: readonly Point[]): Path {
  return new Path().poly(points, true);
}

/**
 * The first corner lies at the angle rotation and the rest follow by increasing angle. Page y
 * grows downwards, so a rotation of -π/2 puts corner 0 at the top and the order runs clockwise as
 * seen. For a hexagon that gives 0 top, 1 upper right, 2 lower right, 3 bottom, 4 lower left and 5
 * upper left; the hexagonal plates rely on this numbering.
 */
function regular(cx: number, cy: number, r: number, sides: number, rotation: number): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = rotation + (2 * Math.PI * i) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/**
 * Brings the difference of two angles into the range -π to π, so an arc goes the short way round.
 * From 150° to -150° the plain difference is -300°, and one added turn makes it 60°.
 */
function shortestTurn(from: number, to: number): number {
  let delta = to - from;
  while (delta > Math.PI) delta -= 2 * Math.PI;
  while (delta < -Math.PI) delta += 2 * Math.PI;
  return delta;
}

/**
 * Visits the cells row by row from the top left. Callbacks that draw random numbers depend on this
 * order, since another order would hand the same numbers to other cells.
 */
function grid(
  box: Box,
  cells: number,
  each: (x: number, y: number, size: number, i: number, j: number) => void,
): void {
  // Cells are square and sized from the width alone, so the grid fills the box exactly when the
  // box is square.
  const size = box.width / cells;
  for (let j = 0; j < cells; j++)
    for (let i = 0; i < cells; i++) each(box.x + i * size, box.y + j * size, size, i, j);
}

/** Centres of a pointy-topped hexagonal grid covering the box. */
function hexCentres(box: Box, r: number): [number, number, number, number][] {
  // Hexagons of circumradius r are √3 × r wide. With rows 1.5 × r apart and odd rows shifted by
  // half a width, hexagons of that same r share their sides exactly; a caller that draws them with
  // another radius gets gaps or overlaps.
  const w = Math.sqrt(3) * r;
  const centres: [number, number, number, number][] = [];
  // Row 0 has its centres on the top edge of the box, and rows and columns run on past the far
  // edges, so the border is covered by partly visible hexagons that the clip trims.
  for (let row = 0; row * 1.5 * r < box.height + 2 * r; row++) {
    for (let col = -1; col * w < box.width + w; col++) {
      centres.push([box.x + col * w + (row % 2 ? w / 2 : 0), box.y + row * 1.5 * r, col, row]);
    }
  }
  return centres;
}

/**
 * The position in this list sets the plate number, the palette and the place in the random
 * sequence. Inserting or moving a plate therefore changes the look of the plates after it, even
 * where their code is untouched.
 */
const plates: readonly Plate[] = [
  {
    title: 'Truchet arcs',
    caption:
      'Each square tile carries two quarter circles joining the midpoints of neighbouring sides. Turned ' +
      'one way or the other at random, the tiles link into meandering paths that never end at an edge.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const arcs = new Path();
      grid(box, 12, (x, y, s) => {
        // One orientation has its arcs round the top left and bottom right corners, the other
        // round the remaining two. With radius s / 2 the arcs end at the midpoints of the sides in
        // both cases, so neighbouring tiles join whichever way they are turned.
        if (random.next() < 0.5) {
          arcs.arc(x, y, s / 2, 0, Math.PI / 2, true).arc(x + s, y + s, s / 2, Math.PI, Math.PI * 1.5, true);
        } else {
          arcs.arc(x + s, y, s / 2, Math.PI / 2, Math.PI, true).arc(x, y + s, s / 2, -Math.PI / 2, 0, true);
        }
      });
      // All the arcs share one path, which is stroked twice: a wide band first, then a thin line
      // along its middle. Stroking tile by tile would let the wide band of a later tile cover the
      // thin line of an earlier one where they meet.
      page.draw(arcs, { stroke: colourAt(palette, 0), lineWidth: 6, round: true });
      page.draw(arcs, { stroke: colourAt(palette, 3), lineWidth: 1.6, round: true });
    },
  },
  {
    title: 'Truchet triangles',
    caption:
      "Sébastien Truchet's original tile of 1704: a square cut along a diagonal into a dark and a light " +
      'half. Four orientations, chosen at random, already give zigzags, diamonds and arrows.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      // Triangles are gathered by colour, so the whole plate needs two fills. The half of a tile
      // that is not drawn shows the ground.
      const halves = [new Path(), new Path()];
      grid(box, 10, (x, y, s) => {
        const corners: Point[] = [
          [x, y],
          [x + s, y],
          [x + s, y + s],
          [x, y + s],
        ];
        const k = random.int(4);
        // Three successive corners make half of the square, with the right angle at the middle
        // one. For k = 3 they are bottom left, top left and top right, so the right angle is at
        // the top left; the modulo carries the index past the end of the list.
        const tri = [corners[k], corners[(k + 1) % 4], corners[(k + 2) % 4]] as Point[];
        // A second random number picks the colour, so a tile uses two numbers in a fixed order:
        // orientation, then colour.
        halves[random.int(2)]?.poly(tri, true);
      });
      page.draw(halves[0] ?? new Path(), { fill: colourAt(palette, 0) });
      page.draw(halves[1] ?? new Path(), { fill: colourAt(palette, 1) });
    },
  },
  {
    title: 'Diagonal maze',
    caption:
      'Every cell of the grid holds one diagonal, rising or falling, chosen like the toss of a coin. ' +
      'The lines close into a labyrinth of corridors and little rooms with no plan behind it.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: colourAt(palette, 0) });
      const lines = new Path();
      grid(box, 20, (x, y, s) => {
        // Both diagonals run from corner to corner, so the lines of neighbouring cells can meet
        // only at grid points, which is what makes them join into walls.
        if (random.next() < 0.5) lines.moveTo(x, y).lineTo(x + s, y + s);
        else lines.moveTo(x + s, y).lineTo(x, y + s);
      });
      page.draw(lines, { stroke: palette.ground, lineWidth: 3, round: true });
    },
  },
  {
    title: 'Honeycomb',
    caption:
      'Regular hexagons fill the plane with no gaps, three meeting at every corner; of all ways of dividing ' +
      'a surface into equal cells, this one has the shortest walls. Each cell takes one of four colours.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const r = 18;
      for (const [cx, cy] of hexCentres(box, r)) {
        // The radius matches the one given to hexCentres, so the cells touch, and the stroke in
        // the ground colour is what separates them visibly.
        page.draw(polygon(regular(cx, cy, r, 6, -Math.PI / 2)), {
          fill: colourAt(palette, random.int(palette.colours.length)),
          stroke: palette.ground,
          lineWidth: 2.4,
        });
      }
    },
  },
  {
    title: 'Hexagonal Truchet',
    caption:
      'A hexagonal tile with three arcs, each centred on a corner and joining the midpoints of the two sides ' +
      'that meet there. Two ways of placing the arcs, picked at random, weave the arcs into long threads.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const r = 17;
      const arcs = new Path();
      for (const [cx, cy] of hexCentres(box, r)) {
        const v = regular(cx, cy, r, 6, -Math.PI / 2);
        // Picks corners 0, 2 and 4 or corners 1, 3 and 5. Either set touches each of the six sides
        // once, so there is one arc end at every side midpoint and threads continue across tiles
        // for any mix of choices.
        const offset = random.int(2);
        for (let k = offset; k < 6; k += 2) {
          const [vx, vy] = v[k] as Point;
          // The corner before k. Adding 5 instead of subtracting 1 keeps the index from going
          // negative at k = 0.
          const [px, py] = v[(k + 5) % 6] as Point;
          const [nx, ny] = v[(k + 1) % 6] as Point;
          // The arc runs between the directions from this corner to its two neighbours. They are
          // 120° apart, but atan2 jumps at ±180°, so the raw difference can come out as 240°. At
          // corner 1 the directions are -150° and 90°: the difference of 240° becomes -120°, and
          // the arc stays inside the hexagon.
          const a0 = Math.atan2(py - vy, px - vx);
          const a1 = Math.atan2(ny - vy, nx - vx);
          arcs.arc(vx, vy, r / 2, a0, a0 + shortestTurn(a0, a1), true);
        }
      }
      page.draw(arcs, { stroke: colourAt(palette, 1), lineWidth: 4.2, round: true });
      page.draw(arcs, { stroke: colourAt(palette, 0), lineWidth: 1.4, round: true });
    },
  },
  {
    title: 'Tumbling blocks',
    caption:
      'Each hexagon is split into three rhombi, shaded light, middle and dark. The eye reads them as cubes ' +
      'stacked in a corner, then, with a blink, as the same cubes seen from below.',
    draw: (page, box, palette) => {
      const r = 22;
      // Three tones of a single palette colour, in the order of the faces below: light, plain,
      // dark.
      const shades = [
        mix(colourAt(palette, 0), 0xffffff, 0.55),
        colourAt(palette, 0),
        mix(colourAt(palette, 0), 0x000000, 0.45),
      ];
      for (const [cx, cy] of hexCentres(box, r)) {
        const v = regular(cx, cy, r, 6, -Math.PI / 2);
        const c: Point = [cx, cy];
        // A rhombus is the centre plus three successive corners, and the three share the edges
        // from the centre to corners 1, 3 and 5. They are the top, right and left faces of a cube.
        // Keeping the same shade on the same face in all hexagons is what makes the light seem to
        // come from one side.
        const faces: Point[][] = [
          [c, v[5] as Point, v[0] as Point, v[1] as Point],
          [c, v[1] as Point, v[2] as Point, v[3] as Point],
          [c, v[3] as Point, v[4] as Point, v[5] as Point],
        ];
        faces.forEach((face, i) => {
          page.draw(polygon(face), { fill: shades[i] ?? ink });
        });
      }
    },
  },
  {
    title: 'Archimedean spirals',
    caption:
      'A point moving outwards at a steady speed while it turns at a steady rate traces an Archimedean ' +
      'spiral, whose turns are evenly spaced like the groove of a record. Here three arms are interleaved.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      for (let arm = 0; arm < 3; arm++) {
        const points: Point[] = [];
        for (let t = 0; t < 7 * 2 * Math.PI; t += 0.05) {
          const r = t * 3.9;
          const a = t + (arm * 2 * Math.PI) / 3;
          points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
        }
        page.draw(new Path().poly(points), { stroke: colourAt(palette, arm), lineWidth: 4, round: true });
      }
    },
  },
  {
    title: 'Sunflower',
    caption:
      'Seed n sits at angle n × 137.5°, the golden angle, at a distance proportional to the square root of ' +
      'n. No two seeds line up, and the eye finds spirals in both directions, 21 one way and 34 the other.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The golden angle in radians, about 2.4, or 137.5°.
      const golden = Math.PI * (3 - Math.sqrt(5));
      const dots = palette.colours.map(() => new Path());
      for (let n = 1; n <= 640; n++) {
        // The square root keeps the density even: the area within the radius of seed n grows in
        // proportion to n, so each seed gets the same share. The last seed lies about 167 units
        // out.
        const r = 6.6 * Math.sqrt(n);
        const a = n * golden;
        // Colours follow the seed number modulo the number of colours, and the dots grow slowly
        // outwards, from a radius of about 1.7 at seed 1 to about 4.9 at seed 640.
        dots[n % dots.length]?.circle(cx + r * Math.cos(a), cy + r * Math.sin(a), 1.6 + Math.sqrt(n) * 0.13);
      }
      dots.forEach((d, i) => {
        page.draw(d, { fill: colourAt(palette, i) });
      });
    },
  },
  {
    title: 'Flower of life',
    caption:
      'Circles of equal size, each centred on a point where others cross, build a lattice of six-petalled ' +
      'rosettes. The figure is drawn with nothing but a pair of compasses set to one radius.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: colourAt(palette, 1) });
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const r = 48;
      const circles = new Path();
      // q and s count steps along two axes 60° apart, which gives a triangular lattice with
      // spacing r. Because the spacing equals the radius, a circle passes through the centres of
      // its neighbours, and that forms the petals.
      for (let q = -3; q <= 3; q++) {
        for (let s = -3; s <= 3; s++) {
          const x = cx + r * (q + s / 2);
          const y = cy + r * s * (Math.sqrt(3) / 2);
          // Keeps the 19 centres within two steps of the middle. The extra 0.1 is for rounding:
          // six of them lie at exactly 2 × r and could otherwise be dropped.
          if (Math.hypot(x - cx, y - cy) <= 2 * r + 0.1) circles.circle(x, y, r);
        }
      }
      page.draw(circles, { stroke: palette.ground, lineWidth: 1.6 });
      // The outer ring has radius 3 × r because the farthest centres are at 2 × r and their
      // circles reach r further, so they touch it from inside.
      page.draw(new Path().circle(cx, cy, 3 * r), { stroke: palette.ground, lineWidth: 3 });
    },
  },
  {
    title: 'Star polygons',
    caption:
      'Put n points round a circle and join every k-th: the star polygon {n/k}. Shown, row by row, are ' +
      '{5/2}, {7/2}, {7/3}, {8/3}, {9/2}, {9/4}, {10/3}, {11/4} and {12/5}.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const stars: [number, number][] = [
        [5, 2],
        [7, 2],
        [7, 3],
        [8, 3],
        [9, 2],
        [9, 4],
        [10, 3],
        [11, 4],
        [12, 5],
      ];
      stars.forEach(([n, k], i) => {
        const cell = box.width / 3;
        const cx = box.x + (i % 3) * cell + cell / 2;
        const cy = box.y + Math.floor(i / 3) * cell + cell / 2;
        const v = regular(cx, cy, cell * 0.42, n, -Math.PI / 2);
        const path = new Path();
        let at = 0;
        // Stepping by k returns to the start after n / gcd(n, k) steps, so a shared factor needs
        // several separate loops. The pairs listed have no common factor and take one loop; {6/2}
        // would take two, giving two triangles that start at points 0 and 1.
        const loops = gcd(n, k);
        for (let loop = 0; loop < loops; loop++) {
          at = loop;
          path.moveTo(...(v[at] as Point));
          for (let step = 0; step < n / loops; step++) {
            // For {5/2} the visits run 0, 2, 4, 1, 3 and back to 0.
            at = (at + k) % n;
            path.lineTo(...(v[at] as Point));
          }
          path.close();
        }
        page.draw(path, {
          fill: mix(colourAt(palette, i), 0xffffff, 0.7),
          stroke: colourAt(palette, i),
          lineWidth: 1.4,
        });
      });
    },
  },
  {
    title: 'Roses',
    caption:
      'At every angle a, the curve lies at distance cos(k × a) from the centre: the roses, or rhodonea, of ' +
      'Guido Grandi. A whole number k gives k petals when odd and 2k when even; fractions overlap them in lace.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: colourAt(palette, 0) });
      const ks: [number, number][] = [
        [2, 1],
        [3, 1],
        [5, 1],
        [2, 3],
        [3, 4],
        [5, 4],
        [7, 3],
        [5, 7],
        [4, 9],
      ];
      ks.forEach(([n, d], i) => {
        const cell = box.width / 3;
        const cx = box.x + (i % 3) * cell + cell / 2;
        const cy = box.y + Math.floor(i / 3) * cell + cell / 2;
        const points: Point[] = [];
        // Counts half turns until the curve closes, for n / d in lowest terms. With n and d both
        // odd, after d half turns the radius has changed sign and the direction is reversed, which
        // lands on the same point, so the curve is already complete. Otherwise it takes 2 × d half
        // turns: 5/7 needs 7 and 3/4 needs 8.
        const turns = (n * d) % 2 === 1 ? d : 2 * d;
        for (let t = 0; t <= turns * Math.PI + 0.001; t += 0.02) {
          // The cosine goes negative for part of the curve, which puts the point on the opposite
          // side of the centre. Those petals belong to the figure, so the sign must be kept.
          const r = cell * 0.42 * Math.cos((n / d) * t);
          points.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
        }
        page.draw(new Path().poly(points), { stroke: palette.ground, lineWidth: 1.3, round: true });
      });
    },
  },
  {
    title: 'Spirograph',
    caption:
      'A hypotrochoid: the path of a pen fixed to a small wheel that rolls inside a large ring. Wheels of ' +
      '105 and 40 teeth, rolling inside rings of 150 and 144, give the two interlaced figures.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Each entry holds the ring, the wheel, the distance of the pen from the wheel's centre, and
      // a colour index.
      const figures: [number, number, number, number][] = [
        [150, 105, 80, 0],
        [144, 40, 34, 2],
      ];
      for (const [R, r, d, colour] of figures) {
        // R - r + d is the farthest the pen gets from the centre, 125 and 138 here, so both
        // figures are scaled to reach the same 47% of the box width.
        const scale = (box.width * 0.47) / (R - r + d);
        const points: Point[] = [];
        // The pen is back at its start after r / gcd(R, r) trips round the ring. For 150 and 105
        // the divisor is 15, which gives 7 trips; for 144 and 40 it is 8, which gives 5. Stopping
        // earlier would leave the figure open.
        const end = 2 * Math.PI * (r / gcd(R, r));
        for (let t = 0; t <= end + 0.001; t += 0.01) {
          const x = (R - r) * Math.cos(t) + d * Math.cos(((R - r) / r) * t);
          const y = (R - r) * Math.sin(t) - d * Math.sin(((R - r) / r) * t);
          points.push([cx + x * scale, cy + y * scale]);
        }
        page.draw(new Path().poly(points), { stroke: colourAt(palette, colour), lineWidth: 0.7 });
      }
    },
  },
  {
    title: 'Lissajous figures',
    caption:
      'A point swinging from side to side and up and down at once, at speeds in a simple ratio, draws a ' +
      'Lissajous figure. Across, the ratios run from 1 to 4; down, the same; a quarter-turn offset starts each.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cell = box.width / 4;
      for (let a = 1; a <= 4; a++) {
        for (let b = 1; b <= 4; b++) {
          // a and b start at 1, so subtracting 0.5 gives the middle of the cell: column 1 is
          // centred half a cell in.
          const cx = box.x + (a - 0.5) * cell;
          const cy = box.y + (b - 0.5) * cell;
          const points: Point[] = [];
          for (let t = 0; t <= 2 * Math.PI + 0.001; t += 0.01) {
            // Both frequencies are whole numbers, so one full turn of t closes the figure. Without
            // the phase added to x, the cells where a equals b would collapse to a straight
            // diagonal line.
            points.push([cx + cell * 0.4 * Math.sin(a * t + Math.PI / 4), cy + cell * 0.4 * Math.sin(b * t)]);
          }
          // Cells with the same a + b share a colour, so the colours run in diagonal bands.
          page.draw(new Path().poly(points), {
            stroke: colourAt(palette, a + b),
            lineWidth: 1.6,
            round: true,
          });
        }
      }
    },
  },
  {
    title: 'Hilbert curve',
    caption:
      "David Hilbert's curve of 1891 visits every cell of a grid of 64 × 64 without crossing itself. " +
      'Each square of the curve is made of four smaller copies, turned so that they join end to end.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const order = 6;
      // hilbertPoint needs a side that is a power of two, so change the order and not n. Order 6
      // gives 64 × 64 cells and 4,096 points.
      const n = 2 ** order;
      const cell = box.width / n;
      const points: Point[] = [];
      for (let d = 0; d < n * n; d++) {
        const [hx, hy] = hilbertPoint(n, d);
        // The half moves the point from the corner of its cell to the middle, which leaves an even
        // margin of half a cell round the curve.
        points.push([box.x + (hx + 0.5) * cell, box.y + (hy + 0.5) * cell]);
      }
      page.draw(new Path().poly(points), { stroke: colourAt(palette, 0), lineWidth: 2.2, round: true });
    },
  },
  {
    title: 'Dragon curve',
    caption:
      'Fold a strip of paper in half, again and again, always the same way, and open every fold to a right ' +
      'angle. Twelve folds give this dragon of 4,096 segments, which touches itself but never crosses.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: colourAt(palette, 1) });
      const turns: number[] = [];
      // Each fold appends a left-or-right turn of 1 and then the earlier turns reversed and
      // negated: [1], then [1, 1, -1], then [1, 1, -1, 1, 1, -1, -1]. The length goes 1, 3, 7 and
      // so on, to 4,095 after twelve folds.
      for (let i = 0; i < 12; i++) {
        // slice makes a copy first because reverse works in place and would scramble the turns
        // that are about to be extended.
        const copy = turns
          .slice()
          .reverse()
          .map((t) => -t);
        turns.push(1, ...copy);
      }
      const points: Point[] = [[0, 0]];
      let dir = 0;
      let x = 0;
      let y = 0;
      const dirs: Point[] = [
        [1, 0],
        [0, 1],
        [-1, 0],
        [0, -1],
      ];
      // Runs one step past the last turn, since 4,095 turns lie between 4,096 segments. On that
      // last step turns[i] is undefined and counts as no turn.
      for (let i = 0; i <= turns.length; i++) {
        const [dx, dy] = dirs[dir] as Point;
        x += dx;
        y += dy;
        points.push([x, y]);
        // Adding 4 keeps the direction from going negative: from direction 0, a turn of -1 gives
        // 3.
        dir = (dir + (turns[i] ?? 0) + 4) % 4;
      }
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      // Scaling by the larger extent keeps the shape undistorted and fits it into 90% of the box
      // width.
      const scale = (box.width * 0.9) / Math.max(maxX - minX, maxY - minY);
      // Centres the curve. Subtracting minX × scale matters because the walk starts at (0, 0) and
      // may go to negative coordinates.
      const ox = box.x + (box.width - (maxX - minX) * scale) / 2 - minX * scale;
      const oy = box.y + (box.height - (maxY - minY) * scale) / 2 - minY * scale;
      // Cut every corner, so that where the curve touches itself the two passes stay apart.
      const cut: Point[] = [];
      // A segment keeps its middle half, and joining the kept pieces puts a slanted line across
      // the corner. From (0,0) to (1,0) to (1,1) the points are (0.25,0), (0.75,0), (1,0.25) and
      // (1,0.75).
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i] as Point;
        const [bx, by] = points[i + 1] as Point;
        cut.push(
          [ax + (bx - ax) * 0.25, ay + (by - ay) * 0.25],
          [ax + (bx - ax) * 0.75, ay + (by - ay) * 0.75],
        );
      }
      const quarter = Math.ceil(cut.length / 4);
      for (let part = 0; part < 4; part++) {
        // The extra point at the end is the first point of the next quarter, so the four coloured
        // parts join without a gap. For the last quarter the end lies past the array and slice
        // stops at its end.
        const slice = cut.slice(part * quarter, (part + 1) * quarter + 1);
        const path = new Path().poly(slice.map(([px, py]) => [ox + px * scale, oy + py * scale] as const));
        // Colour 1 is the background here, so the parts take the ground and then indices 2, 3 and
        // 4; with four colours the last wraps to 0.
        page.draw(path, {
          stroke: part === 0 ? palette.ground : colourAt(palette, part + 1),
          lineWidth: 1,
          round: true,
        });
      }
    },
  },
  {
    title: 'Koch snowflakes',
    caption:
      "Helge von Koch's curve of 1904: replace the middle third of every edge with two sides of a small " +
      'triangle, and repeat. After four rounds each flake has 768 edges; in the limit its edge has no length.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2 + 10;
      // Drawn from the largest to the smallest, because the flakes share a centre and a later one
      // paints over the middle of the one before.
      [0.45, 0.3, 0.17].forEach((size, i) => {
        let points: Point[] = regular(cx, cy, box.width * size, 3, -Math.PI / 2);
        // A step turns one edge into four: 3, 12, 48, 192, 768.
        for (let level = 0; level < 4; level++) points = kochStep(points);
        page.draw(polygon(points), {
          fill: mix(colourAt(palette, i), 0xffffff, 0.25 + i * 0.2),
          stroke: colourAt(palette, i),
          lineWidth: 0.8,
        });
      });
    },
  },
  {
    title: 'Sierpinski triangle',
    caption:
      'Take a triangle, remove the triangle joining the midpoints of its sides, and do the same to the three ' +
      'that remain, six times over. What is left is made of 729 triangles, each a copy of the whole.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      // The height of an equilateral triangle as wide as the box. It is less than the width, so
      // the figure is centred vertically.
      const h = (box.width * Math.sqrt(3)) / 2;
      const top = box.y + (box.height - h) / 2;
      const triangles = palette.colours.map(() => new Path());
      // Splits a triangle into its three corner triangles and skips the middle one, which stays as
      // ground. Six levels reach 729 small triangles, and those are the ones added to the paths.
      const recurse = (a: Point, b: Point, c: Point, depth: number, colour: number): void => {
        if (depth === 0) {
          triangles[colour % triangles.length]?.poly([a, b, c], true);
          return;
        }
        const ab: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
        const bc: Point = [(b[0] + c[0]) / 2, (b[1] + c[1]) / 2];
        const ca: Point = [(c[0] + a[0]) / 2, (c[1] + a[1]) / 2];
        // The colour is chosen at the first split and passed down unchanged, so each large corner
        // triangle has one colour for its 243 pieces. The 6 in these three tests must match the
        // depth in the first call below.
        recurse(a, ab, ca, depth - 1, depth === 6 ? 0 : colour);
        recurse(ab, b, bc, depth - 1, depth === 6 ? 1 : colour);
        recurse(ca, bc, c, depth - 1, depth === 6 ? 2 : colour);
      };
      recurse([box.x + box.width / 2, top], [box.x + box.width, top + h], [box.x, top + h], 6, 0);
      triangles.forEach((t, i) => {
        page.draw(t, { fill: colourAt(palette, i) });
      });
    },
  },
  {
    title: 'Seigaiha waves',
    caption:
      'The Japanese pattern of the blue ocean waves: fans of concentric half rings, each row laid half a ' +
      'fan lower and half a fan along, so that every fan rises from the shoulders of the two before it.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const r = 28;
      // Rows go from top to bottom and their order matters: full circles are drawn, and each row
      // paints over the lower part of the one above, leaving the fans. Starting at row and column
      // -1 fills the top and left borders.
      for (let row = -1; row * (r / 2) < box.height + r; row++) {
        for (let col = -1; col * 2 * r < box.width + 2 * r; col++) {
          // For row -1 the remainder is -1, which still counts as true, so negative odd rows are
          // shifted like positive ones.
          const cx = box.x + col * 2 * r + (row % 2 ? r : 0);
          const cy = box.y + row * (r / 2);
          // Discs from large to small, with radii of 28, 21.28, 14.56 and 7.84, in alternating
          // colours. Each covers the middle of the one before, so the rings show only in this
          // order.
          for (let ring = 0; ring < 4; ring++) {
            page.draw(new Path().circle(cx, cy, r * (1 - ring * 0.24)), {
              fill: ring % 2 === 0 ? colourAt(palette, 0) : palette.ground,
            });
          }
        }
      }
    },
  },
  {
    title: 'Whirling squares',
    caption:
      'Inside each square sits a second square, its corners a tenth of the way along the sides of the first, ' +
      'and so on inwards. The corners trace spirals; neighbouring squares turn opposite ways.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const half = box.width / 2;
      for (let q = 0; q < 4; q++) {
        const x = box.x + (q % 2) * half;
        const y = box.y + Math.floor(q / 2) * half;
        let square: Point[] = [
          [x, y],
          [x + half, y],
          [x + half, y + half],
          [x, y + half],
        ];
        // Reversing the corner order makes the twist run the other way. Quadrants 1 and 2 are
        // diagonal to each other, so quadrants that share a side turn in opposite directions.
        if (q === 1 || q === 2) square = square.reverse();
        const path = new Path();
        for (let i = 0; i < 34; i++) {
          path.poly(square, true);
          // While map runs, square still holds the old corners, so each corner moves towards the
          // unmoved position of the next. A step shrinks the side by a factor of √0.82, about
          // 0.906, and the last of the 34 squares is about 4% of the first.
          square = square.map((p, k) => {
            const next = square[(k + 1) % 4] as Point;
            return [p[0] + (next[0] - p[0]) * 0.1, p[1] + (next[1] - p[1]) * 0.1] as const;
          });
        }
        page.draw(path, { stroke: colourAt(palette, q), lineWidth: 0.9 });
      }
    },
  },
  {
    title: 'Herringbone',
    caption:
      'Bricks twice as long as they are wide, laid in staircases of alternate flat and upright bricks and ' +
      'turned through 45°: the pattern of Roman brick paving, parquet floors and the bones of a fish.',
    draw: (page, box, palette, random) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const u = 16;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Takes brick coordinates in units of one brick width, turns them by 45° and places them
      // round the middle of the box.
      const turn = (px: number, py: number): Point => {
        const c = Math.SQRT1_2;
        return [cx + (px - py) * c * u, cy + (px + py) * c * u];
      };
      const paths = palette.colours.map(() => new Path());
      for (let k = -16; k <= 16; k++) {
        for (let n = -24; n <= 24; n++) {
          // Moving n goes along a staircase and moving k goes to the next one, so x - y of the
          // origin is always 4 × k. The two bricks below cover cells whose x - y exceeds that by
          // 0, 1, -1 and -2, which are four different remainders modulo 4. That is why the bricks
          // fill the plane with no gap or overlap.
          const ox = n + 2 * k;
          const oy = n - 2 * k;
          const bricks: [number, number, number, number][] = [
            [ox, oy, 2, 1],
            [ox, oy + 1, 1, 2],
          ];
          for (const [bx, by, w, h] of bricks) {
            const corners = [turn(bx, by), turn(bx + w, by), turn(bx + w, by + h), turn(bx, by + h)];
            // Skips bricks with all four corners well outside the box. The test comes before the
            // random colour, so a skipped brick uses no number; changing the margin would recolour
            // the bricks that remain.
            if (
              corners.every(
                ([px, py]) =>
                  px < box.x - 20 ||
                  px > box.x + box.width + 20 ||
                  py < box.y - 20 ||
                  py > box.y + box.height + 20,
              )
            )
              continue;
            paths[random.int(paths.length)]?.poly(corners, true);
          }
        }
      }
      paths.forEach((p, i) => {
        page.draw(p, { fill: colourAt(palette, i), stroke: palette.ground, lineWidth: 1.6 });
      });
    },
  },
  {
    title: 'Basketweave',
    caption:
      'Square blocks of two bricks side by side, laid flat and upright in turn like the squares of a ' +
      'chessboard, so that the courses seem to pass over and under one another.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const paths = [new Path(), new Path()];
      grid(box, 8, (x, y, s, i, j) => {
        // Alternates like a chessboard. The inset of 2 units on all sides of a brick leaves a
        // 4-unit joint of ground between bricks, both inside a block and between blocks.
        const flat = (i + j) % 2 === 0;
        for (let k = 0; k < 2; k++) {
          if (flat) paths[0]?.rect(x + 2, y + k * (s / 2) + 2, s - 4, s / 2 - 4);
          else paths[1]?.rect(x + k * (s / 2) + 2, y + 2, s / 2 - 4, s - 4);
        }
      });
      page.draw(paths[0] ?? new Path(), { fill: colourAt(palette, 0) });
      page.draw(paths[1] ?? new Path(), { fill: colourAt(palette, 1) });
    },
  },
  {
    title: 'Stars and crosses',
    caption:
      'An eight-pointed star, made of two squares at 45° to each other, stands in every cell of a square ' +
      'grid, point to point with its neighbours. Between them the crosses appear of their own accord.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: colourAt(palette, 1) });
      const stars = new Path();
      const hearts = new Path();
      const cells = 5;
      const s = box.width / cells;
      // Half a cell, so the tips pointing along the rows and columns touch those of the
      // neighbouring stars at the cell edges.
      const outer = s / 2;
      // The radius of the notches where the sides of the two squares cross. A side lies outer ×
      // cos 45° from the centre, and the crossing is 22.5° away from that direction, hence the
      // division; the result is about 0.765 × outer.
      const inner = (outer * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
      for (let j = 0; j <= cells; j++) {
        for (let i = 0; i <= cells; i++) {
          const cx = box.x + i * s + s / 2;
          const cy = box.y + j * s + s / 2;
          const points: Point[] = [];
          // Alternates tip and notch every 22.5°, starting with a tip on the x axis.
          for (let k = 0; k < 16; k++) {
            const r = k % 2 === 0 ? outer : inner;
            const a = (k * Math.PI) / 8;
            points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
          }
          stars.poly(points, true);
          hearts.poly(regular(cx, cy, inner * 0.55, 8, Math.PI / 8), true);
        }
      }
      page.draw(stars, { fill: palette.ground, stroke: colourAt(palette, 0), lineWidth: 1.2 });
      page.draw(hearts, { fill: colourAt(palette, 2) });
    },
  },
  {
    title: 'Penrose rhombs',
    caption:
      "Roger Penrose's tiling by two rhombs, a thick one and a thin one, which covers the plane but never " +
      'repeats. It grows here from a wheel of ten triangles, each split by the golden ratio six times.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const triangles = penrose(6);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The wheel of triangles is a ten-sided figure, closest to its centre at cos 18° of its
      // radius. At 0.75 of the width that is 0.713, just beyond the box corners at 0.707, so the
      // tiling covers the whole square; a smaller scale would leave bare corners.
      const scale = box.width * 0.75;
      const fills = [new Path(), new Path()];
      const edges = new Path();
      const at = ([x, y]: Point): Point => [cx + x * scale, cy + y * scale];
      for (const [kind, a, b, c] of triangles) {
        fills[kind]?.poly([at(a), at(b), at(c)], true);
        // The side from b to c is left out because two triangles meet there to form one rhomb.
        // Drawing it would show the triangles instead of the rhombs.
        edges.poly([at(c), at(a), at(b)]);
      }
      page.draw(fills[0] ?? new Path(), { fill: colourAt(palette, 0) });
      page.draw(fills[1] ?? new Path(), { fill: colourAt(palette, 2) });
      page.draw(edges, { stroke: palette.ground, lineWidth: 0.7, round: true });
    },
  },
  {
    title: 'Moiré',
    caption:
      'Two sets of evenly spaced circles, their centres a little apart. Where the rings run together and ' +
      'apart, broad dark and light bands appear that belong to neither set: the moiré of watered silk.',
    draw: (page, box, palette) => {
      page.rect(box.x, box.y, box.width, box.height, { fill: palette.ground });
      const cy = box.y + box.height / 2;
      for (const [cx, colour] of [
        [box.x + box.width * 0.4, 0],
        [box.x + box.width * 0.6, 1],
      ] as const) {
        const rings = new Path();
        // The largest radius is 0.9 of the width, while the farthest corner is about 0.78 of it
        // from either centre, so both sets fill the box.
        for (let r = 4; r < box.width * 0.9; r += 5.2) rings.circle(cx, cy, r);
        page.draw(rings, { stroke: colourAt(palette, colour), lineWidth: 1.3 });
      }
    },
  },
];

/**
 * Euclid's method. For 150 and 105 the calls go to (105, 45), (45, 15) and (15, 0), which gives
 * 15.
 */
function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The point at distance d along the Hilbert curve that fills an n × n grid. */
function hilbertPoint(n: number, d: number): Point {
  // Reads d two bits at a time from the lowest, while the block size s doubles, so n must be a
  // power of two and d must lie from 0 to n² - 1. On a 4 × 4 grid, d = 3 gives (0,1), d = 4 gives
  // (0,2) and d = 5 gives (0,3), each one cell on from the last.
  let x = 0;
  let y = 0;
  let t = d;
  for (let s = 1; s < n; s *= 2) {
    // Together these turn the digits 0, 1, 2 and 3 into the quadrants (0,0), (0,1), (1,1) and
    // (1,0). The bitwise operator drops the fraction of t / 2, so no rounding is needed.
    const rx = 1 & (t / 2);
    const ry = 1 & (t ^ rx);
    // The first and last quadrants hold the smaller curve mirrored across a diagonal, so that its
    // ends meet those of the neighbouring quadrants. This must happen before the quadrant offset
    // is added, while x and y are still within the block of size s.
    if (ry === 0) {
      if (rx === 1) {
        x = s - 1 - x;
        y = s - 1 - y;
      }
      [x, y] = [y, x];
    }
    x += s * rx;
    y += s * ry;
    t = Math.floor(t / 4);
  }
  return [x, y];
}

/**
 * Treats the points as a closed outline and returns four for each one given, with the old corners
 * kept in place. The peaks point outwards for the clockwise order that regular produces; the
 * reverse order would turn them inwards.
 */
function kochStep(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  points.forEach((a, i) => {
    const b = points[(i + 1) % points.length] as Point;
    const dx = (b[0] - a[0]) / 3;
    const dy = (b[1] - a[1]) / 3;
    const p1: Point = [a[0] + dx, a[1] + dy];
    const p2: Point = [a[0] + 2 * dx, a[1] + 2 * dy];
    // The new peak: the middle third turned outwards by 60°.
    const peak: Point = [
      p1[0] + dx * 0.5 + dy * (Math.sqrt(3) / 2),
      p1[1] + dy * 0.5 - dx * (Math.sqrt(3) / 2),
    ];
    out.push(a, p1, peak, p2);
  });
  return out;
}

/**
 * The number is the kind of triangle. The first point is the apex, with an angle of 36° for kind 0
 * and 108° for kind 1, and the other two are the ends of the base, where its mirror half joins.
 */
type Triangle = readonly [0 | 1, Point, Point, Point];

/** Robinson triangles of the Penrose rhomb tiling, from a wheel of ten, deflated `steps` times. */
function penrose(steps: number): Triangle[] {
  const phi = (1 + Math.sqrt(5)) / 2;
  let triangles: Triangle[] = [];
  for (let i = 0; i < 10; i++) {
    let b: Point = [Math.cos(((2 * i - 1) * Math.PI) / 10), Math.sin(((2 * i - 1) * Math.PI) / 10)];
    let c: Point = [Math.cos(((2 * i + 1) * Math.PI) / 10), Math.sin(((2 * i + 1) * Math.PI) / 10)];
    // Swapping the ends in alternate triangles makes neighbours mirror images, so a shared spoke
    // has the same role in both. Triangles 0 and 1 both have b at 18°, so their cuts fall on the
    // same point; without the swap the pieces would not match along the spokes.
    if (i % 2 === 0) [b, c] = [c, b];
    triangles.push([0, [0, 0], b, c]);
  }
  const along = (p: Point, q: Point, t: number): Point => [
    p[0] + (q[0] - p[0]) * t,
    p[1] + (q[1] - p[1]) * t,
  ];
  // Kind 0 splits into one of each kind, kind 1 into two of kind 1 and one of kind 0. Ten
  // triangles become 20, then 50, and after six steps 2,330, so further steps grow the output
  // quickly.
  for (let s = 0; s < steps; s++) {
    const next: Triangle[] = [];
    for (const [kind, a, b, c] of triangles) {
      if (kind === 0) {
        // The cut lies about 0.618 of the way from a to b. The order of the corners in the new
        // triangles carries the rule to the next round, so they cannot be rearranged freely.
        const p = along(a, b, 1 / phi);
        next.push([0, c, p, b], [1, p, c, a]);
      } else {
        const q = along(b, a, 1 / phi);
        const r = along(b, c, 1 / phi);
        next.push([1, r, c, a], [1, q, r, b], [0, r, q, a]);
      }
    }
    triangles = next;
  }
  return triangles;
}

/**
 * Taken from the list, so the subtitle and the introduction keep the right number when plates are
 * added or removed.
 */
export const patternCount = plates.length;

/**
 * The text mentions the Hilbert, Penrose and sunflower plates, so it needs editing if one of them
 * is removed. Its promise that the plates are the same in every copy rests on the fixed seed in
 * buildPatterns.
 */
function introductionPage(doc: BookDocument): void {
  textPage(doc, 'About these plates', 'About these plates', [
    [
      undefined,
      `This book collects ${patternCount} geometric patterns, one to a plate. Some are tilings, which cover a ` +
        'surface with shapes that leave no gaps and do not overlap; some are curves drawn by a simple rule ' +
        'followed again and again; some are tiles placed at random, to show how much order a single tile can ' +
        'carry by itself.',
    ],
    [
      'How they were drawn.',
      'Every plate was drawn for this edition by a short program, from points and lines, arcs and circles, ' +
        'and nothing else. The captions say how each one is made, in enough detail to draw it again with a ' +
        'ruler and compasses, or on squared paper.',
    ],
    [
      'Chance and rule.',
      'Where a pattern involves chance, such as which way a tile is turned or which colour a cell is filled ' +
        'with, the choices came from a fixed sequence of random numbers, so the plates are the same in every ' +
        'copy of the book. Change the sequence, and the same rule gives a new pattern that is recognisably ' +
        'the same kind of thing.',
    ],
    [
      'Looking at them.',
      'Most of the plates reward a closer look. Zoom in on the Hilbert curve to follow a single line through ' +
        'the whole square, on the Penrose rhombs to find the small stars and wheels that recur without ever ' +
        'repeating exactly, and on the sunflower to count its spirals in both directions.',
    ],
  ]);
}

/**
 * Sets up the title page, the introduction and then the plates in list order. The title page and
 * the plates share one generator, so a change in how many numbers one drawing uses alters the
 * random choices in those that draw after it.
 */
export function buildPatterns(book: CatalogueBook): BookDocument {
  const doc = new BookDocument(
    book,
    bookStyles.patterns,
    `${patternCount} plates of tilings, spirals, rosettes and curves, with notes on how each is made`,
  );
  // Seeding from the book's own activityId makes repeated builds give the same plates; a different
  // id gives other arrangements under the same rules.
  const random = seededRandom(book.activityId);
  const { primary, accent } = doc.style;
  doc.titlePage((page, area) => {
    const tile = 22;
    const arcs = new Path();
    // Tiles start and end outside the area so that the pattern runs past its edges. The number of
    // tiles, and with it the random numbers used, depends on the size of the area.
    for (let y = area.y - 40; y < area.y + area.height + 20; y += tile) {
      for (let x = area.x - 60; x < area.x + area.width + 60; x += tile) {
        // The same two-way tile as in the first plate, drawn smaller and as a single pale line.
        if (random.next() < 0.5)
          arcs
            .arc(x, y, tile / 2, 0, Math.PI / 2, true)
            .arc(x + tile, y + tile, tile / 2, Math.PI, Math.PI * 1.5, true);
        else
          arcs
            .arc(x + tile, y, tile / 2, Math.PI / 2, Math.PI, true)
            .arc(x, y + tile, tile / 2, -Math.PI / 2, 0, true);
      }
    }
    page.draw(arcs, { stroke: mix(primary, 0xffffff, 0.35), lineWidth: 3.2, round: true });
  });
  doc.chapter('About these plates');
  introductionPage(doc);
  doc.chapter('The plates');
  plates.forEach((plate, i) => {
    doc.section(`Plate ${i + 1}: ${plate.title}`);
    const page = doc.page(`Plate ${i + 1}`);
    page.text(`PLATE ${i + 1}`, margin, contentTop + 14, {
      font: 'Helvetica-Bold',
      size: 8,
      colour: accent,
      charSpacing: 1.2,
    });
    page.text(plate.title, margin, contentTop + 34, { font: 'Helvetica-Bold', size: 17, colour: primary });
    const size = contentWidth;
    // The box must stay square: the grid helper and several plates derive their row heights from
    // the width alone.
    const box = { x: (pageWidth - size) / 2, y: contentTop + 48, width: size, height: size };
    // The clip is what lets plates draw whole hexagons, circles and bricks across the border;
    // without it they would spill into the margins and over the caption.
    page.clipped(box.x, box.y, box.width, box.height, () => {
      plate.draw(page, box, palettes[i % palettes.length] as Palette, random);
    });
    // The frame is drawn after the clip, so the artwork cannot cover it, and the outer half of its
    // line, which straddles the edge, is not cut off.
    page.rect(box.x, box.y, box.width, box.height, { stroke: mix(ink, 0xffffff, 0.6), lineWidth: 0.5 });
    paragraph(
      page,
      paragraphWords(plate.caption, 'Times-Italic'),
      margin,
      box.y + size + 22,
      contentWidth,
      { size: 10.5, colour: ink },
      14.5,
    );
  });
  return doc;
}
