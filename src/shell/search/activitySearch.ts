// Finds activities by approximate match of a typed query against their search words. The
// matcher (a Bitap matcher that scores as Fuse.js does) is fetched once the dashboard has been
// drawn, so that the first screen does not wait for it, and kept: from then on the search by name
// works whatever the network does.

import type { IFuseOptions } from 'fuse.js';
import type { ActivityDescriptor, AppConfiguration } from '../../config/configuration';
import type { BitapMatcher } from './bitap';

/** What a matcher answers for a query: the matching texts, best first, with their scores. */
export interface TextMatcher {
  search(query: string): readonly { readonly refIndex: number; readonly score?: number }[];
}

/** A matcher made over a list of texts with the options below: the app's own, or Fuse.js itself. */
export type Matcher = new (texts: readonly string[], options: typeof matcherOptions) => TextMatcher;

/**
 * The matcher's options, as Fuse.js takes them. Items are plain texts, so there are no keys; the
 * field-length norm is left out of the score so that every score is the Bitap score of the text
 * itself (0 exact, 1 no match), which the threshold then bounds.
 */
export const matcherOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
} as const satisfies IFuseOptions<string>;

/** Search text → the activities that share it, in configuration order; texts in first-insertion order. */
export function searchIndex(activities: readonly { readonly descriptor: ActivityDescriptor }[]) {
  const index = new Map<string, ActivityDescriptor[]>();
  for (const { descriptor } of activities) {
    if (descriptor.searchWords.length === 0) continue;
    const text = descriptor.searchWords.join(' ');
    const entry = index.get(text);
    if (entry === undefined) index.set(text, [descriptor]);
    else entry.push(descriptor);
  }
  return index;
}

interface PreparedSearch {
  /** The activities of each text, in the order the matcher has the texts. */
  readonly entries: readonly (readonly ActivityDescriptor[])[];
  readonly matcher: TextMatcher | null;
}

/**
 * The index and the matcher over it, built once for each list of activities (a configuration's
 * list never changes; a new configuration brings a new list) and each matcher.
 */
const prepared = new WeakMap<readonly object[], Map<Matcher, PreparedSearch>>();

function preparedSearch(
  matcher: Matcher,
  activities: readonly { readonly descriptor: ActivityDescriptor }[],
): PreparedSearch {
  let byMatcher = prepared.get(activities);
  if (byMatcher === undefined) {
    byMatcher = new Map();
    prepared.set(activities, byMatcher);
  }
  let search = byMatcher.get(matcher);
  if (search === undefined) {
    const index = searchIndex(activities);
    search = {
      entries: [...index.values()],
      matcher: index.size === 0 ? null : new matcher([...index.keys()], matcherOptions),
    };
    byMatcher.set(matcher, search);
  }
  return search;
}

/**
 * The activities whose search texts match the query, best match first; activities that share a
 * text keep their configuration order, and each is listed once.
 */
export function searchActivities(
  matcher: Matcher,
  query: string,
  configuration: Pick<AppConfiguration, 'activities'>,
): ActivityDescriptor[] {
  if (query === '') return [];
  const search = preparedSearch(matcher, configuration.activities);
  if (search.matcher === null) return [];
  const found = new Set<ActivityDescriptor>();
  for (const result of search.matcher.search(query)) {
    if ((result.score ?? 1) > matcherOptions.threshold) continue;
    for (const descriptor of search.entries[result.refIndex] ?? []) found.add(descriptor);
  }
  return [...found];
}

/**
 * The search as the dashboard uses it: the matcher is fetched by `prepare` (once the first screen
 * has been drawn), or by the first query if that did not succeed, and kept.
 */
export class ActivitySearch {
  #matcher: Matcher | null = null;
  #loading: Promise<Matcher> | null = null;

  constructor(private readonly load: () => Promise<Matcher> = loadMatcher) {}

  /** Fetches the matcher, once; a failed fetch is tried again by the next call. */
  prepare(): Promise<Matcher> {
    if (this.#loading === null) {
      const loading = this.load().then((matcher) => {
        this.#matcher = matcher;
        return matcher;
      });
      loading.catch(() => {
        if (this.#loading === loading) this.#loading = null;
      });
      this.#loading = loading;
    }
    return this.#loading;
  }

  /** The activities that match the query, best first; null when the matcher cannot be had now. */
  async search(
    query: string,
    configuration: Pick<AppConfiguration, 'activities'>,
  ): Promise<ActivityDescriptor[] | null> {
    if (query === '') return [];
    const matcher = this.#matcher ?? (await this.prepare().catch(() => null));
    return matcher === null ? null : searchActivities(matcher, query, configuration);
  }
}

export async function loadMatcher(): Promise<typeof BitapMatcher> {
  return (await import('./bitap')).BitapMatcher;
}
