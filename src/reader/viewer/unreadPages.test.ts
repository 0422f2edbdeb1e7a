import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../../test/fakePlatform';
import type { ConnectionKind } from '../../platform/connectivity';
import { noteUnreadPages, type UnreadPagesView, unreadPageNote } from './unreadPages';

/** A page view that tells of unread pages when the test says so, and keeps the texts shown on pages. */
class NotedPages implements UnreadPagesView {
  readonly notes = new Map<number, string>();
  readings = 0;
  readonly #listeners = new Set<(pages: readonly number[]) => void>();

  onUnreadPages(listener: (pages: readonly number[]) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  notePage(pageNumber: number, text: string | null): void {
    if (text === null) this.notes.delete(pageNumber);
    else this.notes.set(pageNumber, text);
  }

  readAgain(): void {
    this.readings += 1;
  }

  unread(...pages: number[]): void {
    for (const listener of this.#listeners) listener(pages);
  }

  get listeners(): number {
    return this.#listeners.size;
  }
}

function setUp() {
  const view = new NotedPages();
  const connectivity = new FakeConnectivity();
  const stop = noteUnreadPages(view, connectivity);
  return { view, connectivity, stop };
}

describe('pages that cannot be loaded', () => {
  it('say so while they wait, and lose the text once drawn or out of view', () => {
    const { view } = setUp();
    view.unread(650, 651);
    expect([...view.notes]).toEqual([
      [650, unreadPageNote],
      [651, unreadPageNote],
    ]);
    expect(unreadPageNote).toBe('This page could not be loaded.');
    view.unread(651, 652);
    expect([...view.notes.keys()]).toEqual([651, 652]);
    view.unread();
    expect(view.notes.size).toBe(0);
  });

  it.each<[ConnectionKind, number]>([
    ['wifi', 1],
    ['mobile', 1],
    ['none', 0],
    ['other', 0],
  ])('are read again when a %s connection comes: %i time', (kind, readings) => {
    const { view, connectivity } = setUp();
    view.unread(650);
    connectivity.change(kind);
    expect(view.readings).toBe(readings);
  });

  it('are no longer watched once stopped', () => {
    const { view, connectivity, stop } = setUp();
    stop();
    expect(view.listeners).toBe(0);
    expect(connectivity.subscribers).toBe(0);
  });
});
