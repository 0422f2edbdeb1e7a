/*
 * Runs the two parsers over JSON fixtures read from disk: first the good files, then variants with
 * one fault each. A table row pairs a function that spoils a good fixture with the exact message
 * the parser must give. The fixture is read and parsed anew at each call, so no case sees
 * another's changes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseIndex, parseNative } from './creatives';

/** The tests' own creatives, as the browser tests are served them. */
const fixture = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../../../../test/fixtures/house-ads/${file}`, import.meta.url), 'utf8'));

describe('the creatives of the house ads', () => {
  it('reads an index and a native creative', () => {
    // The parser checks types only, so an entry whose picture cannot be drawn is still a valid
    // one; toEqual also refuses extra fields.
    expect(parseIndex(fixture('index.json')).interstitials[1]).toEqual({
      file: 'broken.svg',
      title: 'A poster that cannot be drawn',
      promotes: '/poster_book',
    });
    expect(parseNative(fixture('native.json'))).toMatchObject({
      promotes: '/native_book',
      starRating: 4,
      media: { file: 'native.svg', title: 'A test picture' },
    });
  });

  // Parsing stops at the first fault, in the order adapters, banners, interstitials, natives, so
  // the rest of the fixture must stay valid for a row's message to be reached. The empty array
  // matters because typeof calls it an object too.
  it.each([
    ['no object', () => [], 'The house-ad index is not an object'],
    ['no banner list', (index) => ({ ...index, banners: {} }), 'banners is not a list'],
    [
      'a banner promoting nothing',
      (index) => ({ ...index, banners: [{ file: 'banner.svg', title: 'A banner' }] }),
      'banners[0].promotes is not a text',
    ],
    ['a native that is no file name', (index) => ({ ...index, natives: [1] }), 'natives[0] is not a text'],
    [
      'an adapter without a description',
      (index) => ({ ...index, adapters: [{ name: 'house' }] }),
      'adapters[0].description is not a text',
    ],
  ] satisfies [string, (index: Record<string, unknown>) => unknown, string][])(
    'refuses an index with %s',
    (_, malformed, message) => {
      // Given an Error, toThrow compares the whole message, where a string would match any part of
      // it. This pins the path as well: list adds [0] to banners, then the creative's check adds
      // .promotes.
      expect(() => parseIndex(malformed(fixture('index.json')))).toThrow(new Error(message));
    },
  );

  // The rating is checked before the texts and the media, and '4' is not converted. A null media
  // needs its own check, since typeof null is 'object'.
  it.each([
    ['a rating as text', (native) => ({ ...native, starRating: '4' }), 'starRating is not a number'],
    ['no media', (native) => ({ ...native, media: null }), 'media is not an object'],
    [
      'a picture without its words',
      (native) => ({ ...native, media: { file: 'native.svg' } }),
      'media.title is not a text',
    ],
  ] satisfies [string, (native: Record<string, unknown>) => unknown, string][])(
    'refuses a native creative with %s',
    (_, malformed, message) => {
      expect(() => parseNative(malformed(fixture('native.json')))).toThrow(new Error(message));
    },
  );
});
