import type { OpenedPdf } from '../platform/pdfRasteriser';

/**
 * Counts who holds each opened document (a list state, the list itself, a viewer) and frees a
 * document as soon as nothing holds it any more.
 */
export class DocumentKeeper {
  readonly #holds = new Map<OpenedPdf, number>();

  hold(documents: readonly OpenedPdf[]): void {
    for (const document of documents) this.#holds.set(document, (this.#holds.get(document) ?? 0) + 1);
  }

  release(documents: readonly OpenedPdf[]): void {
    for (const document of documents) {
      const holds = this.#holds.get(document);
      if (holds === undefined) continue;
      if (holds > 1) {
        this.#holds.set(document, holds - 1);
      } else {
        this.#holds.delete(document);
        // A document that fails to close has nothing left to free.
        document.close().catch(() => undefined);
      }
    }
  }

  /** Frees a document that was opened for someone who no longer wants it. */
  discard(documents: readonly OpenedPdf[]): void {
    this.hold(documents);
    this.release(documents);
  }

  /** How many documents are held open now. */
  get openCount(): number {
    return this.#holds.size;
  }

  isHeld(document: OpenedPdf): boolean {
    return this.#holds.has(document);
  }
}
