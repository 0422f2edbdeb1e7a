// 6. The activity search in Node: the time per keystroke of the app's search while a query is
// typed, over the built-in configuration (7 searchable activities) and over 1,000 and 10,000
// activities, beside a bare Fuse.js search over the same texts with the same options (its index
// built once, outside the timing). Runs alternate between the two sides. Then the search inside
// the books: its time per keystroke over the library's texts and over 10 and 100 times as many
// books (copies of the library's, each a book of its own), the time to read the texts, and their
// size (gzip) beside the books'.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import Fuse from 'fuse.js';
import { runnerImport } from 'vite';
import { bookTextPath, catalogueBooks, documentAssetPath } from '../../src/config/catalogue.ts';
import type { PdfReaderDescriptor } from '../../src/config/configuration.ts';
import {
  type ActivitySearchModule,
  activitySearchModule,
  type BookSearchModule,
  type BookTextModule,
  type BuiltInConfigurationModule,
  bookSearchModule,
  bookTextModule,
  builtInConfigurationModule,
  type MatcherModule,
  matcherModule,
  type SettingsModule,
  settingsModule,
} from '../app.ts';
import type { BenchContext } from '../context.ts';
import { type Figure, figure, under } from '../figures.ts';
import { median } from '../stats.ts';

const section = '6. Search';
const repository = resolve(fileURLToPath(new URL('../..', import.meta.url)));
/** Queries typed one key at a time; each prefix is one keystroke's search. */
const typed = ['factors', 'sudoku every day', 'moon almanac', 'labyrinth'];
const sizes = [null, 1000, 10000] as const;
/** Each keystroke's search is repeated until a run takes long enough for the clock's resolution not to matter. */
const repeatsFor = (size: number | null) => (size === null ? 50 : 1);

async function load<T>(path: string): Promise<T> {
  const { module } = await runnerImport<T>(resolve(repository, path), {
    configFile: false,
    root: repository,
    logLevel: 'silent',
  });
  return module;
}

const words = [
  'atlas',
  'garden',
  'river',
  'puzzle',
  'number',
  'stars',
  'ocean',
  'forest',
  'journal',
  'recipes',
  'history',
  'letters',
  'patterns',
  'maps',
  'tables',
  'poems',
  'stories',
  'science',
  'weather',
  'birds',
];

/** A deterministic stand-in for a long catalogue: texts made of the words above and a number. */
function textFor(index: number): string {
  const pick = (salt: number) => words[(index * 7919 + salt * 104729) % words.length] ?? '';
  return `${pick(1)} ${pick(2)} ${pick(3)} volume ${index}`;
}

export async function search(bench: BenchContext): Promise<Figure[]> {
  const { searchActivities, searchIndex, matcherOptions } =
    await load<ActivitySearchModule>(activitySearchModule);
  // The app's own matcher, which the search loads with the first query.
  const { BitapMatcher: matcher } = await load<MatcherModule>(matcherModule);
  const { builtInConfiguration } = await load<BuiltInConfigurationModule>(builtInConfigurationModule);
  const { readSettings } = await load<SettingsModule>(settingsModule);
  const builtIn = builtInConfiguration(readSettings({}));
  const reader = builtIn.activities.find((activity) => activity.descriptor.searchWords.length > 0);
  if (reader === undefined) throw new Error('The built-in configuration has no searchable activity.');

  const keystrokes = typed.flatMap((query) =>
    Array.from({ length: query.length }, (_, end) => query.slice(0, end + 1)),
  );
  const figures: Figure[] = [];
  for (const size of sizes) {
    const configuration =
      size === null
        ? builtIn
        : {
            activities: Array.from({ length: size }, (_, index) => ({
              ...reader,
              descriptor: { ...reader.descriptor, searchWords: ['pdf', textFor(index)] },
            })),
          };
    const texts = [...searchIndex(configuration.activities).keys()];
    const bare = new Fuse(texts, matcherOptions);
    const repeats = repeatsFor(size);
    const perKeystroke = (searchOnce: (query: string) => unknown) => {
      const started = performance.now();
      for (const query of keystrokes) for (let repeat = 0; repeat < repeats; repeat++) searchOnce(query);
      return (performance.now() - started) / (keystrokes.length * repeats);
    };
    const app = (query: string) => searchActivities(matcher, query, configuration);
    const fuse = (query: string) => bare.search(query);
    // Warm up both before timing.
    perKeystroke(app);
    perKeystroke(fuse);
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let run = 0; run < bench.runs; run++) {
      if (run % 2 === 0) {
        appTimes.push(perKeystroke(app));
        bareTimes.push(perKeystroke(fuse));
      } else {
        bareTimes.push(perKeystroke(fuse));
        appTimes.push(perKeystroke(app));
      }
    }
    const count = size === null ? `${texts.length} (built in)` : size.toLocaleString('en');
    figures.push(
      figure(section, `${count} activities: app search per keystroke`, 'ms', appTimes, {
        digits: 2,
        ...(size === 10000 ? { budget: under(16, '< 16 ms') } : {}),
      }),
      figure(section, `${count} activities: bare Fuse.js per keystroke`, 'ms', bareTimes, { digits: 2 }),
      figure(
        section,
        `${count} activities: app ÷ bare Fuse.js`,
        '×',
        appTimes.map((value, run) => value / (bareTimes[run] ?? Number.NaN)),
        { digits: 2 },
      ),
    );
    bench.log(`search over ${count} activities: ${median(appTimes).toFixed(2)} ms per keystroke`);
  }
  return [...figures, ...(await searchInBooks(bench))];
}

/** Queries typed into the search inside the books; each prefix of three characters or more searches them. */
const typedInBooks = ['prime factorisation', 'sebastien', 'full moon', 'labyrinth', 'sunrise'];
const libraryCopies = [1, 10, 100] as const;

async function searchInBooks(bench: BenchContext): Promise<Figure[]> {
  const { searchBooks, shortestTextQuery } = await load<BookSearchModule>(bookSearchModule);
  const { parseBookText } = await load<BookTextModule>(bookTextModule);
  const asset = (path: string) => readFileSync(resolve(repository, 'public', path));
  const files = catalogueBooks.map((book) => asset(bookTextPath(book)));
  const pdfBytes = catalogueBooks.reduce((sum, book) => sum + asset(documentAssetPath(book)).length, 0);
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(file).length, 0);

  const readTimes: number[] = [];
  const read = () => files.map((file) => parseBookText(new TextDecoder().decode(file)));
  for (let run = 0; run < bench.runs; run++) {
    const started = performance.now();
    read();
    readTimes.push(performance.now() - started);
  }
  const texts = read();
  const keystrokes = typedInBooks.flatMap((query) =>
    Array.from({ length: query.length - shortestTextQuery + 1 }, (_, at) =>
      query.slice(0, at + shortestTextQuery),
    ),
  );
  const none = new Set<string>();
  const figures: Figure[] = [];
  for (const copies of libraryCopies) {
    const books = Array.from({ length: copies }, (_, copy) =>
      texts.map((text, index) => ({
        // The parts of a reader the search reads: its route and its title, which ranks the books.
        reader: {
          routeName: `/copy${copy}_${catalogueBooks[index]?.activityId}`,
          title: catalogueBooks[index]?.title ?? '',
        } as PdfReaderDescriptor,
        text,
      })),
    ).flat();
    /** The mean and the slowest keystroke of one run. */
    const typing = () => {
      let total = 0;
      let slowest = 0;
      for (const query of keystrokes) {
        const started = performance.now();
        searchBooks(books, query, none);
        const took = performance.now() - started;
        total += took;
        slowest = Math.max(slowest, took);
      }
      return { mean: total / keystrokes.length, slowest };
    };
    typing();
    const runs = Array.from({ length: bench.runs }, typing);
    const times = runs.map((run) => run.mean);
    const label =
      copies === 1 ? `the library (${books.length} books)` : `${copies}× the library (${books.length} books)`;
    figures.push(
      figure(section, `in the books, ${label}: per keystroke`, 'ms', times, {
        digits: 2,
        budget: under(16, '< 16 ms'),
      }),
      figure(
        section,
        `in the books, ${label}: slowest keystroke`,
        'ms',
        runs.map((run) => run.slowest),
        { digits: 2 },
      ),
    );
    bench.log(`search in ${books.length} books: ${median(times).toFixed(2)} ms per keystroke`);
  }
  figures.push(
    figure(section, "in the books: reading the library's texts", 'ms', readTimes, { digits: 1 }),
    figure(section, "in the books: the texts' size (gzip)", 'KB', [gzipBytes / 1000], { digits: 0 }),
    figure(section, "in the books: the books' size", 'KB', [pdfBytes / 1000], { digits: 0 }),
    figure(section, "in the books: the texts' size (gzip) ÷ the books'", '×', [gzipBytes / pdfBytes], {
      digits: 2,
    }),
  );
  return figures;
}
