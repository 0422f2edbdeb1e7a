// How a mark is kept: a record of its format's version and the mark. Reading a record checks every
// field of its kind; a record kept in an older format is brought up to the current one through the
// upgrades, one version at a time.
import {
  bookmarkId,
  cellEntryId,
  highlightColours,
  type Mark,
  type PageBox,
  type PagePoint,
  pencilColours,
  pencilWidths,
} from './mark';

/** The version of the format the app writes. */
export const markFormatVersion = 1;

/** A kept record: the format's version, and the mark as that version writes it. */
export interface MarkRecord {
  readonly version: number;
  readonly mark: unknown;
}

/**
 * The upgrades by version: `upgrades[n]` turns a mark as version n wrote it into version n + 1's.
 * Version 1 is the first format, so there is none yet: the next format adds the entry that brings
 * version 1's marks to it, and raises `markFormatVersion`.
 */
export type MarkUpgrades = Readonly<Record<number, (mark: unknown) => unknown>>;
export const markUpgrades: MarkUpgrades = {};

/** What reading a kept record found. */
export type ReadRecord =
  | { readonly kind: 'mark'; readonly mark: Mark }
  | { readonly kind: 'unreadable' }
  /** Written by a newer version of the app, which this one cannot read. */
  | { readonly kind: 'newer' };

export const recordOf = (mark: Mark): MarkRecord => ({ version: markFormatVersion, mark });

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isFraction = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= 1;
const isCount = (value: unknown, from: number, to = Number.MAX_SAFE_INTEGER): value is number =>
  Number.isInteger(value) && (value as number) >= from && (value as number) <= to;
const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  values.includes(value as T);

const isPoint = (value: unknown): value is PagePoint =>
  isFields(value) && isFraction(value.x) && isFraction(value.y);
const isBox = (value: unknown): value is PageBox =>
  isFields(value) &&
  isFraction(value.left) &&
  isFraction(value.top) &&
  isFraction(value.width) &&
  isFraction(value.height) &&
  value.left + value.width <= 1 + 1e-9 &&
  value.top + value.height <= 1 + 1e-9;
const isListOf = <T>(value: unknown, item: (entry: unknown) => entry is T, least = 0): value is T[] =>
  Array.isArray(value) && value.length >= least && value.every(item);
const isDigit = (value: unknown): value is number => isCount(value, 1, 9);

/** The fields each kind has beyond the ones every mark has, checked. */
const kindChecks: Readonly<Record<Mark['kind'], (fields: Fields) => boolean>> = {
  stroke: (f) =>
    isOneOf(pencilColours, f.colour) && isOneOf(pencilWidths, f.width) && isListOf(f.points, isPoint, 1),
  highlight: (f) =>
    isOneOf(highlightColours, f.colour) && isListOf(f.boxes, isBox, 1) && typeof f.text === 'string',
  note: (f) => isPoint(f.at) && typeof f.text === 'string',
  bookmark: (f) => f.id === bookmarkId(f.page as number),
  cell: (f) =>
    isCount(f.puzzle, 1) &&
    isCount(f.cell, 0, 80) &&
    f.id === cellEntryId(f.puzzle, f.cell) &&
    (f.digit === null || isDigit(f.digit)) &&
    isListOf(f.candidates, isDigit) &&
    new Set(f.candidates).size === f.candidates.length &&
    !(f.digit !== null && f.candidates.length > 0),
};

/** The mark in `value` in the current format, or null where any field is missing or wrong. */
export function decodeMark(value: unknown): Mark | null {
  if (!isFields(value)) return null;
  const { id, page, made, kind } = value;
  if (
    typeof id !== 'string' ||
    id === '' ||
    !isCount(page, 1) ||
    typeof made !== 'number' ||
    !Number.isFinite(made)
  )
    return null;
  if (typeof kind !== 'string' || !Object.hasOwn(kindChecks, kind)) return null;
  return kindChecks[kind as Mark['kind']](value) ? (value as unknown as Mark) : null;
}

/**
 * Reads the record kept under `id`: a mark of the current format, or one of an older format
 * brought up to it through `upgrades`. A record whose mark is not the one of its id is unreadable.
 */
export function readMarkRecord(
  id: string,
  record: unknown,
  upgrades: MarkUpgrades = markUpgrades,
  current: number = markFormatVersion,
): ReadRecord {
  if (!isFields(record) || !isCount(record.version, 1)) return { kind: 'unreadable' };
  if (record.version > current) return { kind: 'newer' };
  let mark = record.mark;
  for (let version = record.version; version < current; version += 1) {
    const upgrade = upgrades[version];
    if (upgrade === undefined) return { kind: 'unreadable' };
    try {
      mark = upgrade(mark);
    } catch {
      return { kind: 'unreadable' };
    }
  }
  const decoded = decodeMark(mark);
  return decoded === null || decoded.id !== id ? { kind: 'unreadable' } : { kind: 'mark', mark: decoded };
}
