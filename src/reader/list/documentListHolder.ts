import { debugLog } from '../../lib/debugLog';
import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import { type Connectivity, isOnline } from '../../platform/connectivity';
import type { ErrorReporter } from '../../platform/errorReporter';
import { isNetworkError } from '../../platform/errors';
import type { HostResolver } from '../../platform/hostResolver';
import type { PdfLoadProgress } from '../../platform/pdfRasteriser';
import type { DocumentKeeper } from '../documentKeeper';
import {
  type ContentSourceResponse,
  type DocumentItem,
  documentsText,
  PageBeyondEndError,
  type PageRequest,
  pageRequest,
  responseText,
} from '../documentSource';
import { errorHint } from '../errorHint';
import { documentsOf, type ListState, texts } from './listStates';

/** The logical size of the screen the list is shown on. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** One row of the list per this many logical pixels of screen height. */
export const rowHeight = 56;

export interface DocumentPages {
  fetch(
    request: PageRequest,
    onProgress?: (progress: PdfLoadProgress) => void,
  ): Promise<ContentSourceResponse>;
}

export interface ListHolderServices {
  readonly source: DocumentPages;
  readonly keeper: DocumentKeeper;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
  /** The well-known host whose lookup tells that the network is back. */
  readonly connectivityHost: string;
  readonly errorReporter: ErrorReporter;
}

/**
 * The documents of one reader, loaded a page at a time. It publishes one list state at a time,
 * turns every failure into a state with fixed texts, and after a network failure watches the
 * connection so that the screen can offer a refresh. Every document it opened stays open while
 * its list or a published state holds it, and is freed as soon as neither does.
 */
export class DocumentListHolder {
  readonly #states = new StateHolder<ListState>({ kind: 'initial' });
  get states(): ReadableHolder<ListState> {
    return this.#states;
  }
  /** How far the document being opened for the first page has been read; null when none is. */
  readonly #progress = new StateHolder<PdfLoadProgress | null>(null);
  get progress(): ReadableHolder<PdfLoadProgress | null> {
    return this.#progress;
  }
  readonly #services: ListHolderServices;
  #documents: readonly DocumentItem[] = [];
  #pageSize = 0;
  #pageIndex = 0;
  #hasMore = true;
  #connectivitySubscription: (() => void) | null = null;
  #closed = false;

  constructor(services: ListHolderServices) {
    this.#services = services;
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  get pageIndex(): number {
    return this.#pageIndex;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** First load, with a page that fills a screen of this size. */
  async load(screen: ScreenSize): Promise<void> {
    this.#publish({ kind: 'loading' });
    this.#pageSize = Number.isFinite(screen.height) ? Math.max(0, Math.trunc(screen.height / rowHeight)) : 0;
    try {
      await this.#downloadFirstPage();
    } catch (error) {
      const { title, message } = this.#failure(error, texts.networkErrorMessage, texts.errorMessage);
      this.#publish({ kind: 'loadFailure', title, message });
    }
  }

  /** Loads the first page again; the documents shown stay while it runs and when it fails. */
  async refresh(): Promise<void> {
    this.#publish({ kind: 'refreshing', documents: this.#documents });
    try {
      await this.#downloadFirstPage();
      debugLog(`Refresh documents: ${documentsText(this.#documents)}`);
    } catch (error) {
      const { title, message, network } = this.#failure(
        error,
        texts.networkErrorMessage,
        texts.somethingWentWrong,
      );
      this.#publish({ kind: 'refreshFailure', title, message, documents: this.#documents });
      if (network) this.#watchConnectivity();
    }
  }

  /**
   * Appends the following page. The end of the list is no failure: once a page came back with
   * fewer documents than a page holds, or the page after the last full one does not exist, there
   * is nothing more to fetch and the call does nothing.
   */
  async nextPage(): Promise<void> {
    if (this.#states.state.kind === 'loadingMore' || !this.#hasMore) return;
    this.#publish({ kind: 'loadingMore', documents: this.#documents });
    const request = pageRequest(this.#pageIndex + 1, this.#pageSize);
    try {
      const response = await this.#services.source.fetch(request);
      if (!this.#accept(response.data)) return;
      if (response.data.length < this.#pageSize) this.#hasMore = false;
      this.#setDocuments([...this.#documents, ...response.data]);
      debugLog(`nextPage response: ${responseText(response)}`);
      debugLog(`page token: ${request.pageToken}`);
      this.#pageIndex += 1;
      this.#publish({ kind: 'loadedMore', documents: this.#documents });
    } catch (error) {
      if (error instanceof PageBeyondEndError) {
        this.#hasMore = false;
        this.#publish({ kind: 'loadedMore', documents: this.#documents });
      } else {
        const { title, message, network } = this.#failure(
          error,
          texts.loadMoreFailed,
          texts.somethingWentWrong,
        );
        this.#publish({ kind: 'loadMoreFailure', title, message, documents: this.#documents });
        if (network) this.#watchConnectivity();
      }
    }
  }

  /** Stops the connectivity watch, frees the documents and drops every later emission. */
  close(): void {
    this.#cancelWatch();
    this.#closed = true;
    const { keeper } = this.#services;
    keeper.release(documentsOf(this.#states.state).map((item) => item.document));
    keeper.release(this.#documents.map((item) => item.document));
    this.#documents = [];
    this.#states.close();
    this.#progress.close();
  }

  async #downloadFirstPage(): Promise<void> {
    this.#pageIndex = 0;
    this.#hasMore = true;
    let response: ContentSourceResponse;
    try {
      response = await this.#services.source.fetch(pageRequest(0, this.#pageSize), (progress) =>
        this.#progress.emit(progress),
      );
    } finally {
      this.#progress.emit(null);
    }
    if (!this.#accept(response.data)) return;
    const documents = response.data;
    this.#setDocuments(documents);
    if (documents.length < this.#pageSize) this.#hasMore = false;
    debugLog(`_downloadDocs response: ${responseText(response)}`);
    if (documents.length === 0) {
      this.#publish({
        kind: 'loadFailure',
        title: texts.noDocumentsTitle,
        message: texts.noDocumentsMessage,
      });
    } else if (documents.length === 1 && documents[0] !== undefined) {
      this.#publish({ kind: 'singleDocument', document: documents[0] });
    } else {
      this.#publish({ kind: 'loaded', documents });
    }
  }

  /** Whether freshly opened documents can be kept; after close they are freed at once. */
  #accept(fresh: readonly DocumentItem[]): boolean {
    if (!this.#closed) return true;
    this.#services.keeper.discard(fresh.map((item) => item.document));
    return false;
  }

  #setDocuments(documents: readonly DocumentItem[]): void {
    const { keeper } = this.#services;
    keeper.hold(documents.map((item) => item.document));
    keeper.release(this.#documents.map((item) => item.document));
    this.#documents = documents;
  }

  #publish(state: ListState): void {
    const before = this.#states.state;
    this.#states.emit(state);
    const after = this.#states.state;
    if (after === before) return;
    const { keeper } = this.#services;
    keeper.hold(documentsOf(after).map((item) => item.document));
    keeper.release(documentsOf(before).map((item) => item.document));
  }

  /**
   * What a failure shows: a network error is shown only, with its own message; any other error
   * is reported too, and shown as "Error".
   */
  #failure(error: unknown, networkMessage: string, otherMessage: string) {
    if (isNetworkError(error))
      return { title: texts.networkErrorTitle, message: networkMessage, network: true };
    this.#report(error);
    return { title: texts.errorTitle, message: otherMessage, network: false };
  }

  #report(error: unknown): void {
    this.#services.errorReporter.report(error, errorHint);
  }

  #watchConnectivity(): void {
    this.#cancelWatch();
    const subscription = this.#services.connectivity.subscribe((kind) => {
      if (isOnline(kind)) void this.#lookUp(subscription);
    });
    this.#connectivitySubscription = subscription;
  }

  async #lookUp(subscription: () => void): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await this.#services.hostResolver.reachable(this.#services.connectivityHost);
    } catch (error) {
      this.#report(error);
      return;
    }
    // Not yet reachable: the watch goes on.
    if (!reachable || this.#connectivitySubscription !== subscription) return;
    this.#publish({ kind: 'connectionRestored', documents: documentsOf(this.#states.state) });
    this.#cancelWatch();
  }

  #cancelWatch(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = null;
  }
}
