import { type ReadableHolder, StateHolder } from '../../lib/stateHolder';
import type { ErrorReporter } from '../../platform/errorReporter';
import { isNetworkError } from '../../platform/errors';
import type { PageView } from '../../platform/pdfRasteriser';
import type { DocumentItem } from '../documentSource';
import { errorHint } from '../errorHint';
import { PageController, type PageOwner, type ViewerState } from '../pageController';
import type { DocumentLease } from '../readerSession';

export interface ViewerServices {
  /** The document to show, held for the viewer until it closes. */
  acquire(): Promise<DocumentLease>;
  /** Draws the document's pages. */
  createView(item: DocumentItem): Promise<PageView>;
  /**
   * Starts what works beside the shown document (keeping the reader's place, telling of pages
   * that cannot be loaded); the answer stops it, before the page view goes.
   */
  readonly onShown?: (shown: ShownDocument) => () => void;
  readonly errorReporter: ErrorReporter;
}

/** A document on screen: its page view and its page navigation. */
export interface ShownDocument {
  readonly view: PageView;
  readonly controller: PageController;
}

/** One document on screen: Loading until its page view is drawn, then Ready with the current page. */
export class ViewerHolder implements PageOwner {
  readonly #states = new StateHolder<ViewerState>({ kind: 'loading' });
  get states(): ReadableHolder<ViewerState> {
    return this.#states;
  }
  readonly #services: ViewerServices;
  #lease: DocumentLease | null = null;
  #view: PageView | null = null;
  #controller: PageController | null = null;
  #stopCompanion: (() => void) | null = null;
  #closed = false;

  constructor(services: ViewerServices) {
    this.#services = services;
  }

  /** The document shown, once it is there. */
  get document(): DocumentItem | null {
    return this.#lease?.item ?? null;
  }

  get controller(): PageController | null {
    return this.#controller;
  }

  /** The page view, once the document is drawn. */
  get view(): PageView | null {
    return this.#controller === null ? null : this.#view;
  }

  async start(): Promise<void> {
    try {
      const lease = await this.#services.acquire();
      if (this.#closed) {
        lease.release();
        return;
      }
      this.#lease = lease;
      const view = await this.#services.createView(lease.item);
      if (this.#closed) {
        view.destroy();
        return;
      }
      this.#view = view;
      const controller = new PageController(this, lease.item.document, view);
      this.#controller = controller;
      controller.start();
      this.#stopCompanion = this.#services.onShown?.({ view, controller }) ?? null;
    } catch (error) {
      if (this.#closed) return;
      if (!isNetworkError(error)) {
        this.#services.errorReporter.report(error, errorHint);
      }
      this.publish({ kind: 'failed' });
    }
  }

  publish(state: ViewerState): void {
    this.#states.emit(state);
  }

  /** Stops the page view and lets go of the document. */
  close(): void {
    this.#closed = true;
    this.#stopCompanion?.();
    this.#controller?.stop();
    this.#view?.destroy();
    this.#lease?.release();
    this.#states.close();
    // The screen may be kept a while after it closed (the navigator keeps the last one it
    // leaves): what it holds of the view and the document goes now.
    this.#stopCompanion = null;
    this.#controller = null;
    this.#view = null;
    this.#lease = null;
  }
}
