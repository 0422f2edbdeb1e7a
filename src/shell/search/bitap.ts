// An approximate matcher of the Bitap kind over a fixed list of plain texts, scoring as Fuse.js
// 7.5 does with the location, distance and threshold it is given and these options fixed: not
// case-sensitive, find-all-matches off, minimum match length 1, no field-length norm, results
// sorted by score. Each text is read only as far as a match could still score within the
// threshold, and the working rows are typed arrays reused from text to text, so no text costs an
// allocation.

/** Where a match is looked for and how good it must be, as Fuse.js's options of these names. */
export interface BitapOptions {
  /** The location a match is expected at. */
  readonly location: number;
  /** How far from the expected location a match may lie for a whole point of score. */
  readonly distance: number;
  /** The worst score a match may have. */
  readonly threshold: number;
}

/** Fuse.js splits longer patterns into pieces of this length and averages their scores. */
const longestPattern = 32;
/** The best score a match other than the whole text can have. */
const leastScore = 0.001;

export interface BitapResult {
  /** The matching text. */
  readonly item: string;
  /** Its position in the list the matcher was made with. */
  readonly refIndex: number;
  /** 0 for the text itself, up to 1; texts are matches whatever their score, as with Fuse.js. */
  readonly score: number;
}

interface Piece {
  readonly pattern: string;
  /** Character code → the bits of the positions where it stands in the piece. */
  readonly alphabet: ReadonlyMap<number, number>;
  /** Where the piece starts in the whole pattern: the location it is expected at. */
  readonly startIndex: number;
}

function piecesOf(pattern: string): Piece[] {
  const piece = (text: string, startIndex: number): Piece => {
    const alphabet = new Map<number, number>();
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (text.length - i - 1)));
    }
    return { pattern: text, alphabet, startIndex };
  };
  if (pattern.length <= longestPattern) return [piece(pattern, 0)];
  const pieces: Piece[] = [];
  const remainder = pattern.length % longestPattern;
  for (let i = 0; i < pattern.length - remainder; i += longestPattern) {
    pieces.push(piece(pattern.slice(i, i + longestPattern), i));
  }
  if (remainder > 0) {
    const startIndex = pattern.length - longestPattern;
    pieces.push(piece(pattern.slice(startIndex), startIndex));
  }
  return pieces;
}

export class BitapMatcher {
  /** The texts as they are compared: lower case; blank texts are never matches. */
  readonly #texts: readonly (string | null)[];
  readonly #items: readonly string[];
  /** The loaded piece's code table: the bits of each character code, 0 for any other. */
  readonly #table = new Int32Array(0x10000);
  #tableCodes: number[] = [];
  #rows: [Int32Array, Int32Array] = [new Int32Array(0), new Int32Array(0)];

  readonly #options: BitapOptions;

  constructor(texts: readonly string[], options: BitapOptions) {
    this.#items = texts;
    this.#options = options;
    this.#texts = texts.map((text) => (text.trim() === '' ? null : text.toLowerCase()));
  }

  /** The matching texts, best first; texts of equal score in list order. A blank query matches none. */
  search(query: string): BitapResult[] {
    if (query.trim() === '') return [];
    const pattern = query.toLowerCase();
    const pieces = piecesOf(pattern);
    const found: BitapResult[] = [];
    const texts = this.#texts;
    if (pieces.length === 1) {
      const [piece] = pieces as [Piece];
      this.#load(piece.alphabet);
      for (let index = 0; index < texts.length; index += 1) {
        const text = texts[index];
        if (text === undefined || text === null) continue;
        const score = text === pattern ? 0 : this.#scoreOf(text, piece.pattern, 0);
        if (score >= 0) found.push({ item: this.#items[index] as string, refIndex: index, score });
      }
    } else {
      const totals = new Float64Array(texts.length);
      const matched = new Uint8Array(texts.length);
      for (const piece of pieces) {
        this.#load(piece.alphabet);
        for (let index = 0; index < texts.length; index += 1) {
          const text = texts[index];
          if (text === undefined || text === null || text === pattern) continue;
          const score = this.#scoreOf(text, piece.pattern, piece.startIndex);
          if (score >= 0) matched[index] = 1;
          totals[index] = (totals[index] as number) + Math.abs(score);
        }
      }
      for (let index = 0; index < texts.length; index += 1) {
        const text = texts[index];
        if (text === undefined || text === null) continue;
        if (text === pattern) found.push({ item: this.#items[index] as string, refIndex: index, score: 0 });
        else if (matched[index] === 1) {
          const score = (totals[index] as number) / pieces.length;
          found.push({ item: this.#items[index] as string, refIndex: index, score });
        }
      }
    }
    // Array sort is stable: equal scores keep list order.
    return found.sort((a, b) => a.score - b.score);
  }

  #load(alphabet: ReadonlyMap<number, number>): void {
    for (const code of this.#tableCodes) this.#table[code] = 0;
    this.#tableCodes = [...alphabet.keys()];
    for (const [code, bits] of alphabet) this.#table[code] = bits;
  }

  /**
   * The score of one piece against one text (the piece's code table loaded): the score itself
   * for a match, its negation for none. The score of a text with no match still counts in the
   * average over the pieces of a long pattern.
   */
  #scoreOf(text: string, pattern: string, startIndex: number): number {
    const patternLength = pattern.length;
    const textLength = text.length;
    const { location, distance, threshold } = this.#options;
    const expected = Math.max(0, Math.min(location + startIndex, textLength));

    // Exact occurrences near the expected location tighten the threshold. One further than the
    // whole threshold from it scores above it and changes nothing, so the scan stops there.
    let currentThreshold: number = threshold;
    let from = expected;
    for (let at = text.indexOf(pattern, from); at > -1; at = text.indexOf(pattern, from)) {
      if (at - expected > threshold * distance) break;
      currentThreshold = Math.min((at - expected) / distance, currentThreshold);
      from = at + patternLength;
    }

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    const mask = 1 << (patternLength - 1);
    const table = this.#table;
    const rows = this.#rowsFor(textLength + patternLength + 2);
    let row = rows[0];
    let lastRow = rows[1];
    for (let errors = 0; errors < patternLength; errors += 1) {
      // The furthest distance from the expected location at which this many errors still score
      // within the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (errors / patternLength + binMid / distance <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expected - binMid + 1);
      const finish = Math.min(expected + binMid, textLength) + patternLength;
      // The row is written from its end down to where the scan stops, and the next row reads only
      // what this one wrote: it starts no lower, and a scan that stops early ends the search.
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j -= 1) {
        const at = j - 1;
        // Past the end of the text there is no character, so nothing matches.
        const code = at < textLength ? (table[text.charCodeAt(at)] as number) : 0;
        let bits = (((row[j + 1] as number) << 1) | 1) & code;
        if (errors > 0) {
          const above = lastRow[j + 1] as number;
          bits |= ((above | (lastRow[j] as number)) << 1) | 1 | above;
        }
        row[j] = bits;
        if (bits & mask) {
          // As in Fuse.js, the score kept is the last one computed, even where it did not improve.
          finalScore = errors / patternLength + Math.abs(expected - at) / distance;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = at;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
      if ((errors + 1) / patternLength > currentThreshold) break;
      const used = row;
      row = lastRow;
      lastRow = used;
    }
    const score = Math.max(leastScore, finalScore);
    return bestLocation >= 0 ? score : -score;
  }

  #rowsFor(length: number): [Int32Array, Int32Array] {
    if (this.#rows[0].length < length) {
      this.#rows = [new Int32Array(length * 2), new Int32Array(length * 2)];
    }
    return this.#rows;
  }
}
