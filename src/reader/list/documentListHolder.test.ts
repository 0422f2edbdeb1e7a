import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeConnectivity, FakeHostResolver, RecordingErrorReporter } from '../../../test/fakePlatform';
import { type AssetServer, startAssetServer, unreachableBaseUrl } from '../../../test/reader/assetServer';
import { fixturePdf, httpAssetReader } from '../../../test/reader/fixtures';
import { nodePdfRasteriser, type RecordingRasteriser } from '../../../test/reader/nodePdfRasteriser';
import { SwitchableRasteriser } from '../../../test/reader/switchableRasteriser';
import { type DocumentDescriptor, documentDescriptor } from '../../config/configuration';
import { setPrintHook } from '../../lib/debugLog';
import { DocumentKeeper } from '../documentKeeper';
import { DocumentSource } from '../documentSource';
import { ReaderSession } from '../readerSession';
import { DocumentListHolder } from './documentListHolder';
import { documentsOf, type ListState } from './listStates';

const names = ['one', 'two', 'three', 'four', 'five'];
const files: Record<string, string> = {
  'docs/corrupt.pdf': fixturePdf('truncated.pdf'),
  'docs/locked.pdf': fixturePdf('issue6010_1.pdf'),
};
for (const name of names) files[`docs/${name}.pdf`] = fixturePdf('empty.pdf');
const documents = (count: number) =>
  names.slice(0, count).map((name) => documentDescriptor(`docs/${name}.pdf`, name));

/** One row per 56 logical pixels: a screen this high gets a page of `rows` documents. */
const screen = (rows: number) => ({ width: 412, height: rows * 56 + 55 });

let server: AssetServer;
let online: RecordingRasteriser;
let offline: RecordingRasteriser;
let log: string[];
let restoreHook: (line: string) => void;

beforeAll(async () => {
  server = await startAssetServer({ files });
  online = nodePdfRasteriser(server.baseUrl);
  offline = nodePdfRasteriser(await unreachableBaseUrl());
});

afterAll(() => server.close());

afterEach(() => {
  setPrintHook(restoreHook);
});

function setUp(descriptors: readonly DocumentDescriptor[], keeper = new DocumentKeeper()) {
  log = [];
  restoreHook = setPrintHook((line) => log.push(line));
  const rasteriser = new SwitchableRasteriser(online, offline);
  const connectivity = new FakeConnectivity();
  const hostResolver = new FakeHostResolver();
  const errorReporter = new RecordingErrorReporter();
  const holder = new DocumentListHolder({
    source: new DocumentSource(descriptors, rasteriser, httpAssetReader(server.baseUrl)),
    keeper,
    connectivity,
    hostResolver,
    connectivityHost: 'example.com',
    errorReporter,
  });
  const states: ListState[] = [];
  holder.states.subscribe((state) => states.push(state));
  return { holder, rasteriser, keeper, connectivity, hostResolver, errorReporter, states };
}

/** The states as kinds and the display names they carry, for comparing sequences. */
function summary(state: ListState): string {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return state.kind;
    case 'loadFailure':
      return `${state.kind}: ${state.title}`;
    case 'singleDocument':
      return `${state.kind} ${state.document.displayName}`;
    case 'refreshFailure':
    case 'loadMoreFailure':
      return `${state.kind}: ${state.title} / ${state.message} [${state.documents.map((item) => item.displayName)}]`;
    default:
      return `${state.kind} [${state.documents.map((item) => item.displayName)}]`;
  }
}

const openDocuments = () => [...online.live].length;

describe('the first load', () => {
  it('takes one row per 56 logical pixels of screen height as the page size', async () => {
    const { holder } = setUp(documents(5));
    await holder.load({ width: 360, height: 500 });
    expect(holder.pageSize).toBe(8);
    holder.close();
  });

  const outcomes: readonly [string, readonly DocumentDescriptor[], readonly string[]][] = [
    ['several documents', documents(3), ['loading', 'loaded [one,two,three]']],
    ['one document', documents(1), ['loading', 'singleDocument one']],
    ['no documents', [], ['loading', 'loadFailure: No documents found']],
  ];

  it.each(outcomes)('with %s', async (_, descriptors, expected) => {
    const { holder, states, errorReporter } = setUp(descriptors);
    await holder.load(screen(8));
    expect(states.map(summary)).toEqual(expected);
    expect(errorReporter.reports).toEqual([]);
    holder.close();
  });

  it('gives "No documents found" its message', async () => {
    const { holder } = setUp([]);
    await holder.load(screen(8));
    expect(holder.states.state).toEqual({
      kind: 'loadFailure',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
  });

  it('writes the response to the diagnostic log', async () => {
    const { holder } = setUp(documents(2));
    await holder.load(screen(8));
    expect(log).toEqual([
      '_downloadDocs response: ContentSourceResponse{data: [' +
        'DocumentItem{document: asset:docs/one.pdf (1 pages), assetPath: docs/one.pdf, displayName: one}, ' +
        'DocumentItem{document: asset:docs/two.pdf (1 pages), assetPath: docs/two.pdf, displayName: two}], meta: null}',
    ]);
    holder.close();
  });

  const failures: readonly [string, readonly DocumentDescriptor[]][] = [
    ['a corrupt PDF', [documentDescriptor('docs/corrupt.pdf', 'Corrupt')]],
    ['a password-protected PDF', [documentDescriptor('docs/locked.pdf', 'Locked')]],
    ['a missing file', [documentDescriptor('docs/missing.pdf', 'Missing')]],
  ];

  it.each(failures)('with %s, shows "Error" and reports it under pdf_activity', async (_, descriptors) => {
    const { holder, errorReporter, connectivity } = setUp(descriptors);
    await holder.load(screen(8));
    expect(holder.states.state).toEqual({
      kind: 'loadFailure',
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
    });
    expect(errorReporter.reports).toHaveLength(1);
    const [report] = errorReporter.reports;
    if (report === undefined) throw new Error('nothing was reported');
    expect(report.hint).toBe('pdf_activity');
    expect(report.error).toBeInstanceOf(Error);
    expect(connectivity.subscribers).toBe(0);
  });

  it('shows "Network error" when the asset cannot be reached, without a report or a watch', async () => {
    const { holder, rasteriser, errorReporter, connectivity } = setUp(documents(3));
    rasteriser.offline = true;
    await holder.load(screen(8));
    expect(holder.states.state).toEqual({
      kind: 'loadFailure',
      title: 'Network error',
      message:
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
    });
    expect(errorReporter.reports).toEqual([]);
    expect(connectivity.subscribers).toBe(0);
  });
});

describe('paging', () => {
  it('appends pages until one comes back short, then asks for no more', async () => {
    const { holder, states } = setUp(documents(5));
    await holder.load(screen(2));
    await holder.nextPage();
    await holder.nextPage();
    expect(holder.hasMore).toBe(false);
    await holder.nextPage();
    expect(states.map(summary)).toEqual([
      'loading',
      'loaded [one,two]',
      'loadingMore [one,two]',
      'loadedMore [one,two,three,four]',
      'loadingMore [one,two,three,four]',
      'loadedMore [one,two,three,four,five]',
    ]);
    expect(log.slice(-2)).toEqual([
      expect.stringMatching(
        /^nextPage response: ContentSourceResponse\{data: \[DocumentItem\{.*five\}\], meta: null\}$/,
      ),
      'page token: ',
    ]);
    holder.close();
  });

  it('ends quietly when the documents fill the last page exactly: the end of the list is no failure', async () => {
    const { holder, states, errorReporter } = setUp(documents(4));
    await holder.load(screen(2));
    await holder.nextPage();
    await holder.nextPage();
    await holder.nextPage();
    expect(states.map(summary)).toEqual([
      'loading',
      'loaded [one,two]',
      'loadingMore [one,two]',
      'loadedMore [one,two,three,four]',
      'loadingMore [one,two,three,four]',
      'loadedMore [one,two,three,four]',
    ]);
    expect(holder.hasMore).toBe(false);
    expect(errorReporter.reports).toEqual([]);
    holder.close();
  });

  it('asks for nothing after a first page shorter than the page size', async () => {
    const { holder, states } = setUp(documents(3));
    await holder.load(screen(8));
    await holder.nextPage();
    expect(states.map(summary)).toEqual(['loading', 'loaded [one,two,three]']);
    holder.close();
  });

  it('refuses a next page while one is loading', async () => {
    const { holder, rasteriser, states } = setUp(documents(5));
    await holder.load(screen(2));
    rasteriser.hold();
    const first = holder.nextPage();
    const second = holder.nextPage();
    rasteriser.release();
    await Promise.all([first, second]);
    expect(states.map(summary).filter((line) => line.startsWith('loadingMore'))).toHaveLength(1);
    expect(holder.pageIndex).toBe(1);
    holder.close();
  });

  it('keeps the list when a page fails: offline, with a watch; otherwise reported', async () => {
    const { holder, rasteriser, errorReporter, connectivity } = setUp([
      ...documents(2),
      documentDescriptor('docs/corrupt.pdf', 'corrupt'),
      ...documents(5).slice(2),
    ]);
    await holder.load(screen(2));
    rasteriser.offline = true;
    await holder.nextPage();
    expect(summary(holder.states.state)).toBe(
      'loadMoreFailure: Network error / Failed to load more pdf documents [one,two]',
    );
    expect(connectivity.subscribers).toBe(1);
    expect(errorReporter.reports).toEqual([]);

    rasteriser.offline = false;
    await holder.nextPage();
    expect(summary(holder.states.state)).toBe('loadMoreFailure: Error / Something went wrong [one,two]');
    expect(errorReporter.reports.map((report) => report.hint)).toEqual(['pdf_activity']);
    holder.close();
  });
});

describe('refreshing', () => {
  it('reloads the first page and logs the documents', async () => {
    const { holder, states } = setUp(documents(3));
    await holder.load(screen(8));
    const before = holder.states.state;
    await holder.refresh();
    expect(states.map(summary)).toEqual([
      'loading',
      'loaded [one,two,three]',
      'refreshing [one,two,three]',
      'loaded [one,two,three]',
    ]);
    expect(holder.states.state).not.toBe(before);
    expect(log.at(-1)).toMatch(/^Refresh documents: \[DocumentItem\{document: asset:docs\/one\.pdf/);
    holder.close();
  });

  it('offline, keeps the list and offers "Connection restored" once the network is back', async () => {
    const { holder, rasteriser, connectivity, hostResolver, errorReporter } = setUp(documents(3));
    await holder.load(screen(8));
    rasteriser.offline = true;
    await holder.refresh();
    expect(summary(holder.states.state)).toBe(
      'refreshFailure: Network error / Failed to download pdf documents. Is the device online?\n' +
        'Once downloaded, the documents will be available offline. [one,two,three]',
    );
    expect(errorReporter.reports).toEqual([]);

    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    connectivity.change('none');
    connectivity.change('other');
    await settle();
    expect(hostResolver.lookups).toEqual([]);

    hostResolver.answer = async () => false;
    connectivity.change('wifi');
    await settle();
    expect(summary(holder.states.state)).toMatch(/^refreshFailure/);

    hostResolver.answer = async () => true;
    connectivity.change('mobile');
    connectivity.change('wifi');
    await settle();
    expect(summary(holder.states.state)).toBe('connectionRestored [one,two,three]');
    expect(hostResolver.lookups).toEqual(['example.com', 'example.com', 'example.com']);
    expect(connectivity.subscribers).toBe(0);
    expect(errorReporter.reports).toEqual([]);
    holder.close();
  });

  it('reports other failures and shows "Something went wrong", with no watch', async () => {
    const { holder, rasteriser, errorReporter, connectivity } = setUp(documents(2));
    await holder.load(screen(8));
    rasteriser.substitute = 'docs/corrupt.pdf';
    await holder.refresh();
    expect(summary(holder.states.state)).toBe('refreshFailure: Error / Something went wrong [one,two]');
    expect(errorReporter.reports.map((report) => report.hint)).toEqual(['pdf_activity']);
    expect(connectivity.subscribers).toBe(0);
  });
});

describe('the opened documents', () => {
  it('are freed once no state and no list holds them', async () => {
    const { holder } = setUp(documents(3));
    const before = openDocuments();
    await holder.load(screen(8));
    const first = [...online.live].slice(before);
    expect(first).toHaveLength(3);

    await holder.refresh();
    for (const document of first) expect(online.live.has(document)).toBe(false);
    expect(openDocuments()).toBe(before + 3);

    await holder.load(screen(6));
    expect(openDocuments()).toBe(before + 3);

    holder.close();
    expect(openDocuments()).toBe(before);
  });

  it('are freed when they arrive after the holder closed', async () => {
    const { holder, rasteriser, keeper } = setUp(documents(2));
    const before = openDocuments();
    rasteriser.hold();
    const loading = holder.load(screen(8));
    holder.close();
    rasteriser.release();
    await loading;
    expect(openDocuments()).toBe(before);
    expect(keeper.openCount).toBe(0);
  });

  it('stay open for the viewer they were handed to, or that took them from the list', async () => {
    const session = new ReaderSession();
    const { holder } = setUp(documents(2), session.keeper);
    const hideList = session.showList(() => documentsOf(holder.states.state));
    await holder.load(screen(8));
    const [first, second] = documentsOf(holder.states.state);
    if (first === undefined || second === undefined) throw new Error('nothing loaded');

    session.handOff(0, first);
    const taken = session.take(1);
    hideList();
    holder.close();
    expect(online.live.has(first.document)).toBe(true);
    expect(online.live.has(second.document)).toBe(true);

    const handed = session.take(0);
    expect(handed?.item).toBe(first);
    handed?.release();
    handed?.release();
    expect(online.live.has(first.document)).toBe(false);
    expect(taken?.item).toBe(second);
    taken?.release();
    expect(online.live.has(second.document)).toBe(false);
    expect(session.keeper.openCount).toBe(0);
    expect(session.take(0)).toBeNull();
  });

  it('publish nothing after the holder closed', async () => {
    const { holder, states } = setUp(documents(3));
    holder.close();
    await holder.load(screen(8));
    expect(states).toEqual([]);
  });
});
