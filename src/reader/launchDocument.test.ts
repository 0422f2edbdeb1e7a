import { describe, expect, it } from 'vitest';
import { builtInConfiguration, mainDashboardRoute } from '../config/builtInConfiguration';
import { type Activity, documentDescriptor, type PdfReaderDescriptor } from '../config/configuration';
import { readSettings } from '../config/settings';
import { launchDocument } from './launchDocument';

const builtIn = builtInConfiguration(readSettings({})).activities;
const someReader = builtIn.find((activity) => activity.descriptor.kind === 'pdfReader')?.descriptor;
if (someReader?.kind !== 'pdfReader') throw new Error('The built-in configuration has no reader.');

const reader = (routeName: string, paths: readonly string[]): Activity => {
  const descriptor: PdfReaderDescriptor = {
    ...someReader,
    routeName,
    documents: paths.map((path) => documentDescriptor(path, path)),
  };
  return { descriptor, cards: new Map() };
};
const books = '/pdfreader_1700000000_aaaaaaaaaa';
const activities: readonly Activity[] = [
  ...builtIn,
  reader(books, ['books/a.pdf', 'books/b.pdf']),
  // The later of two readers with one route is the one its route shows.
  reader('/pdfreader_1700000000_bbbbbbbbbb', ['books/old.pdf']),
  reader('/pdfreader_1700000000_bbbbbbbbbb', ['books/new.pdf']),
  reader('/pdfreader_1700000000_cccccccccc', []),
];

describe('the document a launch shows first', () => {
  it.each([
    [books, 'books/a.pdf'],
    [`${books}/document/0`, 'books/a.pdf'],
    [`${books}/document/1`, 'books/b.pdf'],
    ['/pdfreader_1700000000_bbbbbbbbbb', 'books/new.pdf'],
    [someReader.routeName, someReader.documents[0]?.assetPath ?? null],
    [`${books}/document/2`, null],
    [`${books}/document/01`, null],
    [`${books}/document/`, null],
    ['/pdfreader_1700000000_cccccccccc', null],
    [mainDashboardRoute, null],
    ['/about', null],
    ['/nowhere', null],
    ['/', null],
  ])('%s: %s', (pathname, assetPath) => {
    expect(launchDocument(activities, pathname)).toBe(assetPath);
  });
});
