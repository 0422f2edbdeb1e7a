import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/adapters/clock';
import type { OpenedPdf, PdfLoadProgress, PdfRasteriser } from '../platform/pdfRasteriser';
import { openingAhead, unclaimedDocumentMs } from './openingAhead';

interface Opening {
  readonly assetPath: string;
  readonly onProgress: ((progress: PdfLoadProgress) => void) | undefined;
  readonly document: OpenedPdf & { closed: number };
  resolve(): void;
  reject(error: Error): void;
}

/** A rasteriser whose documents open when the test says so. */
function controlledOpener() {
  const openings: Opening[] = [];
  const open: PdfRasteriser['open'] = (assetPath, onProgress) =>
    new Promise<OpenedPdf>((resolve, reject) => {
      const document = {
        source: `asset:${assetPath}`,
        pageCount: 3,
        closed: 0,
        outline: async () => [],
        createPageView: () => Promise.reject(new Error('no page views here')),
        drawFirstPage: () => Promise.reject(new Error('no pages drawn here')),
        close: async () => {
          document.closed++;
        },
      };
      openings.push({ assetPath, onProgress, document, resolve: () => resolve(document), reject });
    });
  return { open, openings };
}

function opening(openings: readonly Opening[], index: number): Opening {
  const found = openings[index];
  if (found === undefined) throw new Error(`no opening ${index}`);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('documents opened ahead', () => {
  it('the first open of the asset receives the document opened ahead; later opens open afresh', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    ahead.openAhead('books/a.pdf');
    expect(openings.map((o) => o.assetPath)).toEqual(['books/a.pdf']);

    const first = ahead.open('books/a.pdf');
    expect(openings).toHaveLength(1);
    opening(openings, 0).resolve();
    await expect(first).resolves.toBe(opening(openings, 0).document);

    const second = ahead.open('books/a.pdf');
    expect(openings).toHaveLength(2);
    opening(openings, 1).resolve();
    await expect(second).resolves.toBe(opening(openings, 1).document);

    // Claimed, the document is its claimer's: it is not freed behind its back.
    await vi.advanceTimersByTimeAsync(unclaimedDocumentMs * 2);
    expect(opening(openings, 0).document.closed).toBe(0);
  });

  it("fetches the renderer's code when asked; opening ahead only opens, so that nothing else holds its first page back", () => {
    const { open, openings } = controlledOpener();
    let prepared = 0;
    const ahead = openingAhead({ open, loadCode: () => prepared++ }, systemClock);
    ahead.openAhead('books/a.pdf');
    expect({ prepared, opened: openings.length }).toEqual({ prepared: 0, opened: 1 });
    ahead.loadCode();
    expect({ prepared, opened: openings.length }).toEqual({ prepared: 1, opened: 1 });
  });

  it('other assets open as they always do', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    const other = ahead.open('books/b.pdf');
    expect(openings.map((o) => o.assetPath)).toEqual(['books/a.pdf', 'books/b.pdf']);
    opening(openings, 1).resolve();
    await expect(other).resolves.toBe(opening(openings, 1).document);
  });

  it('the claimer hears the progress made so far, then the rest', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    const early = opening(openings, 0);
    early.onProgress?.({ loaded: 100, total: 1000 });
    early.onProgress?.({ loaded: 400, total: 1000 });
    const heard: PdfLoadProgress[] = [];
    const claimed = ahead.open('books/a.pdf', (progress) => heard.push(progress));
    early.onProgress?.({ loaded: 1000, total: 1000 });
    early.resolve();
    await claimed;
    expect(heard).toEqual([
      { loaded: 400, total: 1000 },
      { loaded: 1000, total: 1000 },
    ]);
  });

  it('a document that failed to open ahead is opened afresh for its claimer', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    opening(openings, 0).reject(new Error('offline'));
    const heard: PdfLoadProgress[] = [];
    const claimed = ahead.open('books/a.pdf', (progress) => heard.push(progress));
    await vi.waitFor(() => expect(openings).toHaveLength(2));
    const fresh = opening(openings, 1);
    fresh.onProgress?.({ loaded: 5, total: 10 });
    fresh.resolve();
    await expect(claimed).resolves.toBe(fresh.document);
    expect(heard).toEqual([{ loaded: 5, total: 10 }]);
  });

  it('a document nobody asks for in time is freed, and a later open opens it afresh', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    opening(openings, 0).resolve();
    await vi.advanceTimersByTimeAsync(unclaimedDocumentMs - 1);
    expect(opening(openings, 0).document.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opening(openings, 0).document.closed).toBe(1);

    const later = ahead.open('books/a.pdf');
    expect(openings).toHaveLength(2);
    opening(openings, 1).resolve();
    await expect(later).resolves.toBe(opening(openings, 1).document);
  });

  it('a document still opening when its time is up is freed once it opens', async () => {
    const { open, openings } = controlledOpener();
    const ahead = openingAhead({ open, loadCode() {} }, systemClock);
    ahead.openAhead('books/a.pdf');
    await vi.advanceTimersByTimeAsync(unclaimedDocumentMs);
    opening(openings, 0).resolve();
    await vi.waitFor(() => expect(opening(openings, 0).document.closed).toBe(1));
  });
});
