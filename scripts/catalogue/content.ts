// Page content written straight as PDF content-stream operators. Coordinates are in points with the
// origin at the page's top-left corner and y growing downwards; they are flipped when written.
// Numbers are rounded to two decimals, which keeps the streams small and the output stable.

import { bookPageSize } from '../../src/config/catalogue.ts';

export const { width: pageWidth, height: pageHeight } = bookPageSize;

/** The standard PDF fonts the books use; none of them is embedded. */
export const fontNames = [
  'Helvetica',
  'Helvetica-Bold',
  'Helvetica-Oblique',
  'Times-Roman',
  'Times-Bold',
  'Times-Italic',
  'Courier',
  'Courier-Bold',
] as const;
export type FontName = (typeof fontNames)[number];

/** A colour as 0xRRGGBB. */
export type Colour = number;

export interface TextStyle {
  readonly font: FontName;
  readonly size: number;
  readonly colour?: Colour;
  /** Extra space added to every space character, for justified lines. */
  readonly wordSpacing?: number;
  /** Extra space added after every character, for letter-spaced capitals. */
  readonly charSpacing?: number;
}

export interface Paint {
  readonly fill?: Colour;
  readonly stroke?: Colour;
  readonly lineWidth?: number;
  readonly round?: boolean;
  readonly dash?: readonly number[];
}

/** The colour a fraction t of the way from a to b. */
export function mix(a: Colour, b: Colour, t: number): Colour {
  const part = (shift: number): number => {
    const from = (a >> shift) & 0xff;
    const to = (b >> shift) & 0xff;
    return Math.round(from + (to - from) * t) << shift;
  };
  return part(16) | part(8) | part(0);
}

export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function channel(value: number): string {
  return String(Math.round((value / 255) * 1000) / 1000);
}

function colourOperands(colour: Colour): string {
  return `${channel((colour >> 16) & 0xff)} ${channel((colour >> 8) & 0xff)} ${channel(colour & 0xff)}`;
}

export function fillColour(colour: Colour): string {
  return `${colourOperands(colour)} rg`;
}

function strokeColour(colour: Colour): string {
  return `${colourOperands(colour)} RG`;
}

// Windows-1252 ("WinAnsiEncoding") codes of the characters above U+00FF that the standard fonts carry.
const winAnsiExtras: ReadonlyMap<string, number> = new Map([
  ['€', 0x80],
  ['‚', 0x82],
  ['„', 0x84],
  ['…', 0x85],
  ['†', 0x86],
  ['‡', 0x87],
  ['‰', 0x89],
  ['‹', 0x8b],
  ['‘', 0x91],
  ['’', 0x92],
  ['“', 0x93],
  ['”', 0x94],
  ['•', 0x95],
  ['–', 0x96],
  ['—', 0x97],
  ['™', 0x99],
  ['›', 0x9b],
]);

/** The text as a PDF literal string of WinAnsi bytes (each byte one char of the returned binary string). */
export function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) out += char;
    else {
      const extra = winAnsiExtras.get(char);
      if (extra === undefined) throw new Error(`Character ${JSON.stringify(char)} has no WinAnsi code`);
      out += String.fromCharCode(extra);
    }
  }
  return `${out})`;
}

/** A path in top-left coordinates, written as PDF path operators. */
export class Path {
  private readonly parts: string[] = [];
  private x = 0;
  private y = 0;

  moveTo(x: number, y: number): this {
    this.parts.push(`${num(x)} ${num(pageHeight - y)} m`);
    this.x = x;
    this.y = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`${num(x)} ${num(pageHeight - y)} l`);
    this.x = x;
    this.y = y;
    return this;
  }

  curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.parts.push(
      `${num(x1)} ${num(pageHeight - y1)} ${num(x2)} ${num(pageHeight - y2)} ${num(x)} ${num(pageHeight - y)} c`,
    );
    this.x = x;
    this.y = y;
    return this;
  }

  close(): this {
    this.parts.push('h');
    return this;
  }

  /** A polyline through the points, optionally closed. */
  poly(points: readonly (readonly [number, number])[], closed = false): this {
    points.forEach(([x, y], i) => {
      if (i === 0) this.moveTo(x, y);
      else this.lineTo(x, y);
    });
    if (closed) this.close();
    return this;
  }

  rect(x: number, y: number, width: number, height: number): this {
    this.parts.push(`${num(x)} ${num(pageHeight - y - height)} ${num(width)} ${num(height)} re`);
    return this;
  }

  /**
   * An arc of the circle (cx, cy, r) from angle a0 to a1 (radians; angle 0 points right, positive angles
   * turn clockwise on the page). Starts with a line from the current point unless `move` is set.
   */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, move = false): this {
    const sx = cx + r * Math.cos(a0);
    const sy = cy + r * Math.sin(a0);
    if (move) this.moveTo(sx, sy);
    else if (Math.abs(sx - this.x) > 0.005 || Math.abs(sy - this.y) > 0.005) this.lineTo(sx, sy);
    const segments = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2)));
    const step = (a1 - a0) / segments;
    const k = (4 / 3) * Math.tan(step / 4);
    for (let i = 0; i < segments; i++) {
      const s = a0 + i * step;
      const e = s + step;
      const c0 = Math.cos(s);
      const s0 = Math.sin(s);
      const c1 = Math.cos(e);
      const s1 = Math.sin(e);
      this.curveTo(
        cx + r * (c0 - k * s0),
        cy + r * (s0 + k * c0),
        cx + r * (c1 + k * s1),
        cy + r * (s1 - k * c1),
        cx + r * c1,
        cy + r * s1,
      );
    }
    return this;
  }

  circle(cx: number, cy: number, r: number): this {
    return this.arc(cx, cy, r, 0, Math.PI * 2, true).close();
  }

  get isEmpty(): boolean {
    return this.parts.length === 0;
  }

  toString(): string {
    return this.parts.join('\n');
  }
}

/** The content of one page: its operators and the fonts they use. */
export class PageContent {
  readonly number: number;
  private readonly parts: string[] = [];
  private readonly usedFonts = new Set<FontName>();

  constructor(pageNumber: number) {
    this.number = pageNumber;
  }

  get fonts(): ReadonlySet<FontName> {
    return this.usedFonts;
  }

  /** The resource name of a font, registered with this page. */
  fontKey(font: FontName): string {
    this.usedFonts.add(font);
    return `F${fontNames.indexOf(font) + 1}`;
  }

  /** Appends operators written by the caller (in PDF coordinates, bottom-left origin). */
  raw(operators: string): void {
    this.parts.push(operators);
  }

  /** Draws text with its baseline starting at (x, y). */
  text(text: string, x: number, y: number, style: TextStyle): void {
    let spacing = '';
    let reset = '';
    if (style.wordSpacing) {
      spacing += `${num(style.wordSpacing)} Tw `;
      reset += ' 0 Tw';
    }
    if (style.charSpacing) {
      spacing += `${num(style.charSpacing)} Tc `;
      reset += ' 0 Tc';
    }
    this.parts.push(
      `${fillColour(style.colour ?? 0)} BT /${this.fontKey(style.font)} ${num(style.size)} Tf ${spacing}` +
        `${num(x)} ${num(pageHeight - y)} Td ${pdfString(text)} Tj${reset} ET`,
    );
  }

  draw(path: Path, paint: Paint): void {
    if (path.isEmpty) return;
    const setup: string[] = [];
    if (paint.fill !== undefined) setup.push(fillColour(paint.fill));
    if (paint.stroke !== undefined) {
      setup.push(strokeColour(paint.stroke), `${num(paint.lineWidth ?? 1)} w`);
      if (paint.round) setup.push('1 J 1 j');
      if (paint.dash) setup.push(`[${paint.dash.map(num).join(' ')}] 0 d`);
    }
    const paintOp = paint.fill !== undefined ? (paint.stroke !== undefined ? 'B' : 'f') : 'S';
    this.parts.push(`q ${setup.join(' ')}\n${path.toString()}\n${paintOp} Q`);
  }

  rect(x: number, y: number, width: number, height: number, paint: Paint): void {
    this.draw(new Path().rect(x, y, width, height), paint);
  }

  line(x1: number, y1: number, x2: number, y2: number, colour: Colour, lineWidth: number): void {
    this.draw(new Path().moveTo(x1, y1).lineTo(x2, y2), { stroke: colour, lineWidth });
  }

  /** Runs `draw` with everything it paints clipped to the rectangle. */
  clipped(x: number, y: number, width: number, height: number, draw: () => void): void {
    this.parts.push(`q ${new Path().rect(x, y, width, height).toString()} W n`);
    draw();
    this.parts.push('Q');
  }

  /** The operators as a binary string (one char per byte). */
  toString(): string {
    return this.parts.join('\n');
  }
}
